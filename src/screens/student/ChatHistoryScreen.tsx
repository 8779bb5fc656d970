/*
 * Shows the student's past chat sessions and opens the chosen one in the Chat route. The mount
 * effect and a pull to refresh share fetchSessions, which stores the answer or raises an alert and
 * then ends the busy state. The full answer is kept in `sessions`, and writtenSessions derives the
 * rows from it. While `busy` is set a spinner takes the place of the list, under a header that
 * stays.
 */
import { useNavigation } from '@react-navigation/native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatSession } from '../../api/chatTypes';
import { Card } from '../../components/Card';
import { EmptyState } from '../../components/EmptyState';
import { formatChatDate, formatChatTime } from '../../utils/dates';
import { ROUND_BACK_SIZE, RoundBackButton } from '../../components/chat/RoundBackButton';
import { showAlert } from '../../platform/alert';
import { BorderRadius, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { errorText } from '../../utils/parseApiError';
import { useAlive } from '../../utils/useAlive';
import { getSessionList, writtenSessions } from './chatSessions';

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const keyOf = (session: ChatSession) => session.sesi_id;

function makeStyles(colors: Palette) {
  // The title stretches between the back button and a spacer of the same width, which keeps it
  // centred. The bottom padding in `content` is replaced at render by the safe-area inset plus
  // Spacing.xl.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    busy: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: Spacing.base,
      paddingBottom: Spacing.md,
    },
    title: {
      flex: 1,
      textAlign: 'center',
      fontSize: FontSize.lg,
      fontWeight: FontWeight.bold,
      color: colors.gray900,
    },
    spacer: { width: ROUND_BACK_SIZE },
    list: { flex: 1 },
    content: { paddingHorizontal: Spacing.base, paddingTop: Spacing.xs, paddingBottom: Spacing.xl },
    rowPress: { marginBottom: Spacing.md, borderRadius: BorderRadius.lg },
    pressed: { opacity: 0.85 },
    row: { flexDirection: 'row', alignItems: 'center' },
    iconBox: {
      width: 44,
      height: 44,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.ice,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, marginLeft: Spacing.md },
    date: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    time: { marginTop: 2, fontSize: FontSize.sm, color: colors.gray500 },
  });
}

export function ChatHistoryScreen() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const [sessions, setSessions] = useState<ChatSession[]>([]);
  // Starts true, so the first render shows the spinner and not the empty state before any answer
  // has come.
  const [busy, setBusy] = useState(true);
  // Checked in each handler below, since a request may settle after the student has left; without
  // it an alert could appear over another screen.
  const alive = useAlive();

  // The busy flag is already set when this runs: initially, or by the refresh below.
  const fetchSessions = useCallback(
    () =>
      getSessionList()
        .then((list) => {
          if (alive.current) setSessions(list);
        })
        .catch((err: unknown) => {
          // Only the alert reports a failure; `sessions` is not touched, so a failed refresh
          // brings back the earlier rows and a failed first load shows the empty state.
          if (alive.current) showAlert('Gagal', errorText(err, 'Gagal memuat riwayat konseling'));
        })
        .finally(() => {
          // Placed after the catch, so the spinner ends on success and on failure alike.
          if (alive.current) setBusy(false);
        }),
    [alive],
  );

  // Runs on mount, and again only if fetchSessions gets a new identity; a dependency that changed
  // on each render would request the list over and over.
  useEffect(() => {
    void fetchSessions();
  }, [fetchSessions]);

  const loadSessions = useCallback(() => {
    // This unmounts the list together with its refresh control, so a second pull cannot start
    // while the request is running.
    setBusy(true);
    void fetchSessions();
  }, [fetchSessions]);

  // Drops sessions without a student message. With counts 3, 0, absent and 1, the first and the
  // last stay, in that order.
  const shown = useMemo(() => writtenSessions(sessions), [sessions]);

  // Keeps its identity until the theme or navigation object changes, so the list is not handed a
  // new row renderer when only `busy` or `sessions` changes.
  const renderItem = useCallback<ListRenderItem<ChatSession>>(
    ({ item }) => {
      // Both texts come from the same started_at: the day on the upper line, the time on the
      // lower.
      const date = formatChatDate(item.started_at);
      const time = formatChatTime(item.started_at);
      return (
        // The date and time shown are the row's accessible name.
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Chat', { sessionId: item.sesi_id })}
          style={({ pressed }) => [styles.rowPress, pressed && styles.pressed]}
        >
          <Card variant="elevated">
            <View style={styles.row}>
              <View style={styles.iconBox}>
                <MessageCircle size={22} color={colors.blue} strokeWidth={2} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.date}>{date}</Text>
                <Text style={styles.time}>{time}</Text>
              </View>
              <ChevronRight size={20} color={colors.gray400} strokeWidth={2} />
            </View>
          </Card>
        </Pressable>
      );
    },
    [navigation, styles, colors],
  );

  // The header stays while the list loads, so a slow answer never traps the student here.
  return (
    <View style={styles.root}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <RoundBackButton
          onPress={() => navigation.goBack()}
          fill={colors.cardBg}
          color={colors.gray800}
        />
        <Text accessibilityRole="header" style={styles.title}>
          Riwayat Konseling
        </Text>
        <View style={styles.spacer} />
      </View>
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={colors.blue} accessibilityLabel="Memuat" />
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          style={styles.list}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.xl }]}
          refreshControl={
            <RefreshControl refreshing={busy} onRefresh={loadSessions} tintColor={colors.blue} />
          }
          ListEmptyComponent={
            <EmptyState
              icon={<MessageCircle size={56} color={colors.gray300} strokeWidth={1.6} />}
              title="Belum Ada Riwayat"
              description="Sesi konseling dengan pesan akan muncul di sini."
            />
          }
        />
      )}
    </View>
  );
}
