/*
 * Lists reschedule requests, pending or all, and lets the pending ones be approved or rejected.
 * Loads pass through one numbered fetch, and an answer changes the state only if its number is
 * still the newest. A decision runs from a card's button through a question to the API; success
 * takes the row out of the local list without a new load. A ref records which requests are taken
 * at this instant, while a state copy of it drives the disabled buttons.
 */
import { useNavigation } from '@react-navigation/native';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import User from 'lucide-react-native/icons/user';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { decideReschedule, listRescheduleRequests } from '../../api/scheduling';
import type { RescheduleRequest } from '../../api/scheduling';
import { Badge } from '../../components/Badge';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { EmptyState } from '../../components/EmptyState';
import { ErrorCard } from '../../components/ErrorCard';
import { FilterChips } from '../../components/FilterChips';
import { HeroBand } from '../../components/HeroBand';
import { ScreenSpinner } from '../../components/ScheduleParts';
import { showAlert } from '../../platform/alert';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { formatDate, formatShortDateTime, formatTime } from '../../utils/dates';
import { STATUS_LABEL } from '../../utils/labels';
import { errorText } from '../../utils/parseApiError';
import { useAlive } from '../../utils/useAlive';
import { cardParts, heroParts } from '../schedule/styleParts';

type Filter = 'pending' | 'all';
type Decision = 'approve' | 'reject';

const FILTERS = [
  { key: 'pending', label: 'Pending' },
  { key: 'all', label: 'Semua' },
] as const;

/** The question before a decision; the name is "siswa" when the request lacks who sent it. */
export function decisionQuestion(request: RescheduleRequest | undefined, action: Decision) {
  // The verb serves three places: 'approve' gives the title "Setujui Reschedule", the lower-case
  // "setujui" inside the question, and the label of the button that confirms.
  const verb = action === 'approve' ? 'Setujui' : 'Tolak';
  // Both fields must be filled: a request with a nama but no user_id still gives "siswa".
  const name = request?.user_id && request.nama ? request.nama : 'siswa';
  return {
    title: `${verb} Reschedule`,
    message: `Yakin ingin ${verb.toLowerCase()} usulan dari ${name}?`,
    verb,
  };
}

export function RescheduleScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const navigation = useNavigation();
  const alive = useAlive();
  const [requests, setRequests] = useState<RescheduleRequest[]>([]);
  // Starts true because the mount effect fetches at once; starting false would flash the
  // empty-list card before the first answer.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [filter, setFilter] = useState<Filter>('pending');
  const [deciding, setDeciding] = useState<ReadonlySet<string>>(new Set());
  // The ref changes at once, whereas state read by a handler is that of its last render. Two quick
  // taps can run before React renders again, and the ref is what lets the second one see the
  // first.
  const decidingNow = useRef(new Set<string>());
  const seq = useRef(0);

  // Fetches one filter's list and settles the state, but leaves switching the loading flags on and
  // clearing the old error to the caller. Callers may ignore the returned promise, since the
  // rejection of the list call is handled inside.
  const fetchRequests = useCallback(
    (status: Filter) => {
      const mine = ++seq.current;
      // Compares with the counter when the answer arrives, not when the call starts. If "Semua" is
      // call 2 and "Pending" call 3, a late answer to call 2 finds the counter at 3 and is
      // dropped, so rows can't end up under the wrong chip.
      const latest = () => alive.current && mine === seq.current;
      return listRescheduleRequests(status)
        .then(
          (answer) => {
            if (latest()) setRequests(answer.reschedules);
          },
          (err: unknown) => {
            // A failed load sets the message and leaves the rows from the previous load in place.
            if (latest()) setError(errorText(err, 'Gagal memuat usulan reschedule'));
          },
        )
        .finally(() => {
          // An outdated call must leave the flags on, because a newer one is still running. The
          // newest clears both, as it may have overtaken a call of the other kind, such as a
          // filter change made during a pull to refresh.
          if (latest()) {
            setLoading(false);
            setRefreshing(false);
          }
        });
    },
    [alive],
  );

  // Calls the fetch directly instead of load: the initial state already says loading with no
  // error, so there is nothing to set first.
  useEffect(() => {
    void fetchRequests('pending');
  }, [fetchRequests]);

  // The flag picks the indicator: a refresh turns the pull spinner, any other load sets loading.
  // The previous error goes away before the new attempt starts.
  const load = (status: Filter, asRefresh: boolean) => {
    if (asRefresh) setRefreshing(true);
    else setLoading(true);
    setError('');
    void fetchRequests(status);
  };

  const chooseFilter = (next: Filter) => {
    setFilter(next);
    // Passes the new value along because the filter variable in this render still holds the old
    // one.
    load(next, false);
  };

  const markDeciding = (id: string, on: boolean) => {
    if (on) decidingNow.current.add(id);
    else decidingNow.current.delete(id);
    // Publishes a fresh copy, since React skips an update whose value is the same object; handing
    // it the mutated ref set would leave the buttons unchanged.
    setDeciding(new Set(decidingNow.current));
  };

  // A request is taken from its first tap: its question shows once, its decision is sent once.
  const handleDecide = (usulId: string, action: Decision) => {
    if (decidingNow.current.has(usulId)) return;
    // Takes the id in the ref alone, so the card keeps its normal look while the question is open
    // and further taps end at the check above. The id stays taken until release runs, either from
    // "Batal" or when the decision ends.
    decidingNow.current.add(usulId);
    const release = () => markDeciding(usulId, false);
    const request = requests.find((r) => r.usul_id === usulId);
    const { title, message, verb } = decisionQuestion(request, action);
    showAlert(title, message, [
      { text: 'Batal', style: 'cancel', onPress: release },
      {
        text: verb,
        style: action === 'approve' ? 'default' : 'destructive',
        onPress: () => {
          // The id is already in the ref; this call is there for the state copy, which now
          // disables both buttons and turns the "Setujui" title into "...".
          markDeciding(usulId, true);
          decideReschedule(usulId, { action })
            .then(
              () => {
                // Filters the list as it is when the answer arrives, because other decisions or a
                // load may have changed it meanwhile. With r1 and r2 both running, each removal
                // keeps the other's result. The row goes under either filter, also under "Semua".
                if (alive.current) setRequests((list) => list.filter((r) => r.usul_id !== usulId));
              },
              (err: unknown) => {
                if (alive.current) showAlert('Gagal', errorText(err, 'Gagal memproses usulan'));
              },
            )
            .finally(() => {
              // Runs after success and failure alike. On success the row has been removed before
              // this point, so its buttons don't come back to life; on failure this is what makes
              // them usable again.
              if (alive.current) release();
            });
        },
      },
    ]);
  };

  // Replaces the whole screen, header and chips included, but only when there are no rows to keep.
  // Changing the filter with rows present leaves them visible until the answer comes.
  if (loading && requests.length === 0) return <ScreenSpinner />;

  // Draws one card. The status decides its shape: 'pending' gets the two buttons and no badge,
  // another status gets a badge and no buttons. 'disetujui' is shown as positive and the rest as
  // danger, with the raw status as label when STATUS_LABEL has none. The schedule id is cut to its
  // last five characters, so 'jdw_r1' reads "...dw_r1".
  const renderRequest = ({ item }: { item: RescheduleRequest }) => {
    const pending = item.status === 'pending';
    const busy = deciding.has(item.usul_id);
    return (
      <View testID={`usul-${item.usul_id}`}>
        <Card variant="elevated">
          <View style={styles.head}>
            <View style={styles.avatar}>
              <User size={20} color={Colors.blue} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.name}>{item.nama ?? ''}</Text>
              <Text style={styles.sub}>{`Jadwal: ...${item.jadwal_id.slice(-5)}`}</Text>
            </View>
            {!pending ? (
              <Badge
                label={STATUS_LABEL[item.status] ?? item.status}
                variant={item.status === 'disetujui' ? 'positive' : 'danger'}
                size="sm"
              />
            ) : null}
          </View>
          <View style={styles.proposal}>
            <View style={styles.proposalHead}>
              <Calendar size={16} color={Colors.blue} />
              <Text style={styles.proposalLabel}>Waktu Alternatif:</Text>
            </View>
            <Text style={styles.proposalText}>{formatDate(item.waktu_alternatif)}</Text>
            <Text style={styles.proposalText}>{formatTime(item.waktu_alternatif)}</Text>
          </View>
          {item.alasan ? (
            <View style={styles.reason}>
              <Text style={styles.reasonLabel}>Alasan:</Text>
              <Text style={styles.reasonText}>{item.alasan}</Text>
            </View>
          ) : null}
          <Text style={styles.sent}>{`Diajukan: ${formatShortDateTime(item.created_at)}`}</Text>
          {pending ? (
            <View style={styles.buttons}>
              <Button
                title={busy ? '...' : 'Setujui'}
                accessibilityLabel="Setujui"
                icon={busy ? undefined : <Check size={16} color={Colors.white} />}
                disabled={busy}
                onPress={() => handleDecide(item.usul_id, 'approve')}
                style={styles.flex}
              />
              <Button
                title="Tolak"
                variant="outline"
                icon={<X size={16} color={colors.danger} />}
                disabled={busy}
                onPress={() => handleDecide(item.usul_id, 'reject')}
                style={styles.flex}
              />
            </View>
          ) : null}
        </Card>
      </View>
    );
  };

  // The count in the header is that of the rows held, so it falls by one as a decision removes a
  // row. Errors sit in the list's header, which keeps them above the rows or the empty card.
  // Pulling down reloads the filter now chosen, and the empty card's text depends on that filter
  // too.
  return (
    <View style={styles.root}>
      <HeroBand topSpace={16} bottomSpace={Spacing.xl}>
        <View style={styles.heroRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <ArrowLeftRight size={20} color={Colors.white} />
          </Pressable>
          <View style={styles.flex}>
            <Text accessibilityRole="header" style={styles.heroTitle}>
              Usulan Reschedule
            </Text>
            <Text style={styles.heroSub}>{`${requests.length} usulan`}</Text>
          </View>
        </View>
        <FilterChips
          chips={FILTERS}
          value={filter}
          onChange={chooseFilter}
          tone="hero"
          style={styles.chips}
        />
      </HeroBand>
      <FlatList
        data={requests}
        keyExtractor={(r) => r.usul_id}
        renderItem={renderRequest}
        ListHeaderComponent={<ErrorCard message={error} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => load(filter, true)} />
        }
        ListEmptyComponent={
          <Card variant="soft">
            <EmptyState
              icon={<ArrowLeftRight size={44} color={colors.gray400} />}
              title={
                filter === 'pending' ? 'Tidak ada usulan pending' : 'Belum ada usulan reschedule'
              }
              description={
                filter === 'pending'
                  ? 'Semua usulan sudah ditindaklanjuti'
                  : 'Usulan reschedule dari siswa akan muncul di sini'
              }
            />
          </Card>
        }
      />
    </View>
  );
}

/**
 * Joins the shared hero and card parts with this screen's own styles. It takes the palette as an
 * argument so the caller can memoize on it and rebuild the sheet when the theme's colours change.
 */
function makeStyles(colors: Palette) {
  const hero = heroParts(colors);
  const card = cardParts(colors);
  return StyleSheet.create({
    root: hero.root,
    flex: hero.flex,
    heroRow: hero.heroRow,
    back: hero.heroIcon,
    heroTitle: hero.heroTitle,
    heroSub: hero.heroSub,
    chips: { alignSelf: 'stretch', marginTop: Spacing.base },
    list: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing['3xl'] },
    head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    avatar: card.avatar,
    name: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    sub: card.sub,
    proposal: {
      marginTop: Spacing.md,
      padding: Spacing.md,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.ice,
    },
    proposalHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
    proposalLabel: {
      fontSize: FontSize.sm,
      fontWeight: FontWeight.semibold,
      color: colors.gray800,
    },
    proposalText: { fontSize: FontSize.sm, color: colors.gray800, marginTop: 2 },
    reason: {
      marginTop: Spacing.sm,
      padding: Spacing.md,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray100,
    },
    reasonLabel: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: colors.gray700 },
    reasonText: { fontSize: FontSize.sm, fontStyle: 'italic', color: colors.gray600 },
    sent: { fontSize: FontSize.xs, color: colors.gray500, marginTop: Spacing.sm },
    buttons: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.md },
  });
}
