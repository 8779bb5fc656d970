/*
 * Loads the dashboard figures and draws them with shortcuts and export buttons. After mounting, a
 * timer calls load, which raises a flag and clears the old error; fetchSummary then stores the
 * reply or the error text and lowers both flags. Pulling the page down takes the same path with
 * the refresh flag, so the figures stay in view meanwhile. As long as no summary has arrived, a
 * placeholder read from null takes its place, so the sections need no null check. The backup tile
 * and the export rows share one useExports call, whose running set decides which buttons are
 * disabled.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import Activity from 'lucide-react-native/icons/activity';
import Bell from 'lucide-react-native/icons/bell';
import ChartBar from 'lucide-react-native/icons/chart-column';
import Database from 'lucide-react-native/icons/database';
import Download from 'lucide-react-native/icons/download';
import FileSpreadsheet from 'lucide-react-native/icons/file-spreadsheet';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Layers from 'lucide-react-native/icons/layers';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Settings from 'lucide-react-native/icons/settings';
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import type { ComponentType } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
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

import {
  exportBackup,
  exportIdentitas,
  exportSentimen,
  getAdminDashboard,
  readDashboard,
} from '../../api/admin';
import type { AdminDashboardSummary, ExportedFile } from '../../api/admin';
import { Badge } from '../../components/Badge';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { ErrorCard } from '../../components/ErrorCard';
import { SectionHeader } from '../../components/SectionHeader';
import type { FieldIconProps } from '../../components/TextField';
import type { AdminTabNavigation } from '../../navigation/AdminTabNavigator';
import { useAuth } from '../../session/AuthProvider';
import {
  BorderRadius,
  Colors,
  FontSize,
  FontWeight,
  Spacing,
  tabClearance,
  withAlpha,
} from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { errorText } from '../../utils/parseApiError';
import { useAlive } from '../../utils/useAlive';
import { KpiCard } from './dashboard/KpiCard';
import type { KpiCardProps } from './dashboard/KpiCard';
import {
  ActivitySection,
  AnalysisSection,
  CrisisSection,
  GuruSection,
  RecentCrisisSection,
} from './dashboard/InsightSections';
import { formatCount } from './dashboard/format';
import type { ExportKey } from './dashboard/format';
import { useExports } from './dashboard/useExports';
import { HeroBand } from '../../components/HeroBand';

/**
 * The bundler resolves this path while building, so it has to stay a literal and cannot be put
 * together at run time.
 */
const LOGO = require('../../../assets/logo.png');

/**
 * Made by the same reader that shapes dashboard data, so it has the kpi object that kpiCards and
 * the crisis card read without a check. It is built once and shared by every render, so nothing
 * may modify it.
 */
const EMPTY_SUMMARY = readDashboard(null);

interface ExportRow {
  /**
   * Backup is excluded because a shortcut tile starts it, not a row; the type rejects a row that
   * uses this key.
   */
  key: Exclude<ExportKey, 'backup'>;
  label: string;
  description: string;
  icon: ComponentType<FieldIconProps>;
  /**
   * Used at full strength for the icon and at 0.12 opacity for the tile behind it. The table is
   * built outside any component, where useTheme cannot be called, so the colours come from the
   * fixed Colors set.
   */
  color: string;
  /**
   * A function and not a promise, so building the table requests nothing. It is handed uncalled to
   * handleExport.
   */
  run: () => Promise<ExportedFile>;
}

/**
 * Rows appear in this order. Each key must be unique: it is the React key and also what the row
 * looks up in the running set.
 */
const EXPORT_ROWS: readonly ExportRow[] = [
  {
    key: 'sentimen-csv',
    label: 'Sentimen (CSV)',
    description: 'Data analisis sentimen siswa',
    icon: FileSpreadsheet,
    color: Colors.positive,
    // The arrow function fixes the format and puts the call off until the button is pressed;
    // writing exportSentimen('csv') directly would start the export when the module loads.
    run: () => exportSentimen('csv'),
  },
  {
    key: 'sentimen-xlsx',
    label: 'Sentimen (XLSX)',
    description: 'Laporan Excel dengan grafik & ringkasan',
    icon: ChartBar,
    color: Colors.blue,
    run: () => exportSentimen('xlsx'),
  },
  {
    key: 'identitas',
    label: 'Identitas (XLSX)',
    description: 'Data PII siswa (tercatat audit)',
    icon: UserCheck,
    color: Colors.warning,
    run: exportIdentitas,
  },
];

/**
 * Turns the figures into card props in display order. The screen cuts the list at 0, 2 and 4 into
 * three rows of two, so a seventh card would not show until another start is added there. Labels
 * must differ, because they become the React keys.
 */
function kpiCards(summary: AdminDashboardSummary): KpiCardProps[] {
  const { kpi } = summary;
  // The entries carry raw values; the map at the end replaces each with its formatCount result, so
  // a new card needs no formatting of its own.
  return [
    { label: 'Total Siswa', value: kpi.total_siswa, icon: Users, gradient: Colors.gradientPrimary },
    {
      label: 'Guru BK',
      value: kpi.total_guru,
      icon: GraduationCap,
      gradient: Colors.gradientIndigo,
    },
    {
      label: 'Komunitas',
      value: kpi.total_komunitas,
      icon: Layers,
      gradient: Colors.gradientEmerald,
    },
    {
      label: 'Sesi Chat',
      value: kpi.total_sesi,
      icon: MessagesSquare,
      gradient: Colors.gradientPositive,
    },
    {
      label: 'Pesan Teranalisis',
      value: kpi.total_pesan_analisis,
      icon: Activity,
      gradient: Colors.gradientPink,
    },
    {
      label: 'Krisis Terbuka',
      value: kpi.crisis_terbuka,
      icon: ShieldAlert,
      gradient: Colors.gradientDanger,
    },
  ].map((card) => ({ ...card, value: formatCount(card.value) }));
}

/**
 * Shared by the screen and ShortcutTile. The crisis card takes its pale background and dark red
 * text from literals and not from the palette, so it looks the same in both modes; change the pair
 * together to keep the text readable.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    header: {
      paddingHorizontal: Spacing.lg,
      borderBottomLeftRadius: BorderRadius['2xl'],
      borderBottomRightRadius: BorderRadius['2xl'],
    },
    headerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    logo: { width: 44, height: 44, borderRadius: 22, marginRight: Spacing.md },
    headerTexts: { flex: 1, minWidth: 0 },
    title: { fontSize: FontSize.xl, fontWeight: FontWeight.bold, color: Colors.white },
    greeting: { fontSize: FontSize.sm, color: 'rgba(255, 255, 255, 0.8)', marginTop: 2 },
    bell: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255, 255, 255, 0.15)',
    },
    headerError: { marginTop: Spacing.base, marginBottom: 0 },
    body: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg },
    shortcuts: { flexDirection: 'row', gap: Spacing.md },
    shortcut: { flex: 1, alignItems: 'center' },
    shortcutTile: {
      width: 56,
      height: 56,
      borderRadius: BorderRadius.md,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: Spacing.xs,
    },
    shortcutLabel: {
      fontSize: FontSize.sm,
      fontWeight: FontWeight.semibold,
      color: colors.gray700,
    },
    crisisCard: {
      marginTop: Spacing.xl,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#FEF2F2',
      borderColor: Colors.danger,
      borderWidth: 1.5,
    },
    crisisCircle: {
      width: 40,
      height: 40,
      borderRadius: 20,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: withAlpha(Colors.danger, 0.12),
      marginRight: Spacing.md,
    },
    crisisTexts: { flex: 1, minWidth: 0, marginRight: Spacing.sm },
    crisisTitle: { fontSize: FontSize.base, fontWeight: FontWeight.bold, color: '#991B1B' },
    crisisText: { fontSize: FontSize.xs, color: '#991B1B', marginTop: 2 },
    section: { marginTop: Spacing.xl },
    kpiRow: { flexDirection: 'row', gap: Spacing.md, marginBottom: Spacing.md },
    exportCard: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.md },
    exportTile: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: Spacing.md,
    },
    exportTexts: { flex: 1, minWidth: 0, marginRight: Spacing.sm },
    exportLabel: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: colors.gray900 },
    exportDesc: { fontSize: FontSize.xs, color: colors.gray500, marginTop: 2 },
    auditCard: { marginTop: Spacing.md },
    auditText: { fontSize: FontSize.sm, color: colors.gray600, textAlign: 'center' },
  });
}

interface ShortcutTileProps {
  label: string;
  icon: ComponentType<FieldIconProps>;
  /**
   * The tuple type demands at least two colours, the fewest a gradient can run between, so a list
   * of one fails to compile.
   */
  gradient: readonly [string, string, ...string[]];
  onPress: () => void;
}

/**
 * The icon prop is renamed to Icon because JSX treats a lowercase tag as a built-in element. The
 * visible label doubles as the accessibility label, so the two cannot drift apart.
 */
function ShortcutTile({ label, icon: Icon, gradient, onPress }: ShortcutTileProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.shortcut, pressed && { opacity: 0.7 }]}
    >
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.shortcutTile}
      >
        <Icon size={24} color={Colors.white} strokeWidth={2} />
      </LinearGradient>
      <Text style={styles.shortcutLabel}>{label}</Text>
    </Pressable>
  );
}

/** The administrator's first tab: school-wide figures, shortcuts and the data exports. */
export function AdminDashboardScreen() {
  const navigation = useNavigation<AdminTabNavigation>();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const { userProfile } = useAuth();
  // Checked before each state write in fetchSummary, because a reply may arrive after the screen
  // has gone.
  const alive = useAlive();

  // Null until the first successful load. A failed reload leaves it alone, so the last good
  // figures stay under the error message.
  const [summary, setSummary] = useState<AdminDashboardSummary | null>(null);
  // Starts false, so the first render draws the page from EMPTY_SUMMARY; the spinner takes over
  // once the timer has called load.
  const [loading, setLoading] = useState(false);
  // Kept apart from loading, because loading swaps the whole page for a spinner and would remove
  // the ScrollView the user is still pulling.
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  // One call serves the tile and the rows; a second call in a child would have its own state, and
  // the buttons here would not see what it runs.
  const { running, handleExport } = useExports();

  // Leaves raising the flags to load and only lowers them. The catch turns a failed request into
  // an error message, so callers can drop the returned promise with void.
  const fetchSummary = useCallback(
    () =>
      getAdminDashboard()
        .then((next) => {
          if (alive.current) setSummary(next);
        })
        .catch((err: unknown) => {
          // Sets only the message. After a failed first load the page therefore shows the error
          // above the placeholder figures.
          if (alive.current) setError(errorText(err, 'Gagal memuat data dashboard'));
        })
        .finally(() => {
          // Lowers both flags without asking which one was raised; setting a flag that is already
          // false changes nothing. Running in finally, it also ends the spinner after a failure.
          if (alive.current) {
            setLoading(false);
            setRefreshing(false);
          }
        }),
    [alive],
  );

  // The argument picks the indicator: true for a pull, which keeps the page, false for the
  // full-page spinner.
  const load = useCallback(
    (pulled: boolean) => {
      if (pulled) setRefreshing(true);
      else setLoading(true);
      // Cleared before the request, so an old failure is not shown next to fresh figures.
      setError('');
      return fetchSummary();
    },
    [fetchSummary],
  );

  // Runs again whenever load changes, and load depends on alive through fetchSummary. A useAlive
  // that returned a new object on each render would therefore start a request after each render.
  useEffect(() => {
    // The first load's own flag is set by the load, after the first frame.
    const timer = setTimeout(() => void load(false), 0);
    // Leaving before the timer fires cancels the load altogether. A request already sent goes on,
    // and the alive checks then discard its result.
    return () => clearTimeout(timer);
  }, [load]);

  // Must stay below the last hook: returning ahead of one would change the number of hooks between
  // renders, which React rejects.
  if (loading) {
    return (
      <View style={[styles.root, styles.busy]}>
        <ActivityIndicator size="large" color={Colors.blue} accessibilityLabel="Memuat" />
      </View>
    );
  }

  const d = summary ?? EMPTY_SUMMARY;
  // The type is checked at run time, so a missing profile or a name that is not a string gives an
  // empty text, and the greeting then says 'Admin'.
  const nama = typeof userProfile?.nama === 'string' && userProfile.nama ? userProfile.nama : '';
  // A single running export disables the button of each row, not just its own.
  const anyRunning = running.size > 0;
  const cards = kpiCards(d);
  const openCreateGuru = () => navigation.navigate('CreateGuru');
  const openSettings = () => navigation.navigate('AdminProfile');
  // Uses the same handler as the rows, under the key the row type leaves out. The void drops the
  // promise, as the tile expects no return value.
  const startBackup = () => void handleExport('backup', exportBackup);

  // The bottom padding adds the tab bar's clearance to the normal spacing, so the last card can
  // scroll clear of the bar. The crisis card is drawn only for a count above 0 and shows the same
  // figure as the 'Krisis Terbuka' card.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={{ paddingBottom: tabClearance(insets.bottom) + Spacing.lg }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void load(true)}
          tintColor={Colors.blue}
          colors={[Colors.blue]}
        />
      }
    >
      <HeroBand topSpace={16} bottomSpace={Spacing.xl} style={styles.header}>
        <View style={styles.headerRow}>
          <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
          <View style={styles.headerTexts}>
            <Text accessibilityRole="header" style={styles.title}>
              Admin Panel
            </Text>
            <Text style={styles.greeting} numberOfLines={1}>
              {`Selamat datang, ${nama || 'Admin'}`}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifikasi"
            onPress={() => navigation.navigate('NotificationCenter')}
            style={({ pressed }) => [styles.bell, pressed && { opacity: 0.7 }]}
          >
            <Bell size={22} color={Colors.white} strokeWidth={2} />
          </Pressable>
        </View>
        <ErrorCard message={error} style={styles.headerError} />
      </HeroBand>

      <View style={styles.body}>
        <View style={styles.shortcuts}>
          <ShortcutTile
            label="Guru BK"
            icon={UserPlus}
            gradient={[Colors.blue, Colors.sky]}
            onPress={openCreateGuru}
          />
          <ShortcutTile
            label="Pengaturan"
            icon={Settings}
            gradient={Colors.gradientIndigo}
            onPress={openSettings}
          />
          <ShortcutTile
            label="Backup"
            icon={Database}
            gradient={Colors.gradientDanger}
            onPress={startBackup}
          />
        </View>

        {d.kpi.crisis_terbuka > 0 ? (
          <Card variant="soft" style={styles.crisisCard}>
            <View style={styles.crisisCircle}>
              <ShieldAlert size={20} color={Colors.danger} strokeWidth={2} />
            </View>
            <View style={styles.crisisTexts}>
              <Text style={styles.crisisTitle}>
                {`${formatCount(d.kpi.crisis_terbuka)} krisis belum ditangani`}
              </Text>
              <Text style={styles.crisisText}>Segera tindak lanjuti melalui menu krisis.</Text>
            </View>
            <Badge label="Darurat" variant="danger" />
          </Card>
        ) : null}

        <View style={styles.section}>
          <SectionHeader title="Ringkasan Utama" subtitle="Kondisi platform & penggunaan" />
          {[0, 2, 4].map((start) => (
            <View key={start} style={styles.kpiRow}>
              {cards.slice(start, start + 2).map((card) => (
                <KpiCard key={card.label} {...card} />
              ))}
            </View>
          ))}
        </View>

        <AnalysisSection summary={d} />
        <CrisisSection summary={d} />
        <GuruSection summary={d} />
        <RecentCrisisSection summary={d} />
        <ActivitySection summary={d} />

        <View style={styles.section}>
          <SectionHeader title="Export Data" subtitle="Unduh data dalam format CSV atau XLSX" />
          {EXPORT_ROWS.map((row) => {
            // Only the running row changes its text: during 'sentimen-csv' that button reads '...'
            // while the other two keep 'Unduh', though disabled. The accessibility label adds the
            // row's name, since three buttons reading 'Unduh' would sound alike.
            const title = running.has(row.key) ? '...' : 'Unduh';
            return (
              <Card key={row.key} variant="elevated" style={styles.exportCard}>
                <View style={[styles.exportTile, { backgroundColor: withAlpha(row.color, 0.12) }]}>
                  <row.icon size={20} color={row.color} strokeWidth={2} />
                </View>
                <View style={styles.exportTexts}>
                  <Text style={styles.exportLabel}>{row.label}</Text>
                  <Text style={styles.exportDesc}>{row.description}</Text>
                </View>
                <Button
                  title={title}
                  accessibilityLabel={`${title} ${row.label}`}
                  variant="outline"
                  size="sm"
                  disabled={anyRunning}
                  icon={<Download size={16} color={colors.blue} strokeWidth={2} />}
                  onPress={() => void handleExport(row.key, row.run)}
                />
              </Card>
            );
          })}
        </View>

        <Card variant="soft" style={styles.auditCard}>
          <Text style={styles.auditText}>Semua aksi admin tercatat di audit log.</Text>
        </Card>
      </View>
    </ScrollView>
  );
}
