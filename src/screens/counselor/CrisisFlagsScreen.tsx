/*
 * Shows the crisis flags of one status and lets an open one be marked as handled. Mounting or
 * choosing another filter runs the effect that loads the list, and pulling down starts the same
 * load again. Each load takes a higher ticket number, and its answer touches state only while that
 * number is still the latest, so overlapping loads do not mix their results. Marking runs one
 * request at a time beside the loads and, on success, removes the row from the list at hand
 * without loading again.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import AlertTriangle from 'lucide-react-native/icons/triangle-alert';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CheckCircle from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { handleFlag, listFlags } from '../../api/crisis';
import type { CrisisFlag } from '../../api/monitoringTypes';
import { Badge } from '../../components/Badge';
import type { BadgeVariant } from '../../components/Badge';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { EmptyState } from '../../components/EmptyState';
import { ErrorCard } from '../../components/ErrorCard';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { formatDateTimeLong } from '../../utils/dates';
import { CRISIS_TINGKAT_COLOR } from '../../utils/labels';
import { errorText } from '../../utils/parseApiError';
import { useAlive } from '../../utils/useAlive';

type Filter = 'terbuka' | 'ditangani';

const FILTERS: { status: Filter; label: string }[] = [
  { status: 'terbuka', label: 'Terbuka' },
  { status: 'ditangani', label: 'Ditangani' },
];

/**
 * The Record over Filter makes the compiler demand texts for a newly added filter.
 */
const EMPTY: Record<Filter, { title: string; description: string }> = {
  terbuka: { title: 'Tidak Ada Flag Terbuka', description: 'Semua flag telah ditangani.' },
  ditangani: {
    title: 'Belum Ada Flag Ditangani',
    description: 'Belum ada flag krisis yang ditangani.',
  },
};

/**
 * Matches exact text. An unknown level such as 'aneh' gets the default badge, whose label still
 * shows the word received.
 */
function levelVariant(tingkat: string): BadgeVariant {
  if (tingkat === 'tinggi') return 'danger';
  if (tingkat === 'sedang') return 'warning';
  return 'default';
}

/**
 * The origin lets a successful marking clear an earlier marking error while a load error stays on
 * screen.
 */
type ErrorState = { text: string; from: 'load' | 'mark' } | null;

/** Asks for the flags of one status; an answer for a filter no longer chosen is dropped. */
async function fetchFlags(
  status: Filter,
  isCurrent: () => boolean,
  apply: {
    setFlags: (flags: CrisisFlag[]) => void;
    setError: (error: ErrorState) => void;
    settle: () => void;
  },
) {
  try {
    // Whether the request is current must be asked after this wait, since the filter can change
    // meanwhile.
    const answer = await listFlags(status);
    if (isCurrent()) apply.setFlags(answer.flags);
  } catch (err) {
    // The flags shown stay.
    if (isCurrent())
      apply.setError({ text: errorText(err, 'Gagal memuat flag krisis'), from: 'load' });
  } finally {
    // A dropped request leaves the loading marks alone, as they now belong to the newer one.
    if (isCurrent()) apply.settle();
  }
}

/** The crisis flags of one status, and marking an open one handled. */
export function CrisisFlagsScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const alive = useAlive();
  const [flags, setFlags] = useState<CrisisFlag[]>([]);
  // Starts true because the first request begins after the first render; false would flash the
  // empty state.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<ErrorState>(null);
  const [filter, setFilter] = useState<Filter>('terbuka');
  const [marking, setMarking] = useState<string | null>(null);
  // Number of the latest load. With loads 1, 2 and 3 started in turn, an answer to 2 finds 3 here
  // and is dropped, whether it comes before or after the answer to 3.
  const ticket = useRef(0);
  // Same id as marking, but readable at once; state would still be null for a second press before
  // the next render.
  const markingRef = useRef<string | null>(null);

  // Clears both marks because a filter load can overtake a refresh, or the reverse, and the
  // overtaken one will not clear its own. The empty dependency list keeps the function the same; a
  // new one per render would rerun the effect below and load again.
  const settle = useCallback(() => {
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    const mine = ++ticket.current;
    void fetchFlags(filter, () => alive.current && ticket.current === mine, {
      setFlags,
      setError,
      settle,
    });
  }, [filter, alive, settle]);

  const chooseFilter = (status: Filter) => {
    // Setting the same filter would not rerun the effect, so loading would stay true with no
    // request to end it.
    if (status === filter) return;
    // Rows of the former filter stay visible until the answer replaces them; the spinner appears
    // when there are none.
    setLoading(true);
    setError(null);
    setFilter(status);
  };

  const onRefresh = () => {
    // The filter is unchanged, so the effect does not run and the ticket is taken here.
    const mine = ++ticket.current;
    setRefreshing(true);
    setError(null);
    void fetchFlags(filter, () => alive.current && ticket.current === mine, {
      setFlags,
      setError,
      settle,
    });
  };

  const handleMarkHandled = async (flagId: string) => {
    if (markingRef.current !== null) return;
    // Claimed before the await; a press on another row is ignored until the finally block frees
    // it, which also happens after the early return below.
    markingRef.current = flagId;
    setMarking(flagId);
    try {
      await handleFlag(flagId);
      if (!alive.current) return;
      // Works on the list as it is now, since a load may have replaced it during the wait.
      setFlags((list) => list.filter((f) => f.flag_id !== flagId));
      setError((e) => (e?.from === 'mark' ? null : e));
    } catch (err) {
      if (alive.current) setError({ text: errorText(err, 'Gagal menangani flag'), from: 'mark' });
    } finally {
      markingRef.current = null;
      if (alive.current) setMarking(null);
    }
  };

  // Placed below the hooks, as React needs the same hooks on each render. It replaces the whole
  // screen, filter chips included, while a load runs with no rows.
  if (loading && flags.length === 0) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.blue} />
      </View>
    );
  }

  const header = (
    <LinearGradient
      colors={Colors.gradientDark}
      style={[styles.header, { paddingTop: insets.top + 12 }]}
    >
      <View style={styles.headerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kembali"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <ArrowLeft size={22} color={Colors.white} strokeWidth={2} />
        </Pressable>
        <View style={styles.headerTexts}>
          <Text accessibilityRole="header" style={styles.title}>
            Flag Krisis
          </Text>
          <Text style={styles.subtitle}>Pantau siswa yang memerlukan penanganan</Text>
        </View>
      </View>
      <View style={styles.chips}>
        {FILTERS.map(({ status, label }) => {
          const active = filter === status;
          return (
            <Pressable
              key={status}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => chooseFilter(status)}
              style={[styles.chip, active && { backgroundColor: colors.cardBg }]}
            >
              <Text style={[styles.chipText, { color: active ? colors.blue : Colors.white }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </LinearGradient>
  );

  // The button depends on the row's own status, not on the chosen filter, so a handled flag in the
  // open list has none. While one marking runs, the buttons of the other rows are disabled too,
  // and the marked row's shows loading. A row without an id falls back to its index as key, such
  // as flag-2 for the third, and a level with no colour of its own gets a grey dot.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      {header}
      <FlatList
        data={flags}
        keyExtractor={(f, i) => f.flag_id || `flag-${i}`}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.blue} />
        }
        ListHeaderComponent={<ErrorCard message={error?.text ?? ''} />}
        ListEmptyComponent={
          <EmptyState
            icon={<AlertTriangle size={40} color={colors.gray400} strokeWidth={1.5} />}
            title={EMPTY[filter].title}
            description={EMPTY[filter].description}
          />
        }
        renderItem={({ item }) => (
          <Card variant="elevated" style={styles.card}>
            <View style={styles.row}>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: CRISIS_TINGKAT_COLOR[item.tingkat] ?? colors.gray400 },
                ]}
              />
              <Text style={styles.nama} numberOfLines={1}>
                {item.nama || '-'}
              </Text>
              <Badge label={item.tingkat || '-'} variant={levelVariant(item.tingkat)} size="sm" />
            </View>
            <View style={styles.timeRow}>
              <Clock size={14} color={colors.gray500} strokeWidth={2} />
              <Text style={styles.time}>{formatDateTimeLong(item.detected_at)}</Text>
            </View>
            {item.status === 'terbuka' ? (
              <Button
                title="Tandai Ditangani"
                variant="secondary"
                size="sm"
                fullWidth
                icon={<CheckCircle size={16} color={colors.blue} strokeWidth={2} />}
                disabled={marking !== null}
                loading={marking === item.flag_id}
                onPress={() => void handleMarkHandled(item.flag_id)}
                style={styles.mark}
              />
            ) : null}
          </Card>
        )}
      />
    </View>
  );
}

/**
 * Header texts use the fixed Colors because they lie on a gradient that does not follow the
 * palette, while the cards' texts do follow it. The list's paddingBottom of 40 overrides its
 * general padding at that edge. Half-size radii make the back button (44 and 22) and the level dot
 * (10 and 5) round.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    header: {
      paddingHorizontal: Spacing.lg,
      paddingBottom: Spacing.lg,
      borderBottomLeftRadius: 24,
      borderBottomRightRadius: 24,
    },
    headerRow: { flexDirection: 'row', alignItems: 'center' },
    back: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255, 255, 255, 0.15)',
      marginRight: Spacing.md,
    },
    headerTexts: { flex: 1 },
    title: { fontSize: FontSize.xl, fontWeight: FontWeight.bold, color: Colors.white },
    subtitle: { fontSize: FontSize.sm, color: Colors.ice, marginTop: 2 },
    chips: {
      flexDirection: 'row',
      marginTop: Spacing.lg,
      borderRadius: BorderRadius.full,
      padding: 4,
      backgroundColor: 'rgba(255, 255, 255, 0.12)',
    },
    chip: {
      flex: 1,
      minHeight: 44,
      borderRadius: BorderRadius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chipText: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
    list: { padding: Spacing.lg, paddingBottom: 40 },
    card: { marginBottom: Spacing.md },
    row: { flexDirection: 'row', alignItems: 'center' },
    dot: { width: 10, height: 10, borderRadius: 5, marginRight: Spacing.sm },
    nama: {
      flex: 1,
      fontSize: FontSize.base,
      fontWeight: FontWeight.semibold,
      color: colors.gray900,
      marginRight: Spacing.sm,
    },
    timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.sm },
    time: { fontSize: FontSize.xs, color: colors.gray500, marginLeft: 6 },
    mark: { marginTop: Spacing.md },
  });
}
