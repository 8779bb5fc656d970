/*
 * Runs the counselor's schedule tab: a segment of counselling sessions and a segment of
 * availability slots, with sheets to create a session, confirm one or create a slot. Sessions,
 * classes and students come from a shared loading hook, while slots are loaded here when their
 * segment is chosen. A changing action goes through one keyed guard, calls the API and on success
 * reloads the list it affects, so rows come from the server's answer. A single picker state serves
 * the date and time fields of all three forms.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import Plus from 'lucide-react-native/icons/plus';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  confirmSchedule,
  createSchedule,
  createSlot,
  deleteSlot,
  listSlots,
} from '../../api/scheduling';
import type { ScheduleEntry, Slot } from '../../api/scheduling';
import { EmptyState } from '../../components/EmptyState';
import { ErrorCard } from '../../components/ErrorCard';
import { ScreenSpinner } from '../../components/ScheduleParts';
import type { GuruBKTabParamList } from '../../navigation/GuruBKTabNavigator';
import { showAlert } from '../../platform/alert';
import { DateTimePickerDialog } from '../../platform/dateTimePicker';
import { Colors, Spacing, tabClearance } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { momentFrom, toRFC3339, withPickedDate, withPickedTime } from '../../utils/dates';
import { errorText } from '../../utils/parseApiError';
import { HeroButton, ScheduleHero } from '../schedule/ScheduleHero';
import { finishCancelActions } from './finishCancelActions';
import { useGuardedActions } from './guardedActions';
import { ConfirmSheet } from './schedule/ConfirmSheet';
import { CreateSessionSheet, newCreateForm } from './schedule/CreateSessionSheet';
import type { CreateForm } from './schedule/CreateSessionSheet';
import { SessionCard } from './schedule/SessionCard';
import { SlotCard } from './schedule/SlotCard';
import { SlotSheet, newSlotForm } from './schedule/SlotSheet';
import type { SlotForm } from './schedule/SlotSheet';
import { useScheduleStyles } from './schedule/styles';
import { useScheduleLoad } from './useScheduleLoad';

/**
 * The names carry meaning for onPicked: the ending 'Date' selects the date step, anything else the
 * time step, and the beginning tells which form is meant. A new key has to keep that pattern.
 */
type PickerKey = 'createDate' | 'createTime' | 'finalDate' | 'finalTime' | 'slotDate' | 'slotTime';
type Props = BottomTabScreenProps<GuruBKTabParamList, 'ScheduleManagement'>;

const SEGMENTS = [
  ['sessions', 'Sesi Konseling'],
  ['slots', 'Slot Ketersediaan'],
] as const;

export function ScheduleManagementScreen({ route, navigation }: Props) {
  const { colors } = useTheme();
  const styles = useScheduleStyles();
  const insets = useSafeAreaInsets();
  const rootNav = useNavigation();
  const data = useScheduleLoad('Gagal memuat jadwal', 'ScheduleManagement');
  const { entries, loading, refreshing, error, communities, selected, students, studentsLoading } =
    data;
  // setRefreshing belongs to the hook but is also used by loadSlots, so both lists share one
  // pull-to-refresh flag.
  const { fetchAll, load, fetchStudents, selectCommunity, setRefreshing } = data;
  const [segment, setSegment] = useState<'sessions' | 'slots'>('sessions');
  // One value for six fields means at most one dialog can be open; null means none.
  const [picker, setPicker] = useState<PickerKey | null>(null);

  const [createOpen, setCreateOpen] = useState(false);
  // The initializer is a function so that the starting form is built on the first render and not
  // again on later ones.
  const [form, setForm] = useState<CreateForm>(() => newCreateForm(new Date()));
  const [creating, setCreating] = useState(false);

  // Kept apart from the open flag: closing the sheet leaves the entry set, and it is replaced at
  // the next opening or cleared after a successful confirmation.
  const [confirmEntry, setConfirmEntry] = useState<ScheduleEntry | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [finalMoment, setFinalMoment] = useState(() => new Date());
  const [confirming, setConfirming] = useState(false);

  const [slots, setSlots] = useState<Slot[]>([]);
  const [slotLoading, setSlotLoading] = useState(false);
  const [slotOpen, setSlotOpen] = useState(false);
  const [slotForm, setSlotForm] = useState<SlotForm>(() => newSlotForm(new Date()));
  const [slotCreating, setSlotCreating] = useState(false);

  // One guard for the whole screen. Its keys keep actions apart, and finishCancelActions receives
  // the same guard for finishing and cancelling.
  const guard = useGuardedActions();
  const { once, askThen } = guard;
  const slotSeq = useRef(0);
  // Merges into the newest form, so quick changes to different fields don't overwrite one another.
  // Its identity must stay stable because the prefill effect lists it as a dependency.
  const update = useCallback(
    (patch: Partial<CreateForm>) => setForm((f) => ({ ...f, ...patch })),
    [],
  );
  const updateSlot = useCallback(
    (patch: Partial<SlotForm>) => setSlotForm((f) => ({ ...f, ...patch })),
    [],
  );

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const prefillId = route.params?.createForUserId;
  const prefillName = route.params?.createForNama;
  // Arriving with user 'u1' and name 'Ani' fills studentId 'u1' and studentName 'Ani', leaves
  // manual entry off and opens the sheet. Clearing the parameters afterwards makes the effect run
  // again and stop at its first line. It also lets a later visit for the same student count as a
  // change; with the old values left in place the sheet would not open again.
  useEffect(() => {
    if (!prefillId) return;
    // The route's parameters come from outside this screen: they open the sheet once.
    /* eslint-disable react-hooks/set-state-in-effect */
    update({ studentId: prefillId, studentName: prefillName ?? '', manual: false });
    setCreateOpen(true);
    /* eslint-enable react-hooks/set-state-in-effect */
    navigation.setParams({ createForUserId: undefined, createForNama: undefined });
  }, [prefillId, prefillName, navigation, update]);

  // Loads the slots with either the pull spinner or the spinner of the empty list. A failure is
  // told in an alert and leaves the slots already held.
  const loadSlots = useCallback(
    (asRefresh: boolean) => {
      const mine = ++slotSeq.current;
      // Guards against overtaken answers. If call 1 is still running when a new slot triggers call
      // 2, the answer to call 1 sees the counter at 2 and is ignored, so the list can't fall back
      // to a state without that slot.
      const latest = () => mine === slotSeq.current;
      if (asRefresh) setRefreshing(true);
      else setSlotLoading(true);
      return listSlots()
        .then(
          (list) => {
            if (latest()) setSlots(list);
          },
          (err: unknown) => {
            if (latest()) showAlert('Gagal', errorText(err, 'Gagal memuat slot ketersediaan'));
          },
        )
        .finally(() => {
          // The newest call clears both flags, because it may have overtaken one that had set the
          // other flag.
          if (latest()) {
            setSlotLoading(false);
            setRefreshing(false);
          }
        });
    },
    [setRefreshing],
  );

  const chooseSegment = (next: 'sessions' | 'slots') => {
    setSegment(next);
    // Slots are fetched at each press on their segment, also when it is already open. Sessions
    // need no such call, since the mount effect loads them.
    if (next === 'slots') void loadSlots(false);
  };

  // The same API call that confirms a session also finishes or cancels it, with just a status and
  // no final time. The reload is passed in as a callback, and the texts say which action failed.
  const { handleSelesai, handleBatalkan } = finishCancelActions(
    guard,
    (jadwalId, status) => confirmSchedule(jadwalId, { status }),
    () => void load(false),
    {
      finishFailed: 'Gagal menyelesaikan jadwal',
      cancelTitle: 'Batalkan Jadwal',
      cancelQuestion: 'Yakin ingin membatalkan jadwal ini?',
      cancelFailed: 'Gagal membatalkan jadwal',
    },
  );

  // The search text and the community list's open state survive a new opening.
  const openCreateModal = () => {
    update({
      studentId: '',
      studentName: '',
      moment: new Date(),
      lokasi: '',
      catatan: '',
      studentListOpen: false,
      manual: false,
    });
    setPicker(null);
    // Tries again when a class is chosen but no students are held, for instance after a failed
    // fetch. A class that really has none is asked for again at each opening.
    if (selected && students.length === 0) void fetchStudents(selected);
    setCreateOpen(true);
  };

  const openSlotSheet = () => {
    // Builds the whole form anew, unlike the session sheet, which patches chosen fields and keeps
    // the rest.
    setSlotForm(newSlotForm(new Date()));
    setPicker(null);
    setSlotOpen(true);
  };

  const openConfirmModal = (entry: ScheduleEntry) => {
    setConfirmEntry(entry);
    // The final time starts at the time proposed for the session, so it can be confirmed as it
    // stands or changed with the pickers.
    setFinalMoment(momentFrom(entry.waktu_usulan));
    setPicker(null);
    setConfirmOpen(true);
  };

  const handleCreateSubmit = async () => {
    // Trims first, so an id of spaces alone counts as missing and ' s1 ' is sent as 's1'. The
    // check sits outside the guard, so an incomplete form ends before any request or busy flag.
    const id = form.studentId.trim();
    if (!id) {
      showAlert('Lengkapi Form', 'ID siswa harus diisi.');
      return;
    }
    await once('create', async () => {
      setCreating(true);
      try {
        await createSchedule({
          user_id: id,
          waktu_usulan: toRFC3339(form.moment),
          lokasi: form.lokasi,
          catatan: form.catatan,
        });
        // Closes after the API has accepted the session; a failure skips this line, so the sheet
        // stays open with its input for another try. The reload is not awaited, and the busy state
        // therefore ends without waiting for the list.
        setCreateOpen(false);
        void load(false);
      } catch (err) {
        showAlert('Gagal', errorText(err, 'Gagal membuat jadwal'));
      } finally {
        setCreating(false);
      }
    });
  };

  const handleConfirmSubmit = async () => {
    const entry = confirmEntry;
    // The state allows null, and without an entry there is no schedule id to send.
    if (!entry) return;
    await once('confirm', async () => {
      setConfirming(true);
      try {
        await confirmSchedule(entry.jadwal_id, {
          status: 'dikonfirmasi',
          waktu_final: toRFC3339(finalMoment),
        });
        setConfirmOpen(false);
        // Cleared on success, so the confirmed entry doesn't linger in the sheet's state. After a
        // failure both the entry and the chosen time remain for another attempt.
        setConfirmEntry(null);
        void load(false);
      } catch (err) {
        showAlert('Gagal', errorText(err, 'Gagal mengkonfirmasi jadwal'));
      } finally {
        setConfirming(false);
      }
    });
  };

  const handleSlotCreate = () =>
    once('slot-create', async () => {
      setSlotCreating(true);
      try {
        await createSlot({
          waktu: toRFC3339(slotForm.moment),
          durasi_menit: slotForm.duration,
          lokasi: slotForm.lokasi,
          catatan: slotForm.catatan,
        });
        setSlotOpen(false);
        // Empties the typed fields and puts the duration back to '60'. The moment is left alone
        // here; openSlotSheet replaces it at the next opening.
        updateSlot({ lokasi: '', catatan: '', duration: '60' });
        setPicker(null);
        // Starts before the success message and is not awaited, so the new list can arrive while
        // that message is still showing.
        void loadSlots(false);
        showAlert('Berhasil', 'Slot ketersediaan berhasil dibuat.');
      } catch (err) {
        showAlert('Gagal', errorText(err, 'Gagal membuat slot ketersediaan'));
      } finally {
        setSlotCreating(false);
      }
    });

  // Asks first and deletes after the answer. The slot id is part of the key: 's1' gives
  // 'slot-delete:s1', which keeps the deletion of one slot from sharing a key with another's.
  const handleSlotDelete = (slot: Slot) =>
    askThen(
      `slot-delete:${slot.slot_id}`,
      'Hapus Slot',
      'Yakin ingin menghapus slot ini? Slot yang sudah dibooking tidak dapat dihapus.',
      'Ya, Hapus',
      async () => {
        try {
          await deleteSlot(slot.slot_id);
          // The row isn't removed locally; it goes when the reloaded list no longer holds it. A
          // refused deletion leaves the list as it was.
          void loadSlots(false);
        } catch (err) {
          showAlert('Gagal', errorText(err, 'Gagal menghapus slot'));
        }
      },
    );

  // The individual forms zero a picked time's seconds.
  const onPicked = (key: PickerKey, picked: Date | null) => {
    // Closes the dialog before looking at the result, so a cancelled pick, which arrives as null,
    // also closes it and changes nothing.
    setPicker(null);
    if (!picked) return;
    // Turns the pick into a function from old moment to new one: 'finalDate' uses withPickedDate,
    // 'slotTime' uses withPickedTime. As a function it can go straight to a state setter and work
    // on the newest value.
    const step = (m: Date) =>
      key.endsWith('Date') ? withPickedDate(m, picked) : withPickedTime(m, picked, true);
    // The last branch takes whatever is neither create nor final, today the two slot keys. A new
    // key without its own branch would change the slot form.
    if (key === 'createDate' || key === 'createTime')
      setForm((f) => ({ ...f, moment: step(f.moment) }));
    else if (key === 'finalDate' || key === 'finalTime') setFinalMoment(step);
    else setSlotForm((f) => ({ ...f, moment: step(f.moment) }));
  };

  // The spinner stands in for the whole screen while there are no entries to keep. It has to come
  // after the hooks, because React needs the same hooks to run in every render.
  if (loading && entries.length === 0) return <ScreenSpinner />;

  // Falls through to the slot's moment when no picker is open too; that does no harm, as no dialog
  // is rendered then.
  const pickerValue =
    picker === 'createDate' || picker === 'createTime'
      ? form.moment
      : picker === 'finalDate' || picker === 'finalTime'
        ? finalMoment
        : slotForm.moment;
  // Bottom padding for both lists, built from the safe-area inset, so that the last card can be
  // scrolled clear of the tab bar.
  const clearance = tabClearance(insets.bottom) + Spacing.lg;

  // The hero's plus button follows the segment, creating a slot in one and a session in the other.
  // Just the shown segment's list is mounted, while the three sheets stay mounted and are steered
  // by their visible flags. A session without a user id opens the student page with an empty id.
  // The dialogs hand onPicked the key of the render that drew them, and the date dialog alone
  // refuses days before today.
  return (
    <View style={styles.root}>
      <ScheduleHero
        styles={styles}
        icon={<Calendar size={22} color={Colors.white} />}
        title="Jadwal Konseling"
        sub="Kelola sesi konseling siswa"
      >
        <HeroButton
          styles={styles}
          label={segment === 'slots' ? 'Buat slot' : 'Jadwalkan konseling'}
          onPress={segment === 'slots' ? openSlotSheet : openCreateModal}
        >
          <Plus size={22} color={Colors.white} />
        </HeroButton>
      </ScheduleHero>
      <View style={styles.body}>
        <ErrorCard message={error} />
        <View style={styles.segments}>
          {SEGMENTS.map(([key, text]) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityState={{ selected: segment === key }}
              onPress={() => chooseSegment(key)}
              style={[styles.segment, segment === key && styles.segmentOn]}
            >
              <Text style={[styles.segmentText, segment === key && styles.segmentTextOn]}>
                {text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      {segment === 'sessions' ? (
        <FlatList
          data={entries}
          keyExtractor={(e) => e.jadwal_id}
          renderItem={({ item }) => (
            <SessionCard
              entry={item}
              onOpen={(nama) =>
                rootNav.navigate('StudentDetail', { userId: item.user_id ?? '', nama })
              }
              onConfirm={() => openConfirmModal(item)}
              onSelesai={() => void handleSelesai(item)}
              onBatalkan={() => handleBatalkan(item)}
            />
          )}
          contentContainerStyle={[styles.list, { paddingBottom: clearance }]}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />
          }
          ListEmptyComponent={
            <EmptyState
              icon={<Calendar size={48} color={colors.lavender} />}
              title="Belum Ada Jadwal"
              description="Belum ada sesi konseling yang dijadwalkan."
            />
          }
        />
      ) : (
        <FlatList
          data={slots}
          keyExtractor={(s) => s.slot_id}
          renderItem={({ item }) => (
            <SlotCard slot={item} onDelete={() => handleSlotDelete(item)} />
          )}
          contentContainerStyle={[styles.list, { paddingBottom: clearance }]}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void loadSlots(true)} />
          }
          ListEmptyComponent={
            slotLoading ? (
              <ActivityIndicator size="large" color={Colors.blue} style={styles.busy} />
            ) : (
              <EmptyState
                icon={<Clock size={48} color={colors.lavender} />}
                title="Belum Ada Slot"
                description="Buat slot ketersediaan agar siswa bisa membooking jadwal konseling. Slot bisa berisi lokasi, durasi, dan catatan."
              />
            )
          }
        />
      )}

      <CreateSessionSheet
        visible={createOpen}
        form={form}
        update={update}
        creating={creating}
        communities={communities}
        selected={selected}
        students={students}
        studentsLoading={studentsLoading}
        onSelectCommunity={selectCommunity}
        onPickDate={() => setPicker('createDate')}
        onPickTime={() => setPicker('createTime')}
        onSubmit={() => void handleCreateSubmit()}
        onClose={() => setCreateOpen(false)}
      />
      <ConfirmSheet
        visible={confirmOpen}
        entry={confirmEntry}
        finalMoment={finalMoment}
        confirming={confirming}
        onPickDate={() => setPicker('finalDate')}
        onPickTime={() => setPicker('finalTime')}
        onSubmit={() => void handleConfirmSubmit()}
        onClose={() => setConfirmOpen(false)}
      />
      <SlotSheet
        visible={slotOpen}
        form={slotForm}
        update={updateSlot}
        creating={slotCreating}
        onPickDate={() => setPicker('slotDate')}
        onPickTime={() => setPicker('slotTime')}
        onSubmit={() => void handleSlotCreate()}
        onClose={() => setSlotOpen(false)}
      />

      {picker === 'createDate' || picker === 'finalDate' || picker === 'slotDate' ? (
        <DateTimePickerDialog
          mode="date"
          value={pickerValue}
          minimumDate={new Date()}
          onDone={(picked) => onPicked(picker, picked)}
        />
      ) : null}
      {picker === 'createTime' || picker === 'finalTime' || picker === 'slotTime' ? (
        <DateTimePickerDialog
          mode="time"
          value={pickerValue}
          onDone={(picked) => onPicked(picker, picked)}
        />
      ) : null}
    </View>
  );
}
