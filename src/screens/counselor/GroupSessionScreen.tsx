/*
 * Lists the group sessions found among the loaded schedule entries and lets the counselor create,
 * finish or cancel them. The screen owns the form, the sheet's visibility and the picker step,
 * while useScheduleLoad supplies entries, classes and students. GroupSheet edits the form only
 * through update, and a submit goes through the shared action guard. After a successful create the
 * list is loaded again instead of being patched locally, so the cards show what the server
 * returned.
 */
import { useNavigation } from '@react-navigation/native';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import Plus from 'lucide-react-native/icons/plus';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createGroupSession, updateGroupSession } from '../../api/scheduling';
import { Card } from '../../components/Card';
import { EmptyState } from '../../components/EmptyState';
import { ErrorCard } from '../../components/ErrorCard';
import { ScreenSpinner } from '../../components/ScheduleParts';
import { showAlert } from '../../platform/alert';
import { DateTimePickerDialog } from '../../platform/dateTimePicker';
import { Colors, Spacing, tabClearance } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { toRFC3339, withPickedDate, withPickedTime } from '../../utils/dates';
import { errorText } from '../../utils/parseApiError';
import { HeroButton, ScheduleHero } from '../schedule/ScheduleHero';
import { GroupCard } from './group/GroupCard';
import { GroupSheet, MAX_GROUP_PARTICIPANTS, newGroupForm } from './group/GroupSheet';
import type { GroupForm } from './group/GroupSheet';
import { useGroupStyles } from './group/styles';
import { finishCancelActions } from './finishCancelActions';
import { useGuardedActions } from './guardedActions';
import { useScheduleLoad } from './useScheduleLoad';

export function GroupSessionScreen() {
  const { colors } = useTheme();
  const styles = useGroupStyles();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const data = useScheduleLoad('Gagal memuat sesi kelompok');
  const { entries, loading, refreshing, error, communities, selected, students, studentsLoading } =
    data;
  const { fetchAll, load, fetchStudents, selectCommunity } = data;

  const [sheetOpen, setSheetOpen] = useState(false);
  // The initialiser is a function, so the blank form is built on the first render only.
  const [form, setForm] = useState<GroupForm>(() => newGroupForm(new Date()));
  const [creating, setCreating] = useState(false);
  // Holds the open dialog, so date and time can never show together; null means neither.
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  // One guard serves creating as well as finishing and cancelling.
  const guard = useGuardedActions();
  const { once } = guard;
  // Merges a partial change into the form. A function patch receives the latest form, which
  // matters when a change builds on the current value, such as a new time on an existing moment.
  // The empty dependency list is sound because setForm keeps its identity.
  const update = useCallback(
    (patch: Partial<GroupForm> | ((f: GroupForm) => Partial<GroupForm>)) =>
      setForm((f) => ({ ...f, ...(typeof patch === 'function' ? patch(f) : patch) })),
    [],
  );

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const groups = useMemo(() => entries.filter((e) => e.tipe === 'kelompok'), [entries]);
  // Counts every group that is neither finished nor cancelled, so a status unknown to this code
  // would count as active. Of three groups with one 'selesai' and one 'batal', the header says 1.
  const active = groups.filter((g) => g.status !== 'selesai' && g.status !== 'batal').length;

  // Supplies only what is particular to groups: the update call, the reload and the texts. The
  // card handlers come back ready to use.
  const { handleSelesai, handleBatalkan } = finishCancelActions(
    guard,
    (jadwalId, status) => updateGroupSession(jadwalId, { status }),
    () => void load(false),
    {
      finishFailed: 'Gagal menyelesaikan sesi',
      cancelTitle: 'Batalkan Sesi',
      cancelQuestion: 'Yakin ingin membatalkan sesi kelompok ini?',
      cancelFailed: 'Gagal membatalkan sesi',
    },
  );

  // The community list keeps its open state across openings.
  const openCreateModal = () => {
    // Merged over the old form instead of replacing it, so fields not named here survive. A draft
    // left by closing the sheet is cleared at the next opening.
    update({
      moment: new Date(),
      lokasi: '',
      catatan: '',
      search: '',
      participants: [],
      panelOpen: false,
    });
    // Fetches only when a class is selected and no students are held, so reopening the sheet
    // normally reuses the list.
    if (selected && students.length === 0) void fetchStudents(selected);
    setSheetOpen(true);
  };

  // The button and the panel's limit keep these checks from being reached; they still guard.
  const handleCreateSubmit = async () => {
    const { participants } = form;
    if (participants.length === 0) {
      showAlert('Lengkapi Form', 'Pilih minimal 1 peserta.');
      return;
    }
    if (participants.length > MAX_GROUP_PARTICIPANTS) {
      showAlert('Terlalu Banyak', `Maksimal ${MAX_GROUP_PARTICIPANTS} peserta per sesi kelompok.`);
      return;
    }
    // Runs under the 'create' key of the guard; the creating flag is separate and tells the sheet
    // that a request is under way.
    await once('create', async () => {
      setCreating(true);
      try {
        await createGroupSession({
          waktu_usulan: toRFC3339(form.moment),
          lokasi: form.lokasi,
          catatan: form.catatan,
          peserta: participants,
        });
        // Reached only if the request succeeded. After a failure the sheet stays open with the
        // form intact, so the counselor can try again.
        setSheetOpen(false);
        void load(false);
      } catch (err) {
        showAlert('Gagal', errorText(err, 'Gagal membuat sesi kelompok'));
      } finally {
        setCreating(false);
      }
    });
  };

  // Handles both dialogs, with null meaning that nothing was picked. Choosing a date goes straight
  // on to the time dialog. Dismissing that second one keeps the new date, since it is already in
  // the form.
  const onPicked = (which: 'date' | 'time', picked: Date | null) => {
    // Must come before the branch below: the later setPicker('time') wins within the same update,
    // and in the other order the time dialog would never open.
    setPicker(null);
    if (!picked) return;
    if (which === 'date') {
      update((f) => ({ moment: withPickedDate(f.moment, picked) }));
      setPicker('time');
    } else {
      // Unlike the individual forms, a group's seconds stay as they were.
      update((f) => ({ moment: withPickedTime(f.moment, picked, false) }));
    }
  };

  // Tests the groups, not all entries, so the spinner also shows during loading when only other
  // kinds of session are held.
  if (loading && groups.length === 0) return <ScreenSpinner />;

  // The error card is the list's header, so it appears above groups already loaded instead of
  // replacing them. Each dialog is mounted only for its own step and takes form.moment as its
  // value, so the time dialog starts from the moment that already includes the picked date.
  return (
    <View style={styles.root}>
      <ScheduleHero
        styles={styles}
        icon={<Users size={22} color={Colors.white} />}
        title="Sesi Kelompok"
        sub={`${active} sesi aktif`}
      >
        <HeroButton
          styles={styles}
          label="Usulan reschedule"
          onPress={() => navigation.navigate('RescheduleManagement')}
        >
          <ArrowLeftRight size={20} color={Colors.white} />
        </HeroButton>
        <HeroButton styles={styles} label="Buat sesi kelompok" onPress={openCreateModal}>
          <Plus size={22} color={Colors.white} />
        </HeroButton>
      </ScheduleHero>
      <FlatList
        data={groups}
        keyExtractor={(e) => e.jadwal_id}
        renderItem={({ item }) => (
          <GroupCard
            entry={item}
            onSelesai={() => void handleSelesai(item)}
            onBatalkan={() => handleBatalkan(item)}
          />
        )}
        ListHeaderComponent={<ErrorCard message={error} />}
        contentContainerStyle={[
          styles.list,
          { paddingBottom: tabClearance(insets.bottom) + Spacing.lg },
        ]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />
        }
        ListEmptyComponent={
          <Card variant="soft">
            <EmptyState
              icon={<Users size={44} color={colors.gray400} />}
              title="Belum ada sesi kelompok"
              description="Buat sesi konseling kelompok untuk beberapa siswa sekaligus"
            />
          </Card>
        }
      />

      <GroupSheet
        visible={sheetOpen}
        form={form}
        update={update}
        creating={creating}
        communities={communities}
        selected={selected}
        students={students}
        studentsLoading={studentsLoading}
        onSelectCommunity={selectCommunity}
        onPickDate={() => setPicker('date')}
        onSubmit={() => void handleCreateSubmit()}
        onClose={() => setSheetOpen(false)}
      />

      {picker === 'date' ? (
        <DateTimePickerDialog
          mode="date"
          value={form.moment}
          minimumDate={new Date()}
          onDone={(picked) => onPicked('date', picked)}
        />
      ) : null}
      {picker === 'time' ? (
        <DateTimePickerDialog
          mode="time"
          value={form.moment}
          onDone={(picked) => onPicked('time', picked)}
        />
      ) : null}
    </View>
  );
}
