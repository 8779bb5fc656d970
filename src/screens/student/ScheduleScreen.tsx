/*
 * Lets a student follow counselling appointments, answer proposed times and book open slots.
 * Schedules and slots are loaded separately, each with a counter that lets only the newest load
 * change the state. Answers, bookings and group proposals are each guarded by a ref against double
 * sending, with a matching state that drives the display. Choosing a time runs in a chain: a start
 * function sets the target and opens the date picker, the time picker follows, and then the dialog
 * appears with the result and sends it.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Plus from 'lucide-react-native/icons/plus';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  bookSlot,
  listAvailableSlots,
  listSchedules,
  proposeGroupReschedule,
  respondSchedule,
} from '../../api/scheduling';
import type { ScheduleEntry, Slot } from '../../api/scheduling';
import { Button } from '../../components/Button';
import { CenteredDialog } from '../../components/CenteredDialog';
import { EmptyState } from '../../components/EmptyState';
import { FilterChips } from '../../components/FilterChips';
import { ScreenSpinner } from '../../components/ScheduleParts';
import { showAlert } from '../../platform/alert';
import { DateTimePickerDialog } from '../../platform/dateTimePicker';
import { Colors, tabClearance } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import {
  formatLongDateTime,
  momentFrom,
  toRFC3339,
  withPickedDate,
  withPickedTime,
} from '../../utils/dates';
import { errorText } from '../../utils/parseApiError';
import { ScheduleHero } from '../schedule/ScheduleHero';
import { MomentDialog } from './schedule/MomentDialog';
import { ScheduleCard } from './schedule/ScheduleCard';
import { SlotBookingSheet } from './schedule/SlotBookingSheet';
import { useStudentScheduleStyles } from './schedule/styles';

/**
 * Apart from 'all', these keys are compared directly with an entry's status, so each must be
 * spelled exactly as the status is.
 */
export type StudentFilter = 'all' | 'diusulkan' | 'disetujui' | 'dikonfirmasi' | 'selesai';

export const STUDENT_FILTERS: readonly { key: StudentFilter; label: string }[] = [
  { key: 'all', label: 'Semua' },
  { key: 'diusulkan', label: 'Diusulkan' },
  { key: 'disetujui', label: 'Disetujui' },
  { key: 'dikonfirmasi', label: 'Dikonfirmasi' },
  { key: 'selesai', label: 'Selesai' },
];

/**
 * A status without a chip of its own appears under 'all' only.
 */
export function passesFilter(entry: ScheduleEntry, filter: StudentFilter): boolean {
  return filter === 'all' || entry.status === filter;
}

/**
 * A single value covers both proposals, so at most one picker is open at a time; the prefix tells
 * which moment it edits.
 */
type Picker = 'propDate' | 'propTime' | 'groupDate' | 'groupTime' | null;

export function ScheduleScreen() {
  const { colors } = useTheme();
  const styles = useStudentScheduleStyles();
  const insets = useSafeAreaInsets();
  const clearance = tabClearance(insets.bottom);

  const [schedules, setSchedules] = useState<ScheduleEntry[]>([]);
  const [loading, setLoading] = useState(true);
  const [filter, setFilter] = useState<StudentFilter>('all');
  const [acceptTarget, setAcceptTarget] = useState<ScheduleEntry | null>(null);
  const [responding, setResponding] = useState(false);
  const [proposalTarget, setProposalTarget] = useState<ScheduleEntry | null>(null);
  const [proposalMoment, setProposalMoment] = useState(() => new Date());
  const [picker, setPicker] = useState<Picker>(null);

  const [slots, setSlots] = useState<Slot[]>([]);
  const [slotsLoading, setSlotsLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Copy of bookingNow for drawing; the ref is what decides whether a tap is accepted.
  const [booking, setBooking] = useState<ReadonlySet<string>>(new Set());
  const [groupTarget, setGroupTarget] = useState<ScheduleEntry | null>(null);
  const [groupMoment, setGroupMoment] = useState(() => new Date());
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);

  // Only the latest load of each list is applied; an earlier answer that comes late is dropped.
  const listSeq = useRef(0);
  const slotSeq = useRef(0);
  // Refs change at once, while state is seen only after the next render. Two quick taps could both
  // read the old state, but the second one already finds the ref set.
  const respondingNow = useRef(false);
  const sendingNow = useRef(false);
  const bookingNow = useRef(new Set<string>());

  const fetchSchedules = useCallback(() => {
    // Each load takes the next number. If load 1 answers after load 2 has started, its number 1 no
    // longer equals the counter 2, so its list, its error and its end of loading are all ignored.
    const mine = ++listSeq.current;
    const latest = () => mine === listSeq.current;
    return listSchedules()
      .then(
        (list) => {
          if (latest()) setSchedules(list);
        },
        (err: unknown) => {
          // The list on display is kept when a load fails.
          if (latest()) showAlert('Gagal', errorText(err, 'Gagal memuat jadwal'));
        },
      )
      .finally(() => {
        if (latest()) setLoading(false);
      });
  }, []);

  useEffect(() => {
    void fetchSchedules();
  }, [fetchSchedules]);

  // Raising loading replaces the whole screen with the spinner. The first load does not need this,
  // because loading starts as true.
  const loadSchedules = useCallback(() => {
    setLoading(true);
    void fetchSchedules();
  }, [fetchSchedules]);

  // Same numbering as fetchSchedules but with its own counter, so loading slots never cancels a
  // load of the schedules.
  const loadAvailableSlots = useCallback(async () => {
    const mine = ++slotSeq.current;
    setSlotsLoading(true);
    try {
      const list = await listAvailableSlots();
      if (mine === slotSeq.current) setSlots(list);
    } catch (err) {
      if (mine === slotSeq.current) {
        showAlert('Gagal', errorText(err, 'Gagal memuat slot tersedia'));
      }
    } finally {
      if (mine === slotSeq.current) setSlotsLoading(false);
    }
  }, []);

  const openSlotSheet = () => {
    // Emptied first, so slots from an earlier opening are not offered while the new list loads.
    setSlots([]);
    setSheetOpen(true);
    void loadAvailableSlots();
  };

  // Sends the student's answer to a proposal. One answer at a time is allowed for the whole
  // screen, whichever entry it concerns.
  const handleRespond = async (
    action: 'setuju' | 'usul_ulang',
    entry: ScheduleEntry,
    moment?: Date,
  ) => {
    if (respondingNow.current) return;
    respondingNow.current = true;
    setResponding(true);
    try {
      const body =
        action === 'usul_ulang' && moment
          ? { action, waktu_alternatif: toRFC3339(moment) }
          : { action: 'setuju' as const };
      const answer = await respondSchedule(entry.jadwal_id, body);
      // The returned entry replaces the old one in place. When there is none, or it carries
      // another id, the list is reloaded, since nothing at hand shows the new status.
      if (answer && answer.jadwal_id === entry.jadwal_id) {
        setSchedules((list) => list.map((e) => (e.jadwal_id === answer.jadwal_id ? answer : e)));
      } else {
        loadSchedules();
      }
      // Reached only on success; after a failure the dialog and the chosen time remain for another
      // try.
      setAcceptTarget(null);
      setProposalTarget(null);
      // Closes only a picker of this proposal, so a group picker opened in the meantime stays
      // open.
      setPicker((p) => (p === 'propDate' || p === 'propTime' ? null : p));
    } catch (err) {
      showAlert('Gagal', errorText(err, 'Gagal merespon jadwal'));
    } finally {
      respondingNow.current = false;
      setResponding(false);
    }
  };

  const handleBookSlot = async (slot: Slot) => {
    const id = slot.slot_id;
    // Locked per slot id, so a second tap on the same slot is dropped while another slot can be
    // booked in parallel.
    if (bookingNow.current.has(id)) return;
    bookingNow.current.add(id);
    // A new Set is needed because React compares by reference; passing the same mutated set again
    // would not trigger a redraw.
    setBooking(new Set(bookingNow.current));
    try {
      const entry = await bookSlot(id);
      // The entry goes to the top of the list without a reload; an empty answer falls back to
      // loading everything.
      if (entry) setSchedules((list) => [entry, ...list]);
      else loadSchedules();
      // Removed locally, so the booked slot is no longer offered while the sheet is still visible.
      setSlots((list) => list.filter((s) => s.slot_id !== id));
      showAlert('Berhasil', 'Slot berhasil dibooking. Jadwal konseling sudah dikonfirmasi.');
      setSheetOpen(false);
    } catch (err) {
      showAlert('Gagal', errorText(err, 'Gagal membooking slot'));
    } finally {
      bookingNow.current.delete(id);
      setBooking(new Set(bookingNow.current));
    }
  };

  const handleGroupReschedule = async () => {
    const target = groupTarget;
    if (!target) return;
    const alasan = reason.trim();
    // A reason made only of spaces counts as missing. This check and the ones above come before
    // the lock is set, so returning early cannot leave sendingNow stuck at true.
    if (!alasan) {
      showAlert('Lengkapi', 'Alasan harus diisi.');
      return;
    }
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      await proposeGroupReschedule(target.jadwal_id, {
        waktu_alternatif: toRFC3339(groupMoment),
        alasan,
      });
      showAlert('Berhasil', 'Usulan reschedule telah dikirim ke guru.');
      // Target and reason are cleared on success only, so a failed attempt keeps what was typed.
      setGroupTarget(null);
      setReason('');
      setPicker((p) => (p === 'groupDate' || p === 'groupTime' ? null : p));
    } catch (err) {
      showAlert('Gagal', errorText(err, 'Gagal mengirim usulan reschedule'));
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  const startProposal = (entry: ScheduleEntry) => {
    // An answer under way clears proposalTarget when it succeeds, which would close a dialog
    // opened for another entry.
    if (responding) return;
    setProposalTarget(entry);
    // The pickers start from the entry's own time. Opening the date picker straight away keeps the
    // dialog hidden until a choice is made.
    setProposalMoment(momentFrom(entry.waktu_usulan));
    setPicker('propDate');
  };

  // Also empties the reason, so text typed for another appointment is not carried over.
  const startGroupProposal = (entry: ScheduleEntry) => {
    setGroupTarget(entry);
    setGroupMoment(momentFrom(entry.waktu_usulan));
    setReason('');
    setPicker('groupDate');
  };

  const onPicked = (which: Exclude<Picker, null>, picked: Date | null) => {
    // Closes the current picker first; after a picked date, the later setPicker call in the same
    // batch wins and the time picker opens.
    setPicker(null);
    // Null leaves the moment unchanged, and with the picker closed the dialog shows again as long
    // as its target is set.
    if (!picked) return;
    if (which === 'propDate') {
      setProposalMoment((m) => withPickedDate(m, picked));
      setPicker('propTime');
    } else if (which === 'propTime') {
      setProposalMoment((m) => withPickedTime(m, picked, true));
    } else if (which === 'groupDate') {
      setGroupMoment((m) => withPickedDate(m, picked));
      setPicker('groupTime');
    } else {
      setGroupMoment((m) => withPickedTime(m, picked, true));
    }
  };

  // Memoised so that typing a reason or moving through the pickers does not filter the list again.
  const visible = useMemo(
    () => schedules.filter((e) => passesFilter(e, filter)),
    [schedules, filter],
  );

  // Placed after the last hook, so the hook order is the same with and without the spinner.
  if (loading) return <ScreenSpinner />;

  // Each MomentDialog hides while its own picker is open and returns when that closes, so the two
  // are not stacked. The refresh control's refreshing stays false because a reload shows the
  // full-screen spinner instead. The list's bottom padding of clearance + 20 lets its end scroll
  // past the area below, while the round button floats at clearance + 16.
  return (
    <View style={styles.root}>
      <ScheduleHero
        styles={styles}
        icon={<Calendar size={22} color={Colors.white} />}
        title="Jadwal Konseling"
        sub="Pantau sesi konselingmu"
      />
      <FilterChips
        chips={STUDENT_FILTERS}
        value={filter}
        onChange={setFilter}
        style={styles.chips}
      />
      <FlatList
        data={visible}
        keyExtractor={(e) => e.jadwal_id}
        renderItem={({ item }) => (
          <ScheduleCard
            entry={item}
            responding={responding}
            onAccept={() => setAcceptTarget(item)}
            onPropose={() => startProposal(item)}
            onProposeGroup={() => startGroupProposal(item)}
          />
        )}
        contentContainerStyle={[styles.list, { paddingBottom: clearance + 20 }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={loadSchedules} />}
        ListEmptyComponent={
          <EmptyState
            icon={<Calendar size={48} color={colors.gray400} />}
            title="Belum Ada Jadwal"
            description="Kamu bisa membooking slot konseling yang disediakan guru BK dengan menekan tombol + di bawah."
          />
        }
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Booking slot konseling"
        onPress={openSlotSheet}
        style={[styles.fab, { bottom: clearance + 16 }]}
      >
        <Plus size={28} color={Colors.white} />
      </Pressable>

      <CenteredDialog
        visible={acceptTarget !== null}
        title="Konfirmasi Kehadiran"
        onDismiss={() => setAcceptTarget(null)}
      >
        <Text style={styles.dialogText}>Apakah kamu setuju dengan jadwal ini?</Text>
        <Text style={styles.preview}>{formatLongDateTime(acceptTarget?.waktu_usulan)}</Text>
        <View style={styles.dialogButtons}>
          <Button
            title="Batal"
            variant="secondary"
            onPress={() => setAcceptTarget(null)}
            style={styles.flex}
          />
          <Button
            title="Ya, Setuju"
            loading={responding}
            onPress={() => acceptTarget && void handleRespond('setuju', acceptTarget)}
            style={styles.flex}
          />
        </View>
      </CenteredDialog>

      <MomentDialog
        visible={proposalTarget !== null && picker !== 'propDate' && picker !== 'propTime'}
        title="Usul Waktu Alternatif"
        hint="Pilih tanggal dan jam yang kamu usulkan:"
        moment={proposalMoment}
        busy={responding}
        onPickDate={() => setPicker('propDate')}
        onPickTime={() => setPicker('propTime')}
        onSend={() =>
          proposalTarget && void handleRespond('usul_ulang', proposalTarget, proposalMoment)
        }
        onDismiss={() => setProposalTarget(null)}
      />

      <MomentDialog
        visible={groupTarget !== null && picker !== 'groupDate' && picker !== 'groupTime'}
        title="Usul Reschedule Kelompok"
        hint="Pilih waktu alternatif dan berikan alasan:"
        moment={groupMoment}
        busy={sending}
        canSend={reason.trim() !== ''}
        onPickDate={() => setPicker('groupDate')}
        onPickTime={() => setPicker('groupTime')}
        onSend={() => void handleGroupReschedule()}
        onDismiss={() => setGroupTarget(null)}
      >
        <Text style={styles.label}>Alasan *</Text>
        <TextInput
          accessibilityLabel="Alasan"
          value={reason}
          onChangeText={setReason}
          placeholder="contoh: Bentrok jam pelajaran"
          placeholderTextColor={colors.gray400}
          multiline
          textAlignVertical="top"
          style={styles.reason}
        />
      </MomentDialog>

      <SlotBookingSheet
        visible={sheetOpen}
        slots={slots}
        loading={slotsLoading}
        booking={booking}
        onBook={(slot) => void handleBookSlot(slot)}
        onClose={() => setSheetOpen(false)}
      />

      {picker === 'propDate' || picker === 'groupDate' ? (
        <DateTimePickerDialog
          mode="date"
          value={picker === 'propDate' ? proposalMoment : groupMoment}
          minimumDate={new Date()}
          onDone={(picked) => onPicked(picker, picked)}
        />
      ) : null}
      {picker === 'propTime' || picker === 'groupTime' ? (
        <DateTimePickerDialog
          mode="time"
          value={picker === 'propTime' ? proposalMoment : groupMoment}
          onDone={(picked) => onPicked(picker, picked)}
        />
      ) : null}
    </View>
  );
}
