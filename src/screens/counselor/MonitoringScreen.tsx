/*
 * Shows a counselor the sentiment and topic data of one class, either as a list of students or as
 * totals for the class. The class list is loaded on mount, position picks an entry, and its id
 * goes to useCommunityLoad, which supplies the students, the counts and the aggregate. Switching
 * between the two views only changes local state and draws another part of what that hook
 * returned. The loading and error values of both hooks are merged, so one spinner and one error
 * card serve the whole screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import UserCheck from 'lucide-react-native/icons/user-check';
import Users from 'lucide-react-native/icons/users';
import { useEffect, useMemo, useState } from 'react';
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

import type { CommunityAggregate, StudentSummary } from '../../api/monitoringTypes';
import type { RootStackParamList } from '../../app/routes';
import { Badge } from '../../components/Badge';
import { Card } from '../../components/Card';
import { EmptyState } from '../../components/EmptyState';
import { ErrorCard } from '../../components/ErrorCard';
import { CommunityPills } from '../../components/monitoring/CommunityPills';
import { SentimentBreakdown, shareLine } from '../../components/monitoring/SentimentBreakdown';
import { StudentAvatar } from '../../components/monitoring/StudentAvatar';
import { TopicRankRow, topikLabel } from '../../components/monitoring/TopicRankRow';
import { SectionHeader } from '../../components/SectionHeader';
import { SentimentTrendChart } from '../../components/SentimentTrendChart';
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
import { sentimentVerdict } from '../../utils/sentiment';
import { useCommunityList, useCommunityLoad } from './useCommunityLoad';

/**
 * These are also the keys of the two segment buttons. The "as const" on that array keeps them
 * literal, so a key outside this union fails to compile at setView.
 */
type ViewMode = 'individu' | 'agregat';
/**
 * Typing the navigation object makes the compiler check the route name and params in openStudent.
 */
type Nav = NativeStackNavigationProp<RootStackParamList>;

/** The counselor's monitoring tab: one class at a time, per student or as a whole. */
export function MonitoringScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<Nav>();
  const list = useCommunityList('Gagal memuat komunitas');
  // An index into the loaded communities. The pills that change it are drawn only for two or more
  // classes, so with a single class it stays 0.
  const [position, setPosition] = useState(0);
  const [view, setView] = useState<ViewMode>('individu');
  // Undefined while the list is empty, hence the optional access below.
  const selected = list.communities[position];
  // Called on every render, even before there is a class, because a hook can't be skipped. Until
  // the list arrives it is given undefined as the id.
  const community = useCommunityLoad(selected?.komunitas_id, {
    fallback: 'Gagal memuat data monitoring',
  });
  // Taken out of the list so that the effect depends on this function and not on the object around
  // it.
  const { load } = list;

  // Loads the class list on mount and again if load changes identity. The function must therefore
  // be stable between renders; a new one each time would start another load after each render.
  useEffect(() => {
    void load();
  }, [load]);

  // The class error is cleared first because the screen falls back to it when the list has no
  // error, and the old message would otherwise remain during the pull. The "pull" argument marks
  // the load as a refresh, whose indicator follows list.refreshing.
  const onRefresh = () => {
    community.clearError();
    void load('pull');
  };
  // The name travels with the id, so the detail screen has it among its params from the start.
  const openStudent = (s: StudentSummary) =>
    navigation.navigate('StudentDetail', { userId: s.user_id, nama: s.nama });

  // True while either hook is busy. It has two effects: with no classes yet, the whole screen is a
  // spinner; with classes present, only the area under the segments is, so the pills and the view
  // switch stay usable. When one of two classes is tapped and its data loads, the second case
  // applies.
  const loading = list.loading || community.loading;
  // Placed after the hooks, since they must run in the same number on each render. A finished load
  // with no classes passes this check and shows the normal screen with its empty text.
  if (loading && list.communities.length === 0) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.blue} />
      </View>
    );
  }
  // The first non-empty message wins, so a failure to load the list hides one from the class data.
  const error = list.error || community.error;

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: insets.top + Spacing.base,
          paddingBottom: tabClearance(insets.bottom) + Spacing.lg,
        },
      ]}
      refreshControl={
        <RefreshControl
          refreshing={list.refreshing}
          onRefresh={onRefresh}
          tintColor={colors.blue}
        />
      }
    >
      <View style={styles.header}>
        <Image
          source={require('../../../assets/logo.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
        <View style={styles.headerTexts}>
          <Text accessibilityRole="header" style={styles.title}>
            Monitoring Siswa
          </Text>
          <Text style={styles.subtitle}>Analisis sentimen & klasifikasi topik</Text>
        </View>
      </View>

      {list.communities.length > 1 ? (
        <View style={styles.block}>
          <CommunityPills
            communities={list.communities}
            selected={position}
            onSelect={setPosition}
          />
        </View>
      ) : null}

      <View style={[styles.segments, { backgroundColor: colors.gray100 }]}>
        {(
          [
            { key: 'individu', label: 'Per Individu', Icon: UserCheck },
            { key: 'agregat', label: 'Agregat', Icon: ChartColumn },
          ] as const
        ).map(({ key, label, Icon }) => {
          // Drives both the colours and the selected state in accessibilityState, which tells
          // screen reader users what sighted users see from the blue fill.
          const active = view === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => setView(key)}
              style={[styles.segment, active && { backgroundColor: Colors.blue }]}
            >
              <Icon size={16} color={active ? Colors.white : colors.gray500} strokeWidth={2} />
              <Text style={[styles.segmentText, { color: active ? Colors.white : colors.gray600 }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <ErrorCard message={error} />

      {loading ? (
        <ActivityIndicator style={styles.busy} color={colors.blue} />
      ) : view === 'individu' ? (
        <View>
          <SectionHeader
            title="Semua Siswa"
            subtitle={`${community.monitored} terpantau · ${community.total} total`}
          />
          {community.students.length === 0 ? (
            <EmptyState
              icon={<Users size={40} color={colors.gray400} strokeWidth={1.5} />}
              title="Belum Ada Siswa"
              description="Tidak ada siswa yang terpantau di komunitas ini."
            />
          ) : (
            community.students.map((s, i) => (
              <StudentCard
                key={`${s.user_id}-${i}`}
                student={s}
                onPress={() => openStudent(s)}
                styles={styles}
              />
            ))
          )}
        </View>
      ) : community.aggregate ? (
        <AggregateView aggregate={community.aggregate} styles={styles} />
      ) : null}
    </ScrollView>
  );
}

/**
 * Derived from makeStyles, so a style added there is known to the child components without a
 * second declaration. The screen builds the sheet once and passes it down, which spares each
 * student card from creating its own.
 */
type Styles = ReturnType<typeof makeStyles>;

/**
 * One student in the list. The has_data flag decides most of the look: without it the card is
 * dimmed, the name turns gray, "Belum pernah chat" replaces the sentiment shares and the badge is
 * left out. The caller's key joins the user id and the index, so a student listed twice still gets
 * two distinct keys.
 */
function StudentCard({
  student,
  onPress,
  styles,
}: {
  student: StudentSummary;
  onPress: () => void;
  styles: Styles;
}) {
  const { colors } = useTheme();
  // Worked out before has_data is looked at, so sentimentVerdict also receives the sentimen of
  // students who have no data, though their badge is not drawn.
  const verdict = sentimentVerdict(student.sentimen);
  // A student without a top concern, or whose concern has no topik, ends up with an empty string,
  // and the chip is then omitted. This test does not involve has_data.
  const topik = student.top_concern?.topik ?? '';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.cardGap}>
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
              <Text style={styles.share}>{shareLine(student.sentimen)}</Text>
            ) : (
              <Text style={[styles.share, styles.italic]}>Belum pernah chat</Text>
            )}
          </View>
          {student.has_data ? (
            <Badge label={verdict.label} variant={verdict.variant} size="sm" />
          ) : null}
        </View>
        {topik ? (
          <View style={[styles.chip, { backgroundColor: colors.gray100 }]}>
            <Text style={[styles.chipText, { color: colors.gray600 }]}>{topikLabel(topik)}</Text>
          </View>
        ) : null}
      </Card>
    </Pressable>
  );
}

/**
 * Draws the class totals in up to three sections. The trend is present in any case, with an empty
 * array when there is no data; the sentiment summary needs its field to be set, and the topics
 * need at least one entry. The screen mounts this only when an aggregate exists, so there is no
 * null check here.
 */
function AggregateView({ aggregate, styles }: { aggregate: CommunityAggregate; styles: Styles }) {
  // A missing list becomes an empty one, whose length of 0 leaves out the heading together with
  // the card.
  const concerns = aggregate.top_concern ?? [];
  return (
    <View>
      <SectionHeader title="Tren Negatif" subtitle={`7 hari terakhir (${aggregate.range})`} />
      <Card variant="elevated" style={styles.sectionCard}>
        <SentimentTrendChart data={aggregate.trend ?? []} maxHeight={130} />
      </Card>
      {aggregate.ringkasan_sentimen ? (
        <>
          <SectionHeader title="Ringkasan Sentimen" />
          <Card variant="elevated" style={styles.sectionCard}>
            <SentimentBreakdown summary={aggregate.ringkasan_sentimen} />
          </Card>
        </>
      ) : null}
      {concerns.length > 0 ? (
        <>
          <SectionHeader title="Klasifikasi Topik" subtitle="Domain & topik terbanyak" />
          <Card variant="elevated" style={styles.sectionCard}>
            {concerns.map((c, i) => (
              <TopicRankRow key={`${c.bidang}-${c.topik}-${i}`} concern={c} index={i} />
            ))}
          </Card>
        </>
      ) : null}
    </View>
  );
}

/**
 * Text colours come from the palette passed in, so a theme change needs a new sheet, which the
 * useMemo in the screen provides. Both segments use flex 1 and so share the width equally whatever
 * their label length. Some colours, such as the chip background and the active segment, are added
 * inline where they are used.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    content: { paddingHorizontal: Spacing.lg },
    header: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.lg },
    logo: { width: 44, height: 44, borderRadius: 12, marginRight: Spacing.md },
    headerTexts: { flex: 1 },
    title: { fontSize: FontSize.xl, fontWeight: FontWeight.bold, color: colors.gray900 },
    subtitle: { fontSize: FontSize.sm, color: colors.gray500, marginTop: 2 },
    block: { marginBottom: Spacing.md },
    segments: {
      flexDirection: 'row',
      borderRadius: BorderRadius.full,
      padding: 4,
      marginBottom: Spacing.lg,
    },
    segment: {
      flex: 1,
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: BorderRadius.full,
      gap: 6,
    },
    segmentText: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
    busy: { marginVertical: Spacing['2xl'] },
    cardGap: { marginBottom: Spacing.sm },
    dim: { opacity: 0.6 },
    studentRow: { flexDirection: 'row', alignItems: 'center' },
    studentTexts: { flex: 1, marginHorizontal: Spacing.md },
    nama: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    share: { fontSize: FontSize.xs, color: colors.gray500, marginTop: 2 },
    italic: { fontStyle: 'italic' },
    chip: {
      alignSelf: 'flex-start',
      borderRadius: BorderRadius.full,
      paddingHorizontal: Spacing.sm,
      paddingVertical: 2,
      marginTop: Spacing.sm,
      marginLeft: 56,
    },
    chipText: { fontSize: FontSize.xs },
    sectionCard: { marginBottom: Spacing.lg },
  });
}
