import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Flag from 'lucide-react-native/icons/flag';
import MapPin from 'lucide-react-native/icons/map-pin';
import Plus from 'lucide-react-native/icons/plus';
import Send from 'lucide-react-native/icons/send';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  confirmSchedule,
  createSchedule,
  createSlot,
  deleteSlot,
  listSlots,
} from '../../api/scheduling';
import type { ScheduleEntry, Slot } from '../../api/scheduling';
import type { StudentSummary } from '../../api/monitoring';
import { Badge } from '../../components/Badge';
import type { BadgeVariant } from '../../components/Badge';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { EmptyState } from '../../components/EmptyState';
import { ErrorCard } from '../../components/ErrorCard';
import { FullSheet } from '../../components/FullSheet';
import { HeroBand } from '../../components/HeroBand';
import {
  ActionPill,
  DetailRow,
  FieldLabel,
  NoteBox,
  PickerButton,
  ScreenSpinner,
} from '../../components/ScheduleParts';
import { StudentSearchList } from '../../components/StudentSearchList';
import { WEB_NO_OUTLINE } from '../../components/TextField';
import type { GuruBKTabParamList } from '../../navigation/GuruBKTabNavigator';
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
  formatDateButton,
  formatDateTimeLabel,
  formatTime,
  momentFrom,
  toRFC3339,
  withPickedDate,
  withPickedTime,
} from '../../utils/dates';
import { STATUS_LABEL } from '../../utils/labels';
import { errorText } from '../../utils/parseApiError';
import { useGuardedActions } from './guardedActions';
import { useScheduleLoad } from './useScheduleLoad';

export type SessionAction = 'Konfirmasi' | 'Selesai' | 'Batalkan';

/** The badge and the actions of a session card, by status. */
export function sessionLook(status: string): { variant: BadgeVariant; actions: SessionAction[] } {
  switch (status) {
    case 'diusulkan':
    case 'usul_ulang':
      return { variant: 'warning', actions: ['Konfirmasi', 'Batalkan'] };
    case 'disetujui':
      return { variant: 'info', actions: ['Konfirmasi', 'Batalkan'] };
    case 'dikonfirmasi':
      return { variant: 'positive', actions: ['Selesai', 'Batalkan'] };
    case 'selesai':
      return { variant: 'positive', actions: [] };
    case 'batal':
      return { variant: 'danger', actions: [] };
    default:
      return { variant: 'info', actions: ['Batalkan'] };
  }
}

export const isBooked = (slot: Slot) => slot.status === 'dibooking';

const RED = { text: '#B91C1C', ground: '#FEE2E2' };

type PickerKey = 'createDate' | 'createTime' | 'finalDate' | 'finalTime' | 'slotDate' | 'slotTime';
type Props = BottomTabScreenProps<GuruBKTabParamList, 'ScheduleManagement'>;

export function ScheduleManagementScreen({ route, navigation }: Props) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const rootNav = useNavigation();
  const data = useScheduleLoad('Gagal memuat jadwal', 'ScheduleManagement');
  const { entries, loading, refreshing, error, communities, selected, students, studentsLoading } =
    data;
  const [segment, setSegment] = useState<'sessions' | 'slots'>('sessions');
  const [picker, setPicker] = useState<PickerKey | null>(null);

  // The create form.
  const [createOpen, setCreateOpen] = useState(false);
  const [studentId, setStudentId] = useState('');
  const [studentName, setStudentName] = useState('');
  const [moment, setMoment] = useState(() => new Date());
  const [lokasi, setLokasi] = useState('');
  const [catatan, setCatatan] = useState('');
  const [creating, setCreating] = useState(false);
  const [communityListOpen, setCommunityListOpen] = useState(false);
  const [studentListOpen, setStudentListOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [manual, setManual] = useState(false);

  // The confirmation.
  const [confirmEntry, setConfirmEntry] = useState<ScheduleEntry | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [finalMoment, setFinalMoment] = useState(() => new Date());
  const [confirming, setConfirming] = useState(false);

  // The slots.
  const [slots, setSlots] = useState<Slot[]>([]);
  const [slotLoading, setSlotLoading] = useState(false);
  const [slotOpen, setSlotOpen] = useState(false);
  const [slotMoment, setSlotMoment] = useState(() => new Date());
  const [duration, setDuration] = useState('60');
  const [slotLokasi, setSlotLokasi] = useState('');
  const [slotCatatan, setSlotCatatan] = useState('');
  const [slotCreating, setSlotCreating] = useState(false);

  const { once, askThen } = useGuardedActions();
  const slotSeq = useRef(0);
  const { fetchAll, load, fetchStudents, selectCommunity, setRefreshing } = data;

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const prefillId = route.params?.createForUserId;
  const prefillName = route.params?.createForNama;
  useEffect(() => {
    if (!prefillId) return;
    // The route's parameters come from outside this screen: they open the sheet once.
    /* eslint-disable react-hooks/set-state-in-effect */
    setStudentId(prefillId);
    setStudentName(prefillName ?? '');
    setManual(false);
    setCreateOpen(true);
    /* eslint-enable react-hooks/set-state-in-effect */
    navigation.setParams({ createForUserId: undefined, createForNama: undefined });
  }, [prefillId, prefillName, navigation]);

  const loadSlots = useCallback(
    (asRefresh: boolean) => {
      const mine = ++slotSeq.current;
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
    if (next === 'slots') void loadSlots(false);
  };

  const handleSelesai = (entry: ScheduleEntry) =>
    once(`done:${entry.jadwal_id}`, async () => {
      try {
        await confirmSchedule(entry.jadwal_id, { status: 'selesai' });
        void load(false);
      } catch (err) {
        showAlert('Gagal', errorText(err, 'Gagal menyelesaikan jadwal'));
      }
    });

  const handleBatalkan = (entry: ScheduleEntry) =>
    askThen(
      `cancel:${entry.jadwal_id}`,
      'Batalkan Jadwal',
      'Yakin ingin membatalkan jadwal ini?',
      'Ya, Batalkan',
      async () => {
        try {
          await confirmSchedule(entry.jadwal_id, { status: 'batal' });
          void load(false);
        } catch (err) {
          showAlert('Gagal', errorText(err, 'Gagal membatalkan jadwal'));
        }
      },
    );

  const openCreateModal = () => {
    setStudentId('');
    setStudentName('');
    setMoment(new Date());
    setLokasi('');
    setCatatan('');
    setPicker(null);
    setStudentListOpen(false);
    setManual(false);
    if (selected && students.length === 0) void fetchStudents(selected);
    setCreateOpen(true);
  };

  const openSlotSheet = () => {
    setSlotMoment(new Date());
    setDuration('60');
    setSlotLokasi('');
    setSlotCatatan('');
    setPicker(null);
    setSlotOpen(true);
  };

  const openConfirmModal = (entry: ScheduleEntry) => {
    setConfirmEntry(entry);
    setFinalMoment(momentFrom(entry.waktu_usulan));
    setPicker(null);
    setConfirmOpen(true);
  };

  const handleCreateSubmit = async () => {
    const id = studentId.trim();
    if (!id) {
      showAlert('Lengkapi Form', 'ID siswa harus diisi.');
      return;
    }
    await once('create', async () => {
      setCreating(true);
      try {
        await createSchedule({ user_id: id, waktu_usulan: toRFC3339(moment), lokasi, catatan });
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
    if (!entry) return;
    await once('confirm', async () => {
      setConfirming(true);
      try {
        await confirmSchedule(entry.jadwal_id, {
          status: 'dikonfirmasi',
          waktu_final: toRFC3339(finalMoment),
        });
        setConfirmOpen(false);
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
          waktu: toRFC3339(slotMoment),
          durasi_menit: duration,
          lokasi: slotLokasi,
          catatan: slotCatatan,
        });
        setSlotOpen(false);
        setSlotLokasi('');
        setSlotCatatan('');
        setDuration('60');
        setPicker(null);
        void loadSlots(false);
        showAlert('Berhasil', 'Slot ketersediaan berhasil dibuat.');
      } catch (err) {
        showAlert('Gagal', errorText(err, 'Gagal membuat slot ketersediaan'));
      } finally {
        setSlotCreating(false);
      }
    });

  const handleSlotDelete = (slot: Slot) =>
    askThen(
      `slot-delete:${slot.slot_id}`,
      'Hapus Slot',
      'Yakin ingin menghapus slot ini? Slot yang sudah dibooking tidak dapat dihapus.',
      'Ya, Hapus',
      async () => {
        try {
          await deleteSlot(slot.slot_id);
          void loadSlots(false);
        } catch (err) {
          showAlert('Gagal', errorText(err, 'Gagal menghapus slot'));
        }
      },
    );

  const onPicked = (key: PickerKey, picked: Date | null) => {
    setPicker(null);
    if (!picked) return;
    const setters = {
      createDate: setMoment,
      createTime: setMoment,
      finalDate: setFinalMoment,
      finalTime: setFinalMoment,
      slotDate: setSlotMoment,
      slotTime: setSlotMoment,
    } as const;
    const isDate = key.endsWith('Date');
    setters[key]((m) => (isDate ? withPickedDate(m, picked) : withPickedTime(m, picked, true)));
  };

  const pickerValue =
    picker === 'createDate' || picker === 'createTime'
      ? moment
      : picker === 'finalDate' || picker === 'finalTime'
        ? finalMoment
        : slotMoment;

  const pickStudent = (s: StudentSummary) => {
    setStudentId(s.user_id);
    setStudentName(s.nama || 'Tanpa Nama');
    setStudentListOpen(false);
    setSearch('');
    setManual(false);
  };

  if (loading && entries.length === 0) return <ScreenSpinner />;

  const clearance = tabClearance(insets.bottom) + Spacing.lg;
  const selectedCommunity = communities.find((c) => c.komunitas_id === selected);

  const renderSession = ({ item }: { item: ScheduleEntry }) => {
    const name = item.nama || 'Tanpa Nama';
    const look = sessionLook(item.status);
    const label = STATUS_LABEL[item.status] ?? item.status;
    return (
      <View testID={`session-${item.jadwal_id}`}>
        <Card variant="elevated" style={styles.card}>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              rootNav.navigate('StudentDetail', { userId: item.user_id ?? '', nama: name })
            }
          >
            <View style={styles.cardHead}>
              <View style={styles.avatar}>
                <Text style={styles.avatarText}>{name.charAt(0)}</Text>
              </View>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Badge label={label} variant={look.variant} size="sm" />
            </View>
            <DetailRow icon={Calendar} text={formatDate(item.waktu_usulan)} />
            <DetailRow icon={Clock} text={formatTime(item.waktu_usulan)} />
            {item.lokasi ? <DetailRow icon={MapPin} text={item.lokasi} /> : null}
            {item.catatan ? <NoteBox italic>{item.catatan}</NoteBox> : null}
          </Pressable>
          {look.actions.length > 0 ? (
            <View style={styles.actions}>
              {look.actions.includes('Konfirmasi') ? (
                <ActionPill
                  icon={Check}
                  text="Konfirmasi"
                  color={Colors.white}
                  ground={Colors.blue}
                  onPress={() => openConfirmModal(item)}
                  style={styles.flex}
                />
              ) : null}
              {look.actions.includes('Selesai') ? (
                <ActionPill
                  icon={Flag}
                  text="Selesai"
                  color={Colors.white}
                  ground="#15803D"
                  onPress={() => void handleSelesai(item)}
                  style={styles.flex}
                />
              ) : null}
              <ActionPill
                icon={X}
                text="Batalkan"
                color={RED.text}
                ground={RED.ground}
                onPress={() => handleBatalkan(item)}
                style={styles.flex}
              />
            </View>
          ) : null}
        </Card>
      </View>
    );
  };

  const renderSlotItem = ({ item }: { item: Slot }) => {
    const booked = isBooked(item);
    return (
      <View testID={`slot-${item.slot_id}`}>
        <Card variant="elevated" style={styles.card}>
          <View style={styles.cardHead}>
            <View style={[styles.avatar, booked ? styles.amber : null]}>
              <Clock size={20} color={booked ? '#B45309' : Colors.blue} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.name}>{formatDate(item.waktu)}</Text>
              <Text style={styles.sub}>
                {`${formatTime(item.waktu)} · ${item.durasi_menit} menit`}
              </Text>
            </View>
            <Badge
              label={booked ? 'Dibooking' : 'Tersedia'}
              variant={booked ? 'warning' : 'info'}
              size="sm"
            />
          </View>
          {item.lokasi ? <DetailRow icon={MapPin} text={item.lokasi} /> : null}
          {item.catatan ? <NoteBox italic>{item.catatan}</NoteBox> : null}
          {booked && item.siswa ? (
            <View style={styles.booker}>
              <User size={16} color={Colors.blue} />
              <Text style={styles.bookerText}>
                {`Dibooking ${item.siswa.nama} · ${item.siswa.no_hp || '–'}`}
              </Text>
            </View>
          ) : null}
          {!booked ? (
            <View style={styles.actions}>
              <ActionPill
                icon={Trash2}
                text="Hapus Slot"
                color={RED.text}
                ground={RED.ground}
                onPress={() => handleSlotDelete(item)}
              />
            </View>
          ) : null}
        </Card>
      </View>
    );
  };

  const showIdInput = manual || (studentId !== '' && studentName === '');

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
            <Text style={styles.heroSub}>Kelola sesi konseling siswa</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={segment === 'slots' ? 'Buat slot' : 'Jadwalkan konseling'}
            onPress={segment === 'slots' ? openSlotSheet : openCreateModal}
            style={styles.heroIcon}
          >
            <Plus size={22} color={Colors.white} />
          </Pressable>
        </View>
      </HeroBand>
      <View style={styles.body}>
        <ErrorCard message={error} />
        <View style={styles.segments}>
          {(
            [
              ['sessions', 'Sesi Konseling'],
              ['slots', 'Slot Ketersediaan'],
            ] as const
          ).map(([key, text]) => (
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
          renderItem={renderSession}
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
          renderItem={renderSlotItem}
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

      <FullSheet
        visible={createOpen}
        title="Jadwalkan Konseling"
        closeControl="batal"
        onClose={() => setCreateOpen(false)}
      >
        {studentName ? (
          <View style={styles.info}>
            <User size={18} color={Colors.blue} />
            <Text style={styles.infoText}>{studentName}</Text>
          </View>
        ) : null}
        {communities.length > 1 ? (
          <>
            <FieldLabel>Komunitas</FieldLabel>
            <PickerButton
              label="Komunitas"
              text={selectedCommunity?.nama_komunitas || 'Pilih komunitas'}
              onPress={() => setCommunityListOpen(true)}
            />
            {communityListOpen ? (
              <View style={styles.options}>
                {communities.map((c) => (
                  <Pressable
                    key={c.komunitas_id}
                    accessibilityRole="button"
                    accessibilityState={{ selected: c.komunitas_id === selected }}
                    onPress={() => {
                      setCommunityListOpen(false);
                      setStudentId('');
                      setStudentName('');
                      selectCommunity(c.komunitas_id);
                    }}
                    style={[styles.option, c.komunitas_id === selected && styles.optionOn]}
                  >
                    <Text style={styles.optionText}>{c.nama_komunitas}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </>
        ) : null}
        <FieldLabel>Pilih Siswa</FieldLabel>
        <PickerButton
          label="Pilih Siswa"
          text={studentName || (studentsLoading ? 'Memuat siswa...' : 'Pilih siswa dari komunitas')}
          disabled={studentsLoading}
          highlighted={studentId !== ''}
          onPress={() => setStudentListOpen(true)}
        />
        {studentListOpen ? (
          <StudentSearchList
            students={students}
            search={search}
            onSearchChange={setSearch}
            placeholder="Cari nama siswa..."
            replacement={
              studentsLoading ? (
                <View style={styles.inline}>
                  <ActivityIndicator size="small" color={Colors.blue} />
                  <Text style={styles.sub}>Memuat siswa...</Text>
                </View>
              ) : students.length === 0 ? (
                <View style={styles.inlineColumn}>
                  <Text style={styles.sub}>Tidak ada siswa di komunitas ini.</Text>
                  <Text style={styles.sub}>Pastikan siswa sudah join komunitas.</Text>
                </View>
              ) : undefined
            }
            renderStudent={(s) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => pickStudent(s)}
                style={styles.studentRow}
              >
                <View style={styles.avatarSm}>
                  <Text style={styles.avatarText}>{(s.nama || 'A').charAt(0)}</Text>
                </View>
                <View style={styles.flex}>
                  <Text style={styles.name}>{s.nama || 'Tanpa Nama'}</Text>
                  <Text style={styles.sub}>{`ID: ${s.user_id}`}</Text>
                </View>
              </Pressable>
            )}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setStudentListOpen(false);
            setStudentId('');
            setStudentName('');
            setManual(true);
          }}
          style={styles.link}
        >
          <Text style={styles.linkText}>
            {studentId
              ? `✓ Siswa dipilih: ${studentName} (klik untuk ganti)`
              : 'Atau masukkan ID siswa manual'}
          </Text>
        </Pressable>
        {showIdInput ? (
          <SheetInput
            styles={styles}
            label="ID siswa"
            value={studentId}
            onChange={(text) => {
              // Once typed into, the input stays until a student is picked.
              setStudentId(text);
              setManual(true);
            }}
            placeholder="Masukkan ID siswa"
            plain
          />
        ) : null}
        <FieldLabel>Tanggal</FieldLabel>
        <PickerButton
          icon={Calendar}
          label="Tanggal"
          text={formatDateButton(moment)}
          onPress={() => setPicker('createDate')}
        />
        <FieldLabel>Waktu</FieldLabel>
        <PickerButton
          icon={Clock}
          label="Waktu"
          text={formatTime(moment)}
          onPress={() => setPicker('createTime')}
        />
        <FieldLabel>Lokasi (opsional)</FieldLabel>
        <SheetInput
          styles={styles}
          label="Lokasi"
          value={lokasi}
          onChange={setLokasi}
          placeholder="Contoh: Ruang BK, Perpustakaan"
        />
        <FieldLabel>Catatan (opsional)</FieldLabel>
        <SheetInput
          styles={styles}
          label="Catatan"
          value={catatan}
          onChange={setCatatan}
          placeholder="Catatan tambahan..."
          lines={3}
        />
        <Button
          title="Buat Jadwal"
          icon={<Send size={18} color={Colors.white} />}
          fullWidth
          loading={creating}
          onPress={() => void handleCreateSubmit()}
          style={styles.submit}
        />
      </FullSheet>

      <FullSheet
        visible={confirmOpen}
        title="Konfirmasi Jadwal"
        closeControl="batal"
        onClose={() => setConfirmOpen(false)}
      >
        {confirmEntry ? (
          <>
            <View style={styles.info}>
              <User size={18} color={Colors.blue} />
              <Text style={styles.infoText}>{confirmEntry.nama || 'Tanpa Nama'}</Text>
            </View>
            <View style={styles.proposal}>
              <DetailRow icon={Calendar} text={formatDate(confirmEntry.waktu_usulan)} />
              <DetailRow icon={Clock} text={formatTime(confirmEntry.waktu_usulan)} />
              {confirmEntry.lokasi ? <DetailRow icon={MapPin} text={confirmEntry.lokasi} /> : null}
            </View>
            <FieldLabel>Atur Waktu Final (opsional)</FieldLabel>
            <PickerButton
              icon={Calendar}
              label="Tanggal final"
              text={formatDateButton(finalMoment)}
              onPress={() => setPicker('finalDate')}
            />
            <PickerButton
              icon={Clock}
              label="Jam final"
              text={formatTime(finalMoment)}
              onPress={() => setPicker('finalTime')}
            />
            <Text
              style={styles.finalLine}
            >{`Waktu final: ${formatDateTimeLabel(finalMoment)}`}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Konfirmasi Jadwal"
              accessibilityState={{ disabled: confirming, busy: confirming }}
              disabled={confirming}
              onPress={() => void handleConfirmSubmit()}
              style={styles.confirm}
            >
              {confirming ? (
                <ActivityIndicator size="small" color={Colors.white} />
              ) : (
                <>
                  <Check size={18} color={Colors.white} />
                  <Text style={styles.confirmText}>Konfirmasi Jadwal</Text>
                </>
              )}
            </Pressable>
          </>
        ) : null}
      </FullSheet>

      <FullSheet
        visible={slotOpen}
        title="Buat Slot Ketersediaan"
        closeControl="batal"
        onClose={() => setSlotOpen(false)}
      >
        <Text style={styles.hint}>
          Slot yang kamu buat akan muncul di layar siswa. Siswa komunitasmu bisa membooking slot ini
          untuk jadwal konseling (langsung dikonfirmasi).
        </Text>
        <FieldLabel>Tanggal</FieldLabel>
        <PickerButton
          icon={Calendar}
          label="Tanggal"
          text={formatDateButton(slotMoment)}
          onPress={() => setPicker('slotDate')}
        />
        <FieldLabel>Waktu</FieldLabel>
        <PickerButton
          icon={Clock}
          label="Waktu"
          text={formatTime(slotMoment)}
          onPress={() => setPicker('slotTime')}
        />
        <FieldLabel>Durasi (menit)</FieldLabel>
        <SheetInput
          styles={styles}
          label="Durasi (menit)"
          value={duration}
          onChange={setDuration}
          placeholder="60"
          numeric
        />
        <FieldLabel>Lokasi (opsional)</FieldLabel>
        <SheetInput
          styles={styles}
          label="Lokasi"
          value={slotLokasi}
          onChange={setSlotLokasi}
          placeholder="Contoh: Ruang BK, Perpustakaan"
        />
        <FieldLabel>Catatan (opsional)</FieldLabel>
        <SheetInput
          styles={styles}
          label="Catatan"
          value={slotCatatan}
          onChange={setSlotCatatan}
          placeholder="Catatan tambahan..."
          lines={3}
        />
        <Button
          title="Buat Slot"
          icon={<Send size={18} color={Colors.white} />}
          fullWidth
          loading={slotCreating}
          onPress={() => void handleSlotCreate()}
          style={styles.submit}
        />
      </FullSheet>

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

type Styles = ReturnType<typeof makeStyles>;

/** One input of the sheets: plain text, digits, or several lines. */
function SheetInput({
  styles,
  label,
  value,
  onChange,
  placeholder,
  lines,
  numeric = false,
  plain = false,
}: {
  styles: Styles;
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  lines?: number;
  numeric?: boolean;
  plain?: boolean;
}) {
  const { colors } = useTheme();
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.gray400}
      keyboardType={numeric ? 'number-pad' : 'default'}
      autoCapitalize={plain ? 'none' : 'sentences'}
      autoCorrect={!plain}
      multiline={!!lines}
      numberOfLines={lines}
      textAlignVertical={lines ? 'top' : 'center'}
      style={[styles.input, lines ? styles.inputMulti : null]}
    />
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    flex: { flex: 1 },
    heroRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, alignSelf: 'stretch' },
    heroIcon: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: 'rgba(255, 255, 255, 0.15)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    heroTitle: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: Colors.white },
    heroSub: { fontSize: FontSize.sm, color: Colors.sky, marginTop: 2 },
    body: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.base },
    segments: {
      flexDirection: 'row',
      backgroundColor: colors.gray100,
      borderRadius: BorderRadius.full,
      padding: 4,
      marginBottom: Spacing.md,
    },
    segment: {
      flex: 1,
      minHeight: 44,
      borderRadius: BorderRadius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    segmentOn: { backgroundColor: colors.cardBg, elevation: 2 },
    segmentText: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: colors.gray500 },
    segmentTextOn: { color: Colors.blue },
    list: { paddingHorizontal: Spacing.lg, gap: Spacing.md },
    card: {},
    cardHead: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      marginBottom: Spacing.xs,
    },
    avatar: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: colors.ice,
      alignItems: 'center',
      justifyContent: 'center',
    },
    amber: { backgroundColor: '#FEF3C7' },
    avatarSm: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: colors.ice,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatarText: { fontSize: FontSize.base, fontWeight: FontWeight.bold, color: Colors.blue },
    name: {
      flex: 1,
      fontSize: FontSize.base,
      fontWeight: FontWeight.semibold,
      color: colors.gray900,
    },
    sub: { fontSize: FontSize.sm, color: colors.gray500 },
    actions: {
      flexDirection: 'row',
      gap: Spacing.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.gray200,
      marginTop: Spacing.md,
      paddingTop: Spacing.md,
    },
    booker: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      marginTop: Spacing.sm,
      padding: Spacing.md,
      borderRadius: BorderRadius.sm,
      backgroundColor: colors.ice,
    },
    bookerText: { fontSize: FontSize.sm, color: colors.gray800, flexShrink: 1 },
    busy: { marginTop: Spacing['3xl'] },
    info: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      padding: Spacing.md,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.ice,
      marginBottom: Spacing.sm,
    },
    infoText: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    options: {
      borderWidth: 1,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      marginBottom: Spacing.md,
      overflow: 'hidden',
    },
    option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: Spacing.md },
    optionOn: { backgroundColor: colors.ice },
    optionText: { fontSize: FontSize.base, color: colors.gray800 },
    inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, padding: Spacing.sm },
    inlineColumn: { padding: Spacing.sm, gap: 2 },
    studentRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      minHeight: 52,
      paddingHorizontal: Spacing.sm,
    },
    link: { minHeight: 44, justifyContent: 'center', marginBottom: Spacing.sm },
    linkText: { fontSize: FontSize.sm, color: Colors.blue, fontWeight: FontWeight.semibold },
    input: {
      minHeight: 52,
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray50,
      paddingHorizontal: Spacing.md,
      fontSize: FontSize.base,
      color: colors.gray900,
      marginBottom: Spacing.md,
      ...WEB_NO_OUTLINE,
    },
    inputMulti: { minHeight: 90, paddingTop: Spacing.md },
    submit: { marginTop: Spacing.md },
    proposal: {
      padding: Spacing.md,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray100,
      marginBottom: Spacing.sm,
    },
    finalLine: {
      textAlign: 'center',
      color: Colors.blue,
      fontWeight: FontWeight.semibold,
      marginVertical: Spacing.md,
    },
    confirm: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      minHeight: 52,
      borderRadius: BorderRadius.full,
      backgroundColor: Colors.blue,
    },
    confirmText: { fontSize: FontSize.base, fontWeight: FontWeight.bold, color: Colors.white },
    hint: {
      fontSize: FontSize.sm,
      color: colors.gray600,
      lineHeight: 20,
      marginBottom: Spacing.sm,
    },
  });
}
