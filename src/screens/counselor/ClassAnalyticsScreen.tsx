/*
 * Shows a counsellor the analytics of one class, from head counts down to a tappable row for each
 * student. The class id comes from the route, `useCommunityLoad` supplies the students and the
 * aggregate, and the rest of the page is derived from these two on each render, with no state of
 * its own. Sections for sentiment, trend, topics and attention appear only when they have data,
 * whereas the student list is kept and shows an empty state instead. Attention cards and student
 * rows both lead to the student's detail screen through `openStudent`.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Users from 'lucide-react-native/icons/users';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { StudentSummary } from '../../api/monitoringTypes';
import type { RootStackParamList } from '../../app/routes';
import { Badge } from '../../components/Badge';
import { Card } from '../../components/Card';
import { EmptyState } from '../../components/EmptyState';
import { ErrorCard } from '../../components/ErrorCard';
import { HeroBand } from '../../components/HeroBand';
import { AttentionCard } from '../../components/monitoring/AttentionCard';
import { SentimentBreakdown, shareLine } from '../../components/monitoring/SentimentBreakdown';
import { initialOf } from '../../components/monitoring/StudentAvatar';
import { TopicRankRow, bidangLabel, topikLabel } from '../../components/monitoring/TopicRankRow';
import { SectionHeader } from '../../components/SectionHeader';
import { SentimentTrendChart } from '../../components/SentimentTrendChart';
import { Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { needsAttention, sentimentVerdict } from '../../utils/sentiment';
import { useCommunityLoad } from './useCommunityLoad';

/**
 * Passed to the loader both as `fallback` and as `missingError`, so the two cases read the same to
 * the user.
 */
const FALLBACK = 'Gagal memuat data kelas';

type Nav = NativeStackNavigationProp<RootStackParamList, 'ClassAnalytics'>;

/** One class on one page: head counts, sentiment, trend, topics and every student. */
export function ClassAnalyticsScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const navigation = useNavigation<Nav>();
  // The cast loosens the declared route type to what may really arrive, with params or single
  // fields absent, so the check that follows is meaningful to the type checker.
  const params = useRoute<RouteProp<RootStackParamList, 'ClassAnalytics'>>().params as
    Partial<RootStackParamList['ClassAnalytics']> | undefined;
  // Anything but a string becomes the empty string. The loading hook is still called with it,
  // because hooks must run in the same order on each render and cannot be skipped for a bad id.
  const komunitasId = typeof params?.komunitasId === 'string' ? params.komunitasId : '';
  const data = useCommunityLoad(komunitasId, {
    fallback: FALLBACK,
    keepOnFailure: true,
    missingError: FALLBACK,
  });

  // This early return has to stay below the hooks above it; a hook added after it would be skipped
  // while loading and break React's hook order. Pulling to refresh uses the separate `refreshing`
  // flag.
  if (data.loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.blue} />
      </View>
    );
  }

  // An error does not replace the page: `ErrorCard` gets `data.error` and sits above whatever
  // these two still hold.
  const { students, aggregate } = data;
  // A student counts as active when the three sentiment figures add up to more than zero. One with
  // 0, 0 and 2 counts; one with 0, 0 and 0 appears in the total and in the full list, but not
  // here.
  const active = students.filter(
    (s) => s.sentimen.positif + s.sentimen.netral + s.sentimen.negatif > 0,
  ).length;
  // Judged on the negative figure alone. The same array gives the header's count and the attention
  // section's cards, so the two cannot differ.
  const attention = students.filter((s) => needsAttention(s.sentimen.negatif));
  // A missing aggregate turns into empty lists here and below, which hides the matching sections
  // without further null checks in the markup.
  const trend = aggregate?.trend ?? [];
  const concerns = aggregate?.top_concern ?? [];
  // The name travels with the id as a route parameter, so both kinds of student entry open the
  // detail screen with the same pair.
  const openStudent = (s: StudentSummary) =>
    navigation.navigate('StudentDetail', { userId: s.user_id, nama: s.nama });
  // Labels double as React keys, so they must differ from one another. Only the attention figure
  // can turn red, and only above zero: a count of 0 keeps the normal white.
  const figures = [
    { label: 'Siswa', value: students.length, danger: false },
    { label: 'Aktif', value: active, danger: false },
    { label: 'Perhatian', value: attention.length, danger: attention.length > 0 },
  ];

  // The header's first column gets no divider, since the line is drawn on the left edge of the
  // columns after it. In the topic list, the entry at index 0 is the one highlighted, so the order
  // of `top_concern` decides which it is.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={data.refreshing}
          onRefresh={() => void data.refresh()}
          tintColor={colors.blue}
        />
      }
    >
      <HeroBand topSpace={Spacing['2xl']} bottomSpace={Spacing.xl} onBack={navigation.goBack}>
        <Text accessibilityRole="header" style={styles.title}>
          Analitik Kelas
        </Text>
        <Text style={styles.subtitle}>Sentimen, topik & domain</Text>
        <View style={styles.strip}>
          {figures.map(({ label, value, danger }, i) => (
            <View key={label} style={[styles.figure, i > 0 && styles.divider]}>
              <Text style={[styles.figureValue, danger && { color: '#FCA5A5' }]}>{value}</Text>
              <Text style={styles.figureLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </HeroBand>

      <View style={styles.body}>
        <ErrorCard message={data.error} />

        {aggregate?.ringkasan_sentimen ? (
          <Section title="Distribusi Sentimen" subtitle="Agregat seluruh siswa">
            <Card variant="elevated">
              <SentimentBreakdown summary={aggregate.ringkasan_sentimen} />
            </Card>
          </Section>
        ) : null}

        {trend.length > 0 ? (
          <Section title="Tren Negatif" subtitle={aggregate?.range}>
            <Card variant="elevated">
              <SentimentTrendChart data={trend} maxHeight={130} />
            </Card>
          </Section>
        ) : null}

        {concerns.length > 0 ? (
          <Section title="Klasifikasi Topik" subtitle="Domain & topik terbanyak">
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

        {attention.length > 0 ? (
          <Section title="Perlu Perhatian" subtitle="Siswa dengan sentimen negatif tinggi">
            {attention.map((s, i) => (
              <AttentionCard
                key={`${s.user_id}-${i}`}
                student={s}
                layout="stacked"
                onPress={() => openStudent(s)}
              />
            ))}
          </Section>
        ) : null}

        <Section title="Semua Siswa" subtitle={`${students.length} siswa`}>
          {students.length === 0 ? (
            <EmptyState
              icon={<Users size={40} color={colors.gray400} strokeWidth={1.5} />}
              title="Belum Ada Siswa"
              description="Belum ada siswa yang terpantau."
            />
          ) : (
            students.map((s, i) => {
              // Unlike the attention filter, the badge is given all three figures, so its wording
              // comes from a different rule than membership of the attention section.
              const verdict = sentimentVerdict(s.sentimen);
              // Can be absent, or lack a topic; the blue domain and topic line is then left out
              // and the row has two lines of text.
              const concern = s.top_concern;
              // The index is part of the key, so rows stay distinct even if a user id occurs twice
              // in the list. An empty name is shown as a dash.
              return (
                <Pressable
                  key={`${s.user_id}-${i}`}
                  accessibilityRole="button"
                  onPress={() => openStudent(s)}
                  style={styles.rowGap}
                >
                  <Card>
                    <View style={styles.studentRow}>
                      <View aria-hidden style={[styles.avatar, { backgroundColor: colors.ice }]}>
                        <Text style={[styles.initial, { color: colors.blue }]}>
                          {initialOf(s.nama)}
                        </Text>
                      </View>
                      <View style={styles.studentTexts}>
                        <Text numberOfLines={1} style={styles.nama}>
                          {s.nama || '-'}
                        </Text>
                        <Text style={styles.share}>{shareLine(s.sentimen)}</Text>
                        {concern?.topik ? (
                          <Text style={[styles.share, { color: colors.blue }]}>
                            {`${bidangLabel(concern.bidang)} · ${topikLabel(concern.topik)}`}
                          </Text>
                        ) : null}
                      </View>
                      <Badge label={verdict.label} variant={verdict.variant} size="sm" />
                    </View>
                  </Card>
                </Pressable>
              );
            })
          )}
        </Section>

        <Card variant="soft">
          <Text style={styles.note}>
            Data di atas adalah metadata emosional (sentimen & topik). Isi percakapan siswa tidak
            dapat diakses dan tetap menjadi privasi siswa.
          </Text>
        </Card>
      </View>
    </ScrollView>
  );
}

/**
 * Gives the page's blocks the same heading and bottom spacing. It has no emptiness check of its
 * own: callers decide whether to render it.
 */
function Section({
  title,
  subtitle,
  children,
}: {
  title: string;
  /**
   * Optional because the trend section passes the aggregate's range, which may be undefined.
   */
  subtitle?: string;
  children: ReactNode;
}) {
  return (
    <View style={sectionStyle.section}>
      <SectionHeader title={title} subtitle={subtitle} />
      {children}
    </View>
  );
}

/**
 * Holds no palette colour, so it is created once for the module and does not depend on the theme.
 */
const sectionStyle = StyleSheet.create({ section: { marginBottom: Spacing.lg } });

/**
 * Hero texts use fixed light colours because they lie on the band, while names, shares and the
 * closing note follow the palette. The screen memoises the result per palette.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingBottom: 40 },
    title: { fontSize: FontSize.xl, fontWeight: FontWeight.bold, color: Colors.white },
    subtitle: { fontSize: FontSize.sm, color: Colors.ice, marginTop: 2 },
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
    figureValue: { fontSize: FontSize.xl, fontWeight: FontWeight.bold, color: Colors.white },
    figureLabel: { fontSize: FontSize.xs, color: Colors.ice },
    body: { padding: Spacing.lg },
    rowGap: { marginBottom: Spacing.sm },
    studentRow: { flexDirection: 'row', alignItems: 'center' },
    avatar: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initial: { fontSize: FontSize.md, fontWeight: FontWeight.bold },
    studentTexts: { flex: 1, marginHorizontal: Spacing.md },
    nama: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    share: { fontSize: FontSize.xs, color: colors.gray500, marginTop: 2 },
    note: { fontSize: FontSize.xs, color: colors.gray600, lineHeight: 18 },
  });
}
