import { useNavigation } from '@react-navigation/native';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Flag from 'lucide-react-native/icons/flag';
import MapPin from 'lucide-react-native/icons/map-pin';
import Plus from 'lucide-react-native/icons/plus';
import UserCheck from 'lucide-react-native/icons/user-check';
import Users from 'lucide-react-native/icons/users';
import X from 'lucide-react-native/icons/x';
import { useEffect, useMemo, useState } from 'react';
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

import { createGroupSession, updateGroupSession } from '../../api/scheduling';
import type { ScheduleEntry } from '../../api/scheduling';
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
  formatDateTimeLabel,
  formatTime,
  toRFC3339,
  withPickedDate,
  withPickedTime,
} from '../../utils/dates';
import { STATUS_LABEL } from '../../utils/labels';
import { errorText } from '../../utils/parseApiError';
import { useGuardedActions } from './guardedActions';
import { useScheduleLoad } from './useScheduleLoad';

export const MAX_GROUP_PARTICIPANTS = 10;

export function groupLook(status: string): {
  variant: BadgeVariant;
  selesai: boolean;
  batal: boolean;
} {
  const variant: BadgeVariant =
    status === 'dikonfirmasi' || status === 'selesai'
      ? 'positive'
      : status === 'batal'
        ? 'danger'
        : 'warning';
  return {
    variant,
    selesai: status === 'dikonfirmasi',
    batal: status !== 'selesai' && status !== 'batal',
  };
}

/** A participant leaves, anyone else joins at the end, up to the limit. */
export function toggleParticipant(list: readonly string[], userId: string): string[] {
  if (list.includes(userId)) return list.filter((id) => id !== userId);
  if (list.length >= MAX_GROUP_PARTICIPANTS) return [...list];
  return [...list, userId];
}

const RED = { text: '#B91C1C', ground: '#FEE2E2' };

export function GroupSessionScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const data = useScheduleLoad('Gagal memuat sesi kelompok');
  const { entries, loading, refreshing, error, communities, selected, students, studentsLoading } =
    data;
  const { fetchAll, load, fetchStudents, selectCommunity } = data;

  const [sheetOpen, setSheetOpen] = useState(false);
  const [moment, setMoment] = useState(() => new Date());
  const [lokasi, setLokasi] = useState('');
  const [catatan, setCatatan] = useState('');
  const [participants, setParticipants] = useState<string[]>([]);
  const [creating, setCreating] = useState(false);
  const [picker, setPicker] = useState<'date' | 'time' | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const [communityListOpen, setCommunityListOpen] = useState(false);
  const [search, setSearch] = useState('');
  const { once, askThen } = useGuardedActions();

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const groups = useMemo(() => entries.filter((e) => e.tipe === 'kelompok'), [entries]);
  const active = groups.filter((g) => g.status !== 'selesai' && g.status !== 'batal').length;

  const handleSelesai = (entry: ScheduleEntry) =>
    once(`done:${entry.jadwal_id}`, async () => {
      try {
        await updateGroupSession(entry.jadwal_id, { status: 'selesai' });
        void load(false);
      } catch (err) {
        showAlert('Gagal', errorText(err, 'Gagal menyelesaikan sesi'));
      }
    });

  const handleBatalkan = (entry: ScheduleEntry) =>
    askThen(
      `cancel:${entry.jadwal_id}`,
      'Batalkan Sesi',
      'Yakin ingin membatalkan sesi kelompok ini?',
      'Ya, Batalkan',
      async () => {
        try {
          await updateGroupSession(entry.jadwal_id, { status: 'batal' });
          void load(false);
        } catch (err) {
          showAlert('Gagal', errorText(err, 'Gagal membatalkan sesi'));
        }
      },
    );

  const openCreateModal = () => {
    setMoment(new Date());
    setLokasi('');
    setCatatan('');
    setSearch('');
    setParticipants([]);
    setPanelOpen(false);
    if (selected && students.length === 0) void fetchStudents(selected);
    setSheetOpen(true);
  };

  const handleCreateSubmit = async () => {
    if (participants.length === 0) {
      showAlert('Lengkapi Form', 'Pilih minimal 1 peserta.');
      return;
    }
    if (participants.length > MAX_GROUP_PARTICIPANTS) {
      showAlert('Terlalu Banyak', `Maksimal ${MAX_GROUP_PARTICIPANTS} peserta per sesi kelompok.`);
      return;
    }
    await once('create', async () => {
      setCreating(true);
      try {
        await createGroupSession({
          waktu_usulan: toRFC3339(moment),
          lokasi,
          catatan,
          peserta: participants,
        });
        setSheetOpen(false);
        void load(false);
      } catch (err) {
        showAlert('Gagal', errorText(err, 'Gagal membuat sesi kelompok'));
      } finally {
        setCreating(false);
      }
    });
  };

  const onPicked = (which: 'date' | 'time', picked: Date | null) => {
    setPicker(null);
    if (!picked) return;
    if (which === 'date') {
      setMoment((m) => withPickedDate(m, picked));
      setPicker('time');
    } else {
      // Unlike the individual forms, a group's seconds stay as they were.
      setMoment((m) => withPickedTime(m, picked, false));
    }
  };

  if (loading && groups.length === 0) return <ScreenSpinner />;

  const full = participants.length >= MAX_GROUP_PARTICIPANTS;

  const renderGroup = ({ item }: { item: ScheduleEntry }) => {
    const look = groupLook(item.status);
    const peserta = item.peserta ?? [];
    return (
      <View testID={`group-${item.jadwal_id}`}>
        <Card variant="elevated">
          <View style={styles.cardHead}>
            <View style={styles.avatar}>
              <Users size={20} color={Colors.blue} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.name}>Sesi Kelompok</Text>
              <Text style={styles.sub}>{`${peserta.length} peserta`}</Text>
            </View>
            <Badge
              label={STATUS_LABEL[item.status] ?? item.status}
              variant={look.variant}
              size="sm"
            />
          </View>
          <DetailRow icon={Calendar} text={formatDate(item.waktu_usulan)} />
          <DetailRow icon={Clock} text={formatTime(item.waktu_usulan)} />
          {item.lokasi ? <DetailRow icon={MapPin} text={item.lokasi} /> : null}
          {item.catatan ? <NoteBox italic>{item.catatan}</NoteBox> : null}
          {peserta.length > 0 ? (
            <>
              <Text style={styles.pesertaLabel}>Peserta:</Text>
              <View style={styles.chips}>
                {peserta.map((p, i) => (
                  <View key={`${p.user_id}-${i}`} style={styles.chip}>
                    <UserCheck size={12} color={Colors.blue} />
                    <Text style={styles.chipText}>{p.nama}</Text>
                  </View>
                ))}
              </View>
            </>
          ) : null}
          {look.selesai || look.batal ? (
            <View style={styles.actions}>
              {look.selesai ? (
                <ActionPill
                  icon={Flag}
                  text="Selesai"
                  color={Colors.white}
                  ground="#15803D"
                  onPress={() => void handleSelesai(item)}
                  style={styles.flex}
                />
              ) : null}
              {look.batal ? (
                <ActionPill
                  icon={X}
                  text="Batalkan"
                  color={RED.text}
                  ground={RED.ground}
                  onPress={() => handleBatalkan(item)}
                  style={styles.flex}
                />
              ) : null}
            </View>
          ) : null}
        </Card>
      </View>
    );
  };

  return (
    <View style={styles.root}>
      <HeroBand topSpace={16} bottomSpace={Spacing.xl}>
        <View style={styles.heroRow}>
          <View style={styles.heroIcon}>
            <Users size={22} color={Colors.white} />
          </View>
          <View style={styles.flex}>
            <Text accessibilityRole="header" style={styles.heroTitle}>
              Sesi Kelompok
            </Text>
            <Text style={styles.heroSub}>{`${active} sesi aktif`}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Usulan reschedule"
            onPress={() => navigation.navigate('RescheduleManagement')}
            style={styles.heroIcon}
          >
            <ArrowLeftRight size={20} color={Colors.white} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Buat sesi kelompok"
            onPress={openCreateModal}
            style={styles.heroIcon}
          >
            <Plus size={22} color={Colors.white} />
          </Pressable>
        </View>
      </HeroBand>
      <FlatList
        data={groups}
        keyExtractor={(e) => e.jadwal_id}
        renderItem={renderGroup}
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

      <FullSheet
        visible={sheetOpen}
        title="Buat Sesi Kelompok"
        closeControl="x"
        closeOnBack={false}
        onClose={() => setSheetOpen(false)}
        footer={
          <>
            <Button
              title="Buat Sesi Kelompok"
              size="lg"
              fullWidth
              icon={<Users size={18} color={Colors.white} />}
              disabled={participants.length === 0}
              loading={creating}
              onPress={() => void handleCreateSubmit()}
            />
            <Button
              title="Batal"
              variant="outline"
              size="lg"
              fullWidth
              onPress={() => setSheetOpen(false)}
            />
          </>
        }
      >
        <FieldLabel>Waktu *</FieldLabel>
        <PickerButton
          icon={Calendar}
          label="Waktu"
          text={formatDateTimeLabel(moment)}
          onPress={() => setPicker('date')}
        />
        <FieldLabel>Lokasi</FieldLabel>
        <View style={styles.inputRow}>
          <MapPin size={18} color={colors.gray400} />
          <TextInput
            accessibilityLabel="Lokasi"
            value={lokasi}
            onChangeText={setLokasi}
            placeholder="contoh: Ruang BK"
            placeholderTextColor={colors.gray400}
            style={styles.inputFlat}
          />
        </View>
        <FieldLabel>Catatan / Tema</FieldLabel>
        <TextInput
          accessibilityLabel="Catatan / Tema"
          value={catatan}
          onChangeText={setCatatan}
          placeholder="contoh: Tema manajemen stres"
          placeholderTextColor={colors.gray400}
          multiline
          textAlignVertical="top"
          style={[styles.input, styles.inputMulti]}
        />
        <View style={styles.pesertaRow}>
          <FieldLabel>{`Peserta (${participants.length}/${MAX_GROUP_PARTICIPANTS}) *`}</FieldLabel>
          <Pressable
            accessibilityRole="button"
            onPress={() => setCommunityListOpen((o) => !o)}
            style={styles.link}
          >
            <Text style={styles.linkText}>Ganti Komunitas</Text>
          </Pressable>
        </View>
        {communityListOpen ? (
          <View style={styles.options}>
            {communities.map((c) => (
              <Pressable
                key={c.komunitas_id}
                accessibilityRole="button"
                accessibilityState={{ selected: c.komunitas_id === selected }}
                onPress={() => {
                  setCommunityListOpen(false);
                  setParticipants([]);
                  selectCommunity(c.komunitas_id);
                }}
                style={[styles.option, c.komunitas_id === selected && styles.optionOn]}
              >
                <Text style={styles.optionText}>{`${c.nama_komunitas} (${c.jumlah_siswa})`}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <PickerButton
          icon={Users}
          label="Peserta"
          text={
            participants.length === 0 ? 'Pilih peserta...' : `${participants.length} siswa dipilih`
          }
          onPress={() => setPanelOpen((o) => !o)}
        />
        {panelOpen ? (
          <StudentSearchList
            students={students}
            search={search}
            onSearchChange={setSearch}
            placeholder="Cari siswa..."
            searchWithReplacement
            replacement={
              studentsLoading ? (
                <ActivityIndicator size="small" color={Colors.blue} style={styles.panelBusy} />
              ) : undefined
            }
            renderStudent={(s) => {
              const picked = participants.includes(s.user_id);
              const blocked = full && !picked;
              return (
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityLabel={`${s.nama} ${s.user_id.slice(0, 8)}...`}
                  accessibilityState={{ checked: picked, disabled: blocked }}
                  onPress={
                    blocked
                      ? undefined
                      : () => setParticipants((l) => toggleParticipant(l, s.user_id))
                  }
                  style={[styles.studentRow, picked && styles.optionOn]}
                >
                  <View style={[styles.check, picked && styles.checkOn]}>
                    {picked ? <Check size={14} color={Colors.white} /> : null}
                  </View>
                  <View style={styles.flex}>
                    <Text style={styles.name}>{s.nama}</Text>
                    <Text style={styles.sub}>{`${s.user_id.slice(0, 8)}...`}</Text>
                  </View>
                </Pressable>
              );
            }}
          />
        ) : null}
      </FullSheet>

      {picker === 'date' ? (
        <DateTimePickerDialog
          mode="date"
          value={moment}
          minimumDate={new Date()}
          onDone={(picked) => onPicked('date', picked)}
        />
      ) : null}
      {picker === 'time' ? (
        <DateTimePickerDialog
          mode="time"
          value={moment}
          onDone={(picked) => onPicked('time', picked)}
        />
      ) : null}
    </View>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    flex: { flex: 1 },
    heroRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, alignSelf: 'stretch' },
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
    list: { padding: Spacing.lg, gap: Spacing.md },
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
    name: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    sub: { fontSize: FontSize.sm, color: colors.gray500 },
    pesertaLabel: {
      fontSize: FontSize.sm,
      fontWeight: FontWeight.semibold,
      color: colors.gray700,
      marginTop: Spacing.md,
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs, marginTop: Spacing.xs },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: Spacing.sm,
      paddingVertical: 4,
      borderRadius: BorderRadius.full,
      backgroundColor: colors.ice,
    },
    chipText: { fontSize: FontSize.xs, color: colors.gray800 },
    actions: {
      flexDirection: 'row',
      gap: Spacing.sm,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.gray200,
      marginTop: Spacing.md,
      paddingTop: Spacing.md,
    },
    inputRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      minHeight: 52,
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray50,
      paddingHorizontal: Spacing.md,
      marginBottom: Spacing.md,
    },
    inputFlat: {
      flex: 1,
      minWidth: 0,
      minHeight: 48,
      fontSize: FontSize.base,
      color: colors.gray900,
      ...WEB_NO_OUTLINE,
    },
    input: {
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray50,
      padding: Spacing.md,
      fontSize: FontSize.base,
      color: colors.gray900,
      marginBottom: Spacing.md,
      ...WEB_NO_OUTLINE,
    },
    inputMulti: { minHeight: 90 },
    pesertaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    link: { minHeight: 44, justifyContent: 'center' },
    linkText: { fontSize: FontSize.sm, color: Colors.blue, fontWeight: FontWeight.semibold },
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
    panelBusy: { margin: Spacing.md },
    studentRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      minHeight: 52,
      paddingHorizontal: Spacing.sm,
      borderRadius: BorderRadius.sm,
    },
    check: {
      width: 24,
      height: 24,
      borderRadius: 12,
      borderWidth: 2,
      borderColor: colors.gray300,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checkOn: { backgroundColor: Colors.blue, borderColor: Colors.blue },
  });
}
