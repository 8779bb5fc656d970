/*
 * Shows one selected class at a time, from two chained loads: the list of classes, then the
 * students and aggregate of the class at the chosen position. Focusing the tab or pulling down
 * reloads the list, and picking another pill changes the id handed to the second load. The at-risk
 * list, top concern and tile values are worked out again on each render from those results, not
 * kept in state. Rows, cards and shortcuts then lead to other screens by route name, passing the
 * class or student id where the target needs one.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import AlertTriangle from 'lucide-react-native/icons/triangle-alert';
import Bell from 'lucide-react-native/icons/bell';
import BookOpen from 'lucide-react-native/icons/book-open';
import Calendar from 'lucide-react-native/icons/calendar';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import School from 'lucide-react-native/icons/school';
import UserCheck from 'lucide-react-native/icons/user-check';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useMemo, useState } from 'react';
import type { ComponentType } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StudentSummary } from '../../api/monitoringTypes';
import { Badge } from '../../components/Badge';
import { Card } from '../../components/Card';
import { ErrorCard } from '../../components/ErrorCard';
import { HeroBand } from '../../components/HeroBand';
import { AttentionCard } from '../../components/monitoring/AttentionCard';
import { CommunityPills } from '../../components/monitoring/CommunityPills';
import { SentimentBreakdown, shareLine } from '../../components/monitoring/SentimentBreakdown';
import { StudentAvatar } from '../../components/monitoring/StudentAvatar';
import { TopicRankRow, bidangLabel, topikLabel } from '../../components/monitoring/TopicRankRow';
import { SectionHeader } from '../../components/SectionHeader';
import { useAuth } from '../../session/AuthProvider';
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
import { formatPersen } from '../../utils/labels';
import { needsAttention } from '../../utils/sentiment';
import { useCommunityList, useCommunityLoad } from './useCommunityLoad';

/**
 * Number of topic rows shown before expanding. The button appears only above this count: 5
 * concerns show in full with no button, while 6 show five rows and 'Tampilkan Semua (6)'.
 */
const TOPICS_COLLAPSED = 5;
/**
 * Caps the cards in the attention section only. The tile still counts every student at risk, so it
 * can read 4 above a section of 3.
 */
const ATTENTION_SHOWN = 3;

/**
 * Just the props this screen passes to an icon, so the shortcut and tile arrays can hold icon
 * components and render them later.
 */
type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/** The counselor's first tab: one class's headline figures, students and shortcuts. */
export function DashboardScreen() {
  const { colors } = useTheme();
  // The style sheet is rebuilt only when the palette changes, not on each render; the same object
  // is also handed to every StudentRow.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  // ParamListBase leaves route names and params unchecked by the compiler, so a renamed route or
  // param has to be followed by hand in the navigate calls below.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { userProfile } = useAuth();
  const list = useCommunityList('Gagal memuat data');
  // The choice is held as an index into list.communities, which is also what CommunityPills takes
  // and reports back. It starts at the first class.
  const [position, setPosition] = useState(0);
  // Applies to the topic list alone and belongs to the screen, not to a class, so it keeps its
  // value when another class is picked.
  const [expanded, setExpanded] = useState(false);
  // Undefined while the list is empty or still on its way, which is why later uses go through ?.
  // or a check on selected.
  const selected = list.communities[position];
  // Runs on every render, with an undefined id when there is no class; in that case no students
  // are requested. A changed id is what brings in another class's data.
  const community = useCommunityLoad(selected?.komunitas_id, { fallback: 'Gagal memuat detail' });
  // The two functions are taken out of their hook results so that the focus callback can depend on
  // them alone. Depending on the whole objects would rerun the effect whenever either hook
  // returned a new object, and each run starts a load.
  const { load } = list;
  const { clearError } = community;

  // Every return to the tab reloads the classes; a class's data load again only on a new one.
  useFocusEffect(
    useCallback(() => {
      // Both loads share one error card, so an old message about the class is dropped before the
      // new load begins.
      clearError();
      // The braces and void matter: a focus effect may return only a cleanup function or nothing,
      // so the promise from load must not be returned.
      void load();
    }, [clearError, load]),
  );

  // Works like the focus reload, but passes 'pull' to load. The pull indicator follows
  // list.refreshing, so it does not reflect the loading of the class's own data.
  const onRefresh = () => {
    community.clearError();
    void load('pull');
  };
  // Shared by the full student list and the attention cards, so both open StudentDetail with the
  // same params. The name travels along with the id.
  const openStudent = (s: StudentSummary) =>
    navigation.navigate('StudentDetail', { userId: s.user_id, nama: s.nama });

  const loading = list.loading || community.loading;
  // The full-page spinner is only for when there are no classes to show. Once some are present, a
  // reload leaves the page in place. This early return has to stay below all the hooks, since
  // React needs the same hooks to run in the same order on each render.
  if (loading && list.communities.length === 0) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.blue} />
      </View>
    );
  }

  const { students, aggregate } = community;
  // The limit is exclusive: a negative share of 0.41 counts and exactly 0.40 does not. The filter
  // keeps the order of students, and the result feeds the tile count, the attention cards and the
  // check that hides that section when it is empty.
  const attention = students.filter((s) => needsAttention(s.sentimen.negatif));
  // Null both before the aggregate arrives and when it carries no summary. The tile then shows '-'
  // and the sentiment section is left out.
  const summary = aggregate?.ringkasan_sentimen ?? null;
  const concerns = aggregate?.top_concern ?? [];
  // Takes the first entry as the top one without comparing shares, so the order in which the
  // concerns arrive decides what the card shows. An empty list gives null and hides the card.
  const topConcern = concerns[0] ?? null;
  // A failure to load the classes takes precedence: if both loads have failed, only the list's
  // message is shown. The || also lets an empty string count as no error.
  const error = list.error || community.error;
  // Uses || rather than ??, so an empty name falls back as well as a missing one; with ?? the
  // greeting would end after the comma.
  const nama = userProfile?.nama || 'Guru BK';

  // Built inside the component because the handlers need navigation and the current class. The
  // labels double as React keys, so they have to stay distinct.
  const shortcuts: {
    label: string;
    Icon: Icon;
    gradient: readonly [string, string];
    go: () => void;
  }[] = [
    {
      label: 'Monitoring',
      Icon: ChartColumn,
      gradient: ['#2F6BFF', '#8DBBFF'],
      go: () => navigation.navigate('Monitoring'),
    },
    {
      label: 'Komunitas',
      Icon: Users,
      gradient: ['#10B981', '#34D399'],
      go: () => navigation.navigate('Community'),
    },
    {
      label: 'Jadwal',
      Icon: Calendar,
      gradient: ['#F59E0B', '#FBBF24'],
      go: () => navigation.navigate('ScheduleManagement'),
    },
    {
      label: 'Materi',
      Icon: BookOpen,
      gradient: ['#6366F1', '#A78BFA'],
      // The shortcut stays usable without a class and then sends an empty komunitasId, so the
      // target always receives a string. The analytics card at the bottom takes the other course
      // and is not rendered without a class.
      go: () =>
        navigation.navigate('CreateMaterial', { komunitasId: selected?.komunitas_id ?? '' }),
    },
  ];
  // Values are ready-made strings, so '-' for no summary can sit beside plain counts, and a
  // missing summary is not mistaken for a share of zero. The danger flag only changes the colour
  // of the icon and the value, and it does so even when the count is 0.
  const tiles: { label: string; value: string; Icon: Icon; danger?: boolean }[] = [
    { label: 'Siswa Terpantau', value: String(community.monitored), Icon: UserCheck },
    { label: 'Total Siswa', value: String(community.total), Icon: Users },
    {
      label: 'Negatif Dominan',
      value: summary ? formatPersen(summary.negatif) : '-',
      Icon: HeartPulse,
    },
    {
      label: 'Perlu Perhatian',
      value: String(attention.length),
      Icon: AlertTriangle,
      danger: true,
    },
  ];

  // An error replaces the four tiles in the hero, but the sections below still show whatever data
  // is held. The student list has its own spinner, used only while loading with no students to
  // show; otherwise the rows stay during a reload. List keys join the id with the index, so a
  // repeated student or topic cannot produce two equal keys. The bottom padding adds the tab bar
  // clearance, without which the last card could end up behind the bar.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{ paddingBottom: tabClearance(insets.bottom) + Spacing.lg }}
      refreshControl={
        <RefreshControl
          refreshing={list.refreshing}
          onRefresh={onRefresh}
          tintColor={colors.blue}
        />
      }
    >
      <HeroBand topSpace={Spacing.base} bottomSpace={Spacing.xl}>
        <View style={styles.heroRow}>
          <Image
            source={require('../../../assets/logo.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
          <View style={styles.heroTexts}>
            <Text accessibilityRole="header" style={styles.brand}>
              Tenvara
            </Text>
            <Text style={styles.greeting} numberOfLines={1}>
              Selamat datang, {nama}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifikasi"
            onPress={() => navigation.navigate('NotificationCenter')}
            style={styles.bell}
          >
            <Bell size={22} color={Colors.white} strokeWidth={2} />
          </Pressable>
        </View>
        {error ? (
          <ErrorCard message={error} style={styles.heroError} />
        ) : (
          <View style={styles.tiles}>
            {tiles.map(({ label, value, Icon: TileIcon, danger }) => (
              <View key={label} style={styles.tile}>
                <TileIcon size={18} color={danger ? '#FCA5A5' : Colors.sky} strokeWidth={2} />
                <Text style={[styles.tileValue, danger && { color: '#FCA5A5' }]}>{value}</Text>
                <Text style={styles.tileLabel}>{label}</Text>
              </View>
            ))}
          </View>
        )}
      </HeroBand>

      <View style={styles.body}>
        <View style={styles.block}>
          <CommunityPills
            communities={list.communities}
            selected={position}
            onSelect={setPosition}
            showCount
          />
        </View>

        <View style={styles.shortcuts}>
          {shortcuts.map(({ label, Icon: ShortcutIcon, gradient, go }) => (
            <Pressable key={label} accessibilityRole="button" onPress={go} style={styles.shortcut}>
              <LinearGradient colors={gradient} style={styles.shortcutSquare}>
                <ShortcutIcon size={22} color={Colors.white} strokeWidth={2} />
              </LinearGradient>
              <Text style={styles.shortcutLabel}>{label}</Text>
            </Pressable>
          ))}
        </View>

        {summary ? (
          <View style={styles.section}>
            <SectionHeader title="Sentimen Keseluruhan" subtitle={selected?.nama_komunitas} />
            <Card variant="elevated">
              <SentimentBreakdown summary={summary} />
            </Card>
          </View>
        ) : null}

        {topConcern ? (
          <Card variant="elevated" style={styles.section}>
            <View style={styles.concernRow}>
              <AlertTriangle size={22} color={colors.danger} strokeWidth={2} />
              <View style={styles.concernTexts}>
                <Text style={styles.smallLabel}>Top Concern</Text>
                <Text style={styles.concernBidang}>{bidangLabel(topConcern.bidang)}</Text>
                <Text style={styles.concernTopik}>{topikLabel(topConcern.topik)}</Text>
              </View>
              <Text style={[styles.concernPersen, { color: colors.danger }]}>
                {formatPersen(topConcern.persen)}
              </Text>
            </View>
          </Card>
        ) : null}

        {concerns.length > 0 ? (
          <View style={styles.section}>
            <SectionHeader title="Klasifikasi Topik" subtitle="Berdasarkan domain & topik" />
            <Card variant="elevated">
              {(expanded ? concerns : concerns.slice(0, TOPICS_COLLAPSED)).map((c, i) => (
                <TopicRankRow key={`${c.bidang}-${c.topik}-${i}`} concern={c} index={i} />
              ))}
              {concerns.length > TOPICS_COLLAPSED ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => setExpanded((e) => !e)}
                  style={styles.more}
                >
                  <Text style={[styles.moreText, { color: colors.blue }]}>
                    {expanded ? 'Tampilkan Lebih Sedikit' : `Tampilkan Semua (${concerns.length})`}
                  </Text>
                </Pressable>
              ) : null}
            </Card>
          </View>
        ) : null}

        <View style={styles.section}>
          <SectionHeader
            title="Daftar Siswa"
            subtitle={`${community.monitored} terpantau · ${community.total} total`}
            actionLabel="Monitoring"
            onAction={() => navigation.navigate('Monitoring')}
          />
          {loading && students.length === 0 ? (
            <ActivityIndicator color={colors.blue} style={styles.busy} />
          ) : (
            students.map((s, i) => (
              <StudentRow
                key={`${s.user_id}-${i}`}
                student={s}
                onPress={() => openStudent(s)}
                styles={styles}
              />
            ))
          )}
        </View>

        {attention.length > 0 ? (
          <View style={styles.section}>
            <SectionHeader
              title="Perlu Perhatian"
              subtitle="Sentimen negatif > 40%"
              actionLabel="Monitoring"
              onAction={() => navigation.navigate('Monitoring')}
            />
            {attention.slice(0, ATTENTION_SHOWN).map((s, i) => (
              <AttentionCard key={`${s.user_id}-${i}`} student={s} onPress={() => openStudent(s)} />
            ))}
          </View>
        ) : null}

        {selected ? (
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              navigation.navigate('ClassAnalytics', { komunitasId: selected.komunitas_id })
            }
            style={styles.section}
          >
            <Card variant="elevated">
              <View style={styles.classRow}>
                <School size={22} color={colors.blue} strokeWidth={2} />
                <View style={styles.concernTexts}>
                  <Text style={styles.className}>{selected.nama_komunitas || '-'}</Text>
                  <Text style={styles.smallLabel}>Lihat analitik kelas lengkap</Text>
                </View>
                <ChevronRight size={18} color={colors.gray400} strokeWidth={2} />
              </View>
            </Card>
          </Pressable>
        ) : null}

        <Card variant="soft">
          <Text style={styles.note}>
            Semua data yang ditampilkan adalah metadata emosional (sentimen & klasifikasi topik).
            Isi percakapan siswa tidak dapat diakses oleh guru BK.
          </Text>
        </Card>
      </View>
    </ScrollView>
  );
}

/**
 * Derived from makeStyles, so a style added or renamed there is type-checked in StudentRow with no
 * second list to maintain.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * One pressable line of the student list. A student without data is dimmed and gets 'Belum pernah
 * chat' in place of the shares and topic, yet the row can still be pressed. The badge uses the
 * same needsAttention test as the attention list, so the badges and the tile count agree.
 */
function StudentRow({
  student,
  onPress,
  styles,
}: {
  student: StudentSummary;
  onPress: () => void;
  /**
   * Passed down by the screen so that rows share one style sheet; calling makeStyles here would
   * build one per row.
   */
  styles: Styles;
}) {
  const { colors } = useTheme();
  // A missing concern and an empty topic both end up as '', which is falsy, so the topic line is
  // skipped rather than rendered blank.
  const topik = student.top_concern?.topik ?? '';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.rowGap}>
      <Card variant="elevated" style={!student.has_data && styles.dim}>
        <View style={styles.studentRow}>
          <StudentAvatar student={student} />
          <View style={styles.studentTexts}>
            <Text
              numberOfLines={1}
              style={[styles.nama, !student.has_data && { color: colors.gray500 }]}
            >
              {student.nama || '-'}
            </Text>
            {student.has_data ? (
              <>
                <Text style={styles.share}>{shareLine(student.sentimen)}</Text>
                {topik ? (
                  <Text style={[styles.share, { color: colors.blue }]}>{topikLabel(topik)}</Text>
                ) : null}
              </>
            ) : (
              <Text style={[styles.share, styles.italic]}>Belum pernah chat</Text>
            )}
          </View>
          {needsAttention(student.sentimen.negatif) ? (
            <Badge label="Perhatian" variant="danger" size="sm" />
          ) : null}
          <ChevronRight
            size={18}
            color={student.has_data ? colors.gray400 : colors.gray300}
            strokeWidth={2}
          />
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * Two colour sources meet here: the colors argument is the active theme's palette, while the
 * imported Colors is fixed. Text and icons on the hero band use the fixed set and so do not change
 * with the theme; the body uses the palette.
 */
function makeStyles(colors: Palette) {
  // Two tiles of 48.5% take 97% of a row and leave 3% as the gap between them, so a third wraps
  // and the four form a two-by-two grid. A wider tile or a column gap above that 3% would break
  // the pairs. The bell is a circle because its radius is half its 48-point side. Some entries
  // serve several places: concernTexts and smallLabel are also used by the class card, and share
  // styles every secondary line of a student row.
  return StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    heroRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    logo: { width: 44, height: 44, borderRadius: 12, marginRight: Spacing.md },
    heroTexts: { flex: 1 },
    brand: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: Colors.white },
    greeting: { fontSize: FontSize.sm, color: Colors.ice, marginTop: 2 },
    bell: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255, 255, 255, 0.15)',
    },
    heroError: { alignSelf: 'stretch', marginTop: Spacing.lg, marginBottom: 0 },
    tiles: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignSelf: 'stretch',
      marginTop: Spacing.lg,
      rowGap: Spacing.sm,
    },
    tile: {
      width: '48.5%',
      borderRadius: BorderRadius.md,
      padding: Spacing.md,
      backgroundColor: 'rgba(255, 255, 255, 0.1)',
    },
    tileValue: {
      fontSize: FontSize.xl,
      fontWeight: FontWeight.bold,
      color: Colors.white,
      marginTop: 4,
    },
    tileLabel: { fontSize: FontSize.xs, color: Colors.ice },
    body: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg },
    block: { marginBottom: Spacing.base },
    shortcuts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Spacing.lg },
    shortcut: { alignItems: 'center', flex: 1, minHeight: 48 },
    shortcutSquare: {
      width: 52,
      height: 52,
      borderRadius: BorderRadius.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    shortcutLabel: {
      fontSize: FontSize.xs,
      fontWeight: FontWeight.semibold,
      color: colors.gray700,
      marginTop: 6,
    },
    section: { marginBottom: Spacing.lg },
    concernRow: { flexDirection: 'row', alignItems: 'center' },
    concernTexts: { flex: 1, marginHorizontal: Spacing.md },
    smallLabel: { fontSize: FontSize.xs, color: colors.gray500 },
    concernBidang: { fontSize: FontSize.sm, color: colors.gray600, marginTop: 2 },
    concernTopik: { fontSize: FontSize.base, fontWeight: FontWeight.bold, color: colors.gray900 },
    concernPersen: { fontSize: FontSize['2xl'], fontWeight: FontWeight.extrabold },
    more: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: Spacing.xs },
    moreText: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
    busy: { marginVertical: Spacing.xl },
    rowGap: { marginBottom: Spacing.sm },
    dim: { opacity: 0.6 },
    studentRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    studentTexts: { flex: 1, marginHorizontal: Spacing.xs },
    nama: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    share: { fontSize: FontSize.xs, color: colors.gray500, marginTop: 2 },
    italic: { fontStyle: 'italic' },
    classRow: { flexDirection: 'row', alignItems: 'center' },
    className: { fontSize: FontSize.base, fontWeight: FontWeight.bold, color: colors.gray900 },
    note: { fontSize: FontSize.xs, color: colors.gray600, lineHeight: 18 },
  });
}
