/*
 * Shows one student's sentiment summary, trend, topics and insight, and leads on to scheduling a
 * session for that student. The user id from the route starts a load in an effect, and pulling
 * down starts another for the same id; both go through one loader that writes into a single held
 * record. A shared ticket counter marks the newest request, so older answers are discarded.
 * Rendering then uses the held record only if its id matches the route, and derives the figures
 * and sections from it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import AlertTriangle from 'lucide-react-native/icons/triangle-alert';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Minus from 'lucide-react-native/icons/minus';
import TrendingDown from 'lucide-react-native/icons/trending-down';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getStudentDetail } from '../../api/monitoring';
import type { StudentMonitoringDetail } from '../../api/monitoringTypes';
import type { RootStackParamList } from '../../app/routes';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { ErrorCard } from '../../components/ErrorCard';
import { HeroBand } from '../../components/HeroBand';
import { SentimentBreakdown } from '../../components/monitoring/SentimentBreakdown';
import { initialOf } from '../../components/monitoring/StudentAvatar';
import { TopicRankRow, bidangLabel } from '../../components/monitoring/TopicRankRow';
import { SentimentTrendChart } from '../../components/SentimentTrendChart';
import { Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { formatShortDate } from '../../utils/dates';
import { formatPersen } from '../../utils/labels';
import { errorText } from '../../utils/parseApiError';
import { needsAttention, trendVerdict } from '../../utils/sentiment';
import type { TrendTone } from '../../utils/sentiment';
import { useAlive } from '../../utils/useAlive';

/**
 * Serves twice: as the default handed to errorText when a request fails, and as the message shown
 * outright when the route has no user id.
 */
const FALLBACK = 'Gagal memuat detail siswa';

type Nav = NativeStackNavigationProp<RootStackParamList, 'StudentDetail'>;
type Icon = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

/**
 * Outcome of the latest applied load. The state is null until a first answer or failure arrives,
 * which is what separates still loading from loaded with nothing to show.
 */
interface Held {
  /** The student these data belong to; a new `userId` shows none of them. */
  id: string;
  /**
   * Null when the load failed and there was no earlier detail for this student to keep.
   */
  detail: StudentMonitoringDetail | null;
  /**
   * Empty means no error. It can be set while detail is present, after a failed refresh, and then
   * both are shown.
   */
  error: string;
}

/**
 * The arrow follows the tone, not the direction of the negative share, so danger gets the falling
 * line. Typing this as a Record makes the compiler demand an icon for any tone added later.
 */
const TREND_ICON: Record<TrendTone, Icon> = {
  danger: TrendingDown,
  positive: TrendingUp,
  neutral: Minus,
};

/** Asks for a student's detail; only the latest request's answer is applied. */
async function loadDetail(
  id: string,
  isCurrent: () => boolean,
  setHeld: (update: (h: Held | null) => Held | null) => void,
) {
  // A rejected request ends up as held state and is not rethrown, which lets the effect call this
  // without awaiting it and lets onRefresh carry on after a failure.
  try {
    const detail = await getStudentDetail(id);
    // The check comes after the await because the student may have changed or the screen may have
    // gone meanwhile. Success replaces the whole record, which also clears an earlier error.
    if (isCurrent()) setHeld(() => ({ id, detail, error: '' }));
  } catch (err) {
    // An outdated failure is dropped just like an outdated answer; otherwise its error would
    // replace the newer student's record.
    if (!isCurrent()) return;
    const error = errorText(err, FALLBACK);
    // A failed refresh keeps this student's detail; another student's is never kept.
    setHeld((h) => (h && h.id === id ? { ...h, error } : { id, detail: null, error }));
  }
}

/** One student's week of emotional metadata, and the way to schedule a session. */
export function StudentDetailScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const navigation = useNavigation<Nav>();
  // The cast loosens the declared params to partial or undefined, so the type checks below are
  // required and a route opened without params still renders.
  const params = useRoute<RouteProp<RootStackParamList, 'StudentDetail'>>().params as
    Partial<RootStackParamList['StudentDetail']> | undefined;
  // A missing or non-string id becomes the empty string, which from here on means there is no
  // student: nothing is requested and the failure text is shown.
  const userId = typeof params?.userId === 'string' ? params.userId : '';
  // Kept undefined when absent, so that schedule can tell a missing name from an empty one.
  const routeNama = typeof params?.nama === 'string' ? params.nama : undefined;
  const alive = useAlive();
  const [held, setHeld] = useState<Held | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Number of the newest request, shared by the effect and onRefresh. A ref is used because
  // changing it must not render, and because running requests must read its present value, not the
  // one from their own render.
  const ticket = useRef(0);

  useEffect(() => {
    // Taken even when the id is empty, so that losing the id also outdates a request still under
    // way. For example, if u2 took ticket 2 and u3 then took 3, the answer for u2 compares 3 with
    // 2 and is ignored.
    const mine = ++ticket.current;
    if (userId) void loadDetail(userId, () => alive.current && ticket.current === mine, setHeld);
  }, [userId, alive]);

  const onRefresh = async () => {
    if (!userId) return;
    // A refresh outdates the load before it, so if two requests for one student overlap, only the
    // later one is applied.
    const mine = ++ticket.current;
    setRefreshing(true);
    // Hides the old error while the new attempt runs but keeps the detail on screen. The record
    // itself must survive: setting it to null would switch the page to the full-screen spinner.
    setHeld((h) => (h && h.id === userId ? { ...h, error: '' } : h));
    await loadDetail(userId, () => alive.current && ticket.current === mine, setHeld);
    // Checks only that the screen is alive, not the ticket. If the student changed during the
    // refresh, the effect's load never touches this flag, so skipping the reset would leave the
    // refresh indicator turning.
    if (alive.current) setRefreshing(false);
  };

  // Filtering while rendering hides the previous student in the very render that brings the new
  // id, before the effect has run. With held data for u1 and a route for u2, this gives null.
  const mine = held && held.id === userId ? held : null;
  // A failed first load has a record, so it shows the page with its error and not the spinner. An
  // empty id is excluded because no request would ever end the wait.
  const loading = !!userId && !mine;
  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.blue} />
      </View>
    );
  }
  const detail = mine?.detail ?? null;
  const error = userId ? (mine?.error ?? '') : FALLBACK;
  // Uses || so that an empty name also falls back, unlike the ?? in schedule, which hands an empty
  // name on unchanged.
  const displayName = routeNama || 'Siswa';
  // Null removes both the warning card and the breakdown, since each needs the sentiment shares.
  const summary = detail?.ringkasan_sentimen ?? null;
  const trend = detail?.trend ?? [];
  // Also runs on an empty trend, so the strip has a label and icon before there is detail; with no
  // data the label is "Stabil". A trend whose negative share goes from 0.1 to 0.3 yields
  // "Memburuk".
  const verdict = trendVerdict(trend);
  const TrendIcon = TREND_ICON[verdict.tone];
  const trendColor =
    verdict.tone === 'danger'
      ? colors.danger
      : verdict.tone === 'positive'
        ? colors.positive
        : colors.gray400;
  // Undefined for an empty trend, which turns the figure into a dash. The list is taken in the
  // order received, so its final entry counts as the latest day.
  const last = trend[trend.length - 1];
  // Missing lists become empty, and the length checks below then leave out the whole section with
  // its heading. The row keys include the index so that repeated entries do not collide.
  const bidang = detail?.ringkasan_bidang ?? [];
  const concerns = detail?.top_concern ?? [];

  // Pops back to the existing tabs instead of pushing a new screen, and passes the student on as
  // params. The id comes from the loaded detail, not the route, so it is empty when no detail is
  // held; the name comes from the route and becomes "Siswa" only when absent.
  const schedule = () =>
    navigation.popTo('MainTabs', {
      screen: 'ScheduleManagement',
      params: { createForUserId: detail?.user_id ?? '', createForNama: routeNama ?? 'Siswa' },
    });

  // Labels double as React keys, so they must stay unique. The strip also compares against "Tren"
  // to colour that value, so renaming the label here means changing that comparison too.
  const figures: { label: string; value: string; Icon: Icon; color: string }[] = [
    {
      label: 'Total Pesan',
      value: String(detail?.total_pesan ?? 0),
      Icon: MessageSquare,
      color: Colors.sky,
    },
    { label: 'Tren', value: verdict.label, Icon: TrendIcon, color: trendColor },
    {
      label: 'Terakhir',
      value: last ? formatShortDate(last.tanggal, false) : '-',
      Icon: CalendarClock,
      color: Colors.sky,
    },
  ];

  // The warning and data sections appear only when their part of the detail exists, while the
  // schedule button and privacy note are always part of this layout, even after a failure. A
  // negative share of 0.5, for instance, is enough to bring up the warning card.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void onRefresh()}
          tintColor={colors.blue}
        />
      }
    >
      <HeroBand topSpace={Spacing['2xl']} bottomSpace={Spacing.xl} onBack={navigation.goBack}>
        <View aria-hidden style={styles.avatar}>
          <Text style={styles.initial}>{initialOf(displayName)}</Text>
        </View>
        <Text accessibilityRole="header" style={styles.name}>
          {displayName}
        </Text>
        <Text style={styles.subName}>Metadata emosional 7 hari terakhir</Text>
        <View style={styles.strip}>
          {figures.map(({ label, value, Icon: FigureIcon, color }, i) => (
            <View key={label} style={[styles.figure, i > 0 && styles.divider]}>
              <FigureIcon size={18} color={color} strokeWidth={2} />
              <Text style={[styles.figureValue, label === 'Tren' && { color }]}>{value}</Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </HeroBand>

      <View style={styles.body}>
        <ErrorCard message={error} />

        {summary && needsAttention(summary.negatif) ? (
          <Card variant="outlined" style={styles.warning}>
            <View style={styles.warningRow}>
              <AlertTriangle size={22} color={colors.danger} strokeWidth={2} />
              <View style={styles.warningTexts}>
                <Text style={[styles.warningTitle, { color: colors.danger }]}>Perlu Perhatian</Text>
                <Text style={styles.warningText}>
                  {`Sentimen negatif tinggi (${formatPersen(summary.negatif)}). Pertimbangkan untuk menjadwalkan sesi konseling.`}
                </Text>
              </View>
            </View>
          </Card>
        ) : null}

        {summary ? (
          <Section title="Ringkasan Sentimen" styles={styles}>
            <Card variant="elevated">
              <SentimentBreakdown summary={summary} />
            </Card>
          </Section>
        ) : null}

        {trend.length > 0 ? (
          <Section title="Tren Emosional (7 hari)" styles={styles}>
            <Card variant="elevated">
              <SentimentTrendChart data={trend} maxHeight={110} showThresholds={false} />
            </Card>
          </Section>
        ) : null}

        {bidang.length > 0 ? (
          <Section title="Bidang yang Dibicarakan" styles={styles}>
            <Card variant="elevated">
              {bidang.map((b, i) => (
                <View key={`${b.bidang}-${i}`} style={styles.bidangRow}>
                  <Text style={styles.bidangLabel}>{bidangLabel(b.bidang)}</Text>
                  <Text style={styles.bidangPersen}>{formatPersen(b.persen)}</Text>
                </View>
              ))}
            </Card>
          </Section>
        ) : null}

        {concerns.length > 0 ? (
          <Section title="Topik Terbanyak" styles={styles}>
            <Card variant="elevated">
              {concerns.map((c, i) => (
                <TopicRankRow
                  key={`${c.bidang}-${c.topik}-${i}`}
                  concern={c}
                  index={i}
                  highlight={i === 0}
                />
              ))}
            </Card>
          </Section>
        ) : null}

        {detail?.insight ? (
          <Section title="Insight" styles={styles}>
            <Card variant="soft">
              <Text style={styles.insight}>{detail.insight}</Text>
            </Card>
          </Section>
        ) : null}

        <Button
          title="Jadwalkan Konseling"
          size="lg"
          fullWidth
          icon={<Calendar size={20} color={Colors.white} strokeWidth={2} />}
          onPress={schedule}
          style={styles.schedule}
        />

        <Card variant="outlined">
          <Text style={styles.note}>
            Data di atas merupakan metadata emosional dari percakapan siswa dengan AI. Isi
            percakapan tidak dapat diakses dan tetap menjadi privasi siswa.
          </Text>
        </Card>
      </View>
    </ScrollView>
  );
}

/**
 * Puts a heading, announced as a header to screen readers, above its children. It does not check
 * for content, so the caller decides whether the section is shown at all.
 */
function Section({
  title,
  children,
  styles,
}: {
  title: string;
  children: React.ReactNode;
  /**
   * Passed down from the screen so that its memoized sheet is reused and not built again for each
   * section.
   */
  styles: ReturnType<typeof makeStyles>;
}) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Depends on the palette, so the screen rebuilds it only when the theme colours change. Text in
 * the hero band takes fixed light colours from Colors, while headings and text in the body follow
 * the palette.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingBottom: 40 },
    avatar: {
      width: 72,
      height: 72,
      borderRadius: 36,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255, 255, 255, 0.18)',
    },
    initial: { fontSize: FontSize['2xl'], fontWeight: FontWeight.bold, color: Colors.white },
    name: {
      fontSize: FontSize.xl,
      fontWeight: FontWeight.bold,
      color: Colors.white,
      marginTop: Spacing.md,
      textAlign: 'center',
    },
    subName: { fontSize: FontSize.sm, color: Colors.ice, marginTop: 2 },
    strip: {
      flexDirection: 'row',
      alignSelf: 'stretch',
      marginTop: Spacing.lg,
      borderRadius: 16,
      paddingVertical: Spacing.md,
      backgroundColor: 'rgba(255, 255, 255, 0.1)',
    },
    figure: { flex: 1, alignItems: 'center' },
    divider: { borderLeftWidth: 1, borderLeftColor: 'rgba(255, 255, 255, 0.2)' },
    figureValue: {
      fontSize: FontSize.md,
      fontWeight: FontWeight.bold,
      color: Colors.white,
      marginTop: 4,
    },
    figureLabel: { fontSize: FontSize.xs, color: Colors.ice },
    body: { padding: Spacing.lg },
    warning: { borderColor: '#FCA5A5', backgroundColor: '#FEF2F2', marginBottom: Spacing.lg },
    warningRow: { flexDirection: 'row' },
    warningTexts: { flex: 1, marginLeft: Spacing.md },
    warningTitle: { fontSize: FontSize.base, fontWeight: FontWeight.bold },
    warningText: { fontSize: FontSize.sm, color: '#7F1D1D', marginTop: 2, lineHeight: 20 },
    section: { marginBottom: Spacing.lg },
    sectionTitle: {
      fontSize: FontSize.md,
      fontWeight: FontWeight.bold,
      color: colors.gray900,
      marginBottom: Spacing.sm,
    },
    bidangRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingVertical: Spacing.sm,
    },
    bidangLabel: { fontSize: FontSize.sm, color: colors.gray700 },
    bidangPersen: { fontSize: FontSize.sm, fontWeight: FontWeight.bold, color: colors.gray900 },
    insight: { fontSize: FontSize.sm, fontStyle: 'italic', color: colors.gray700, lineHeight: 20 },
    schedule: { marginBottom: Spacing.lg },
    note: { fontSize: FontSize.xs, color: colors.gray500, lineHeight: 18 },
  });
}
