import { LinearGradient } from 'expo-linear-gradient';
import Calendar from 'lucide-react-native/icons/calendar';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import Clock from 'lucide-react-native/icons/clock';
import MapPin from 'lucide-react-native/icons/map-pin';
import Plus from 'lucide-react-native/icons/plus';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  bookSlot,
  listAvailableSlots,
  listSchedules,
  proposeGroupReschedule,
  respondSchedule,
} from '../../api/scheduling';
import type { ScheduleEntry, Slot } from '../../api/scheduling';
import { Badge } from '../../components/Badge';
import type { BadgeVariant } from '../../components/Badge';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { CenteredDialog } from '../../components/CenteredDialog';
import { EmptyState } from '../../components/EmptyState';
import { FilterChips } from '../../components/FilterChips';
import { HeroBand } from '../../components/HeroBand';
import {
  ActionPill,
  DetailRow,
  NoteBox,
  PickerButton,
  ScreenSpinner,
} from '../../components/ScheduleParts';
import { WEB_NO_OUTLINE } from '../../components/TextField';
import { showAlert } from '../../platform/alert';
import { DateTimePickerDialog } from '../../platform/dateTimePicker';
import {
  BorderRadius,
  Colors,
  FontSize,
  FontWeight,
  Spacing,
  tabClearance,
} from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import {
  formatDate,
  formatLongDateTime,
  formatTime,
  momentFrom,
  toRFC3339,
  withPickedDate,
  withPickedTime,
} from '../../utils/dates';
import { STATUS_LABEL } from '../../utils/labels';
import { errorText } from '../../utils/parseApiError';

export type StudentFilter = 'all' | 'diusulkan' | 'disetujui' | 'dikonfirmasi' | 'selesai';

export const STUDENT_FILTERS: readonly { key: StudentFilter; label: string }[] = [
  { key: 'all', label: 'Semua' },
  { key: 'diusulkan', label: 'Diusulkan' },
  { key: 'disetujui', label: 'Disetujui' },
  { key: 'dikonfirmasi', label: 'Dikonfirmasi' },
  { key: 'selesai', label: 'Selesai' },
];

export function passesFilter(entry: ScheduleEntry, filter: StudentFilter): boolean {
  return filter === 'all' || entry.status === filter;
}

export function studentBadgeVariant(status: string): BadgeVariant {
  if (status === 'selesai') return 'positive';
  if (status === 'batal') return 'danger';
  if (status === 'diusulkan') return 'warning';
  return 'info';
}

/** What a student may do with an entry: answer a proposal, or propose a new group time. */
export function studentAction(entry: ScheduleEntry): 'respond' | 'group' | null {
  const group = entry.tipe === 'kelompok';
  if (!group && entry.status === 'diusulkan') return 'respond';
  if (group && entry.status === 'dikonfirmasi') return 'group';
  return null;
}

const GREEN = { text: '#15803D', ground: '#DCFCE7' };
const BROWN = { text: '#92400E', ground: '#FEF3C7' };

type Picker = 'propDate' | 'propTime' | 'groupDate' | 'groupTime' | null;

export function ScheduleScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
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
  const [booking, setBooking] = useState<ReadonlySet<string>>(new Set());
  const [groupTarget, setGroupTarget] = useState<ScheduleEntry | null>(null);
  const [groupMoment, setGroupMoment] = useState(() => new Date());
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);

  // Only the latest load of each list is applied; an earlier answer that comes late is dropped.
  const listSeq = useRef(0);
  const slotSeq = useRef(0);
  const respondingNow = useRef(false);
  const sendingNow = useRef(false);
  const bookingNow = useRef(new Set<string>());

  const fetchSchedules = useCallback(() => {
    const mine = ++listSeq.current;
    const latest = () => mine === listSeq.current;
    return listSchedules()
      .then(
        (list) => {
          if (latest()) setSchedules(list);
        },
        (err: unknown) => {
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

  const loadSchedules = useCallback(() => {
    setLoading(true);
    void fetchSchedules();
  }, [fetchSchedules]);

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
    setSlots([]);
    setSheetOpen(true);
    void loadAvailableSlots();
  };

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
      if (answer && answer.jadwal_id === entry.jadwal_id) {
        setSchedules((list) => list.map((e) => (e.jadwal_id === answer.jadwal_id ? answer : e)));
      } else {
        loadSchedules();
      }
      setAcceptTarget(null);
      setProposalTarget(null);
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
    if (bookingNow.current.has(id)) return;
    bookingNow.current.add(id);
    setBooking(new Set(bookingNow.current));
    try {
      const entry = await bookSlot(id);
      if (entry) setSchedules((list) => [entry, ...list]);
      else loadSchedules();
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
    if (responding) return;
    setProposalTarget(entry);
    setProposalMoment(momentFrom(entry.waktu_usulan));
    setPicker('propDate');
  };

  const startGroupProposal = (entry: ScheduleEntry) => {
    setGroupTarget(entry);
    setGroupMoment(momentFrom(entry.waktu_usulan));
    setReason('');
    setPicker('groupDate');
  };

  const onPicked = (which: Exclude<Picker, null>, picked: Date | null) => {
    setPicker(null);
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

  const visible = useMemo(
    () => schedules.filter((e) => passesFilter(e, filter)),
    [schedules, filter],
  );

  if (loading) return <ScreenSpinner />;

  const renderSchedule = ({ item }: { item: ScheduleEntry }) => {
    const group = item.tipe === 'kelompok';
    const closed = item.status === 'selesai' || item.status === 'batal';
    const KindIcon =
      item.status === 'selesai'
        ? CircleCheck
        : item.status === 'batal'
          ? CircleX
          : group
            ? Users
            : Calendar;
    const action = studentAction(item);
    const peserta = item.peserta ?? [];
    return (
      <View testID={`schedule-${item.jadwal_id}`}>
        <Card variant="elevated" style={styles.card}>
          <View style={styles.cardHead}>
            <LinearGradient
              colors={closed ? [colors.gray500, colors.gray400] : [Colors.blue, Colors.sky]}
              style={styles.kindIcon}
            >
              <KindIcon size={20} color={Colors.white} />
            </LinearGradient>
            <Text style={styles.kind}>{group ? 'Sesi Kelompok' : 'Sesi Konseling'}</Text>
            <Badge
              label={STATUS_LABEL[item.status] ?? item.status}
              variant={studentBadgeVariant(item.status)}
            />
          </View>
          <DetailRow icon={Calendar} text={formatDate(item.waktu_usulan)} />
          <DetailRow icon={Clock} text={formatTime(item.waktu_usulan)} />
          {item.lokasi ? <DetailRow icon={MapPin} text={item.lokasi} /> : null}
          {group && peserta.length > 0 ? (
            <NoteBox>{`${peserta.length} peserta dalam sesi ini`}</NoteBox>
          ) : null}
          {item.catatan ? <NoteBox>{item.catatan}</NoteBox> : null}
          {action === 'respond' ? (
            <View style={styles.actionArea}>
              <Text style={styles.actionHint}>Konfirmasi ketersediaanmu:</Text>
              <View style={styles.actionRow}>
                <ActionPill
                  icon={ThumbsUp}
                  text="Setuju"
                  color={GREEN.text}
                  ground={GREEN.ground}
                  onPress={() => setAcceptTarget(item)}
                  style={styles.flex}
                />
                <ActionPill
                  icon={RefreshCw}
                  text="Usul Ulang"
                  color={BROWN.text}
                  ground={BROWN.ground}
                  disabled={responding}
                  onPress={() => startProposal(item)}
                  style={styles.flex}
                />
              </View>
            </View>
          ) : null}
          {action === 'group' ? (
            <View style={styles.actionArea}>
              <Text style={styles.actionHint}>Minta perubahan jadwal kelompok?</Text>
              <View style={styles.actionRow}>
                <ActionPill
                  icon={RefreshCw}
                  text="Usul Reschedule"
                  color={BROWN.text}
                  ground={BROWN.ground}
                  onPress={() => startGroupProposal(item)}
                />
              </View>
            </View>
          ) : null}
        </Card>
      </View>
    );
  };

  const renderSlot = (slot: Slot) => {
    const busy = booking.has(slot.slot_id);
    return (
      <View key={slot.slot_id} testID={`slot-${slot.slot_id}`}>
        <Card variant="outlined" style={styles.card}>
          <View style={styles.slotHead}>
            <LinearGradient colors={[Colors.blue, Colors.sky]} style={styles.kindIcon}>
              <Clock size={20} color={Colors.white} />
            </LinearGradient>
            <View style={styles.flex}>
              <Text style={styles.slotDate}>{formatDate(slot.waktu)}</Text>
              <Text style={styles.slotTime}>
                {`${formatTime(slot.waktu)} · ${slot.durasi_menit} menit`}
              </Text>
            </View>
          </View>
          {slot.nama_guru ? <DetailRow icon={User} text={slot.nama_guru} /> : null}
          {slot.lokasi ? <DetailRow icon={MapPin} text={slot.lokasi} /> : null}
          {slot.catatan ? <NoteBox>{slot.catatan}</NoteBox> : null}
          <Button
            title="Book Slot Ini"
            size="sm"
            fullWidth
            loading={busy}
            onPress={() => void handleBookSlot(slot)}
            style={styles.bookButton}
          />
        </Card>
      </View>
    );
  };

  return (
    <View style={styles.root}>
      <HeroBand topSpace={16} bottomSpace={Spacing.xl}>
        <View style={styles.heroRow}>
          <View style={styles.heroIcon}>
            <Calendar size={22} color={Colors.white} />
          </View>
          <View style={styles.flex}>
            <Text accessibilityRole="header" style={styles.heroTitle}>
              Jadwal Konseling
            </Text>
            <Text style={styles.heroSub}>Pantau sesi konselingmu</Text>
          </View>
        </View>
      </HeroBand>
      <FilterChips
        chips={STUDENT_FILTERS}
        value={filter}
        onChange={setFilter}
        style={styles.chips}
      />
      <FlatList
        data={visible}
        keyExtractor={(e) => e.jadwal_id}
        renderItem={renderSchedule}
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

      <CenteredDialog
        visible={proposalTarget !== null && picker !== 'propDate' && picker !== 'propTime'}
        title="Usul Waktu Alternatif"
        onDismiss={() => setProposalTarget(null)}
      >
        <Text style={styles.dialogText}>Pilih tanggal dan jam yang kamu usulkan:</Text>
        <PickerButton
          icon={Calendar}
          label="Tanggal"
          text={formatDate(proposalMoment)}
          onPress={() => setPicker('propDate')}
        />
        <PickerButton
          icon={Clock}
          label="Jam"
          text={formatTime(proposalMoment)}
          onPress={() => setPicker('propTime')}
        />
        <Text style={styles.preview}>{formatLongDateTime(proposalMoment)}</Text>
        <View style={styles.dialogButtons}>
          <Button
            title="Batal"
            variant="secondary"
            onPress={() => setProposalTarget(null)}
            style={styles.flex}
          />
          <Button
            title="Kirim Usulan"
            loading={responding}
            onPress={() =>
              proposalTarget && void handleRespond('usul_ulang', proposalTarget, proposalMoment)
            }
            style={styles.flex}
          />
        </View>
      </CenteredDialog>

      <CenteredDialog
        visible={groupTarget !== null && picker !== 'groupDate' && picker !== 'groupTime'}
        title="Usul Reschedule Kelompok"
        onDismiss={() => setGroupTarget(null)}
      >
        <Text style={styles.dialogText}>Pilih waktu alternatif dan berikan alasan:</Text>
        <PickerButton
          icon={Calendar}
          label="Tanggal"
          text={formatDate(groupMoment)}
          onPress={() => setPicker('groupDate')}
        />
        <PickerButton
          icon={Clock}
          label="Jam"
          text={formatTime(groupMoment)}
          onPress={() => setPicker('groupTime')}
        />
        <Text style={styles.preview}>{formatLongDateTime(groupMoment)}</Text>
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
        <View style={styles.dialogButtons}>
          <Button
            title="Batal"
            variant="secondary"
            onPress={() => setGroupTarget(null)}
            style={styles.flex}
          />
          <Button
            title="Kirim Usulan"
            loading={sending}
            disabled={!reason.trim()}
            onPress={() => void handleGroupReschedule()}
            style={styles.flex}
          />
        </View>
      </CenteredDialog>

      <Modal
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => undefined}
        aria-label="Jadwalkan Konseling"
      >
        <View style={styles.sheetFrame} pointerEvents="box-none">
          <View style={[styles.sheet, { paddingBottom: insets.bottom + Spacing.base }]}>
            <Text accessibilityRole="header" style={styles.sheetTitle}>
              Jadwalkan Konseling
            </Text>
            <Text style={styles.sheetSub}>Pilih slot yang tersedia dari guru BK-mu</Text>
            {slotsLoading ? (
              <ActivityIndicator size="large" color={Colors.blue} style={styles.sheetBusy} />
            ) : slots.length === 0 ? (
              <EmptyState
                icon={<Calendar size={44} color={colors.gray400} />}
                title="Belum Ada Slot"
                description="Guru BK belum menyediakan slot konseling saat ini. Coba lagi nanti."
              />
            ) : (
              <ScrollView style={styles.sheetList}>{slots.map(renderSlot)}</ScrollView>
            )}
            <Pressable
              accessibilityRole="button"
              onPress={() => setSheetOpen(false)}
              style={styles.close}
            >
              <Text style={styles.closeText}>Tutup</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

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

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    flex: { flex: 1 },
    heroRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, alignSelf: 'stretch' },
    heroIcon: {
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: 'rgba(255, 255, 255, 0.15)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    heroTitle: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: Colors.white },
    heroSub: { fontSize: FontSize.sm, color: Colors.sky, marginTop: 2 },
    chips: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.base, paddingBottom: Spacing.sm },
    list: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
    card: { marginBottom: Spacing.md },
    cardHead: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      marginBottom: Spacing.sm,
    },
    kindIcon: {
      width: 40,
      height: 40,
      borderRadius: BorderRadius.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    kind: {
      flex: 1,
      fontSize: FontSize.base,
      fontWeight: FontWeight.semibold,
      color: colors.gray900,
    },
    actionArea: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.gray200,
      marginTop: Spacing.md,
      paddingTop: Spacing.md,
    },
    actionHint: { fontSize: FontSize.sm, color: colors.gray600, marginBottom: Spacing.sm },
    actionRow: { flexDirection: 'row', gap: Spacing.sm },
    fab: {
      position: 'absolute',
      right: Spacing.lg,
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: Colors.blue,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 6,
    },
    dialogText: {
      fontSize: FontSize.sm,
      color: colors.gray600,
      textAlign: 'center',
      marginBottom: Spacing.md,
    },
    preview: {
      fontSize: FontSize.base,
      fontWeight: FontWeight.semibold,
      color: Colors.blue,
      textAlign: 'center',
      marginBottom: Spacing.base,
    },
    dialogButtons: { flexDirection: 'row', gap: Spacing.sm },
    label: {
      fontSize: FontSize.sm,
      fontWeight: FontWeight.semibold,
      color: colors.gray700,
      marginBottom: Spacing.sm,
    },
    reason: {
      minHeight: 80,
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray50,
      padding: Spacing.md,
      fontSize: FontSize.base,
      color: colors.gray900,
      marginBottom: Spacing.base,
      ...WEB_NO_OUTLINE,
    },
    sheetFrame: { flex: 1, justifyContent: 'flex-end' },
    sheet: {
      maxHeight: '75%',
      backgroundColor: colors.cardBg,
      borderTopLeftRadius: BorderRadius['2xl'],
      borderTopRightRadius: BorderRadius['2xl'],
      paddingHorizontal: Spacing.lg,
      paddingTop: Spacing.lg,
      borderWidth: 1,
      borderColor: colors.gray200,
    },
    sheetTitle: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: colors.gray900 },
    sheetSub: {
      fontSize: FontSize.sm,
      color: colors.gray500,
      marginTop: 2,
      marginBottom: Spacing.md,
    },
    sheetBusy: { marginVertical: Spacing['3xl'] },
    sheetList: { flexGrow: 0 },
    slotHead: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      marginBottom: Spacing.xs,
    },
    slotDate: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    slotTime: { fontSize: FontSize.sm, color: colors.gray500, marginTop: 2 },
    bookButton: { marginTop: Spacing.md },
    close: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: Spacing.sm },
    closeText: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: Colors.blue },
  });
}
