/*
 * Runs one counselling chat from opening to closing. On mount it resumes the session named in the
 * route or creates a new one, and shows a loading or error view until that settles. A send adds
 * the student's row and an empty AI row, then opens a stream whose pieces grow in a shared store
 * under the AI row's id. The finished text moves from there into the rows. Refs hold the session
 * id and the open streams, so callbacks reach them without a render, and closing the screen aborts
 * whatever stream is still registered.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import RotateCw from 'lucide-react-native/icons/rotate-cw';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createSession, getMessages, postMessageSSE } from '../../api/chat';
import type {
  ChatDonePayload,
  ChatMessage,
  ChatStreamHandle,
  CrisisInfo,
} from '../../api/chatTypes';
import type { RootStackParamList } from '../../app/routes';
import { Button } from '../../components/Button';
import { ChatHeader } from '../../components/chat/ChatHeader';
import { ChatInputBar } from '../../components/chat/ChatInputBar';
import { ChatMessageList } from '../../components/chat/ChatMessageList';
import type { ChatRow } from '../../components/chat/ChatMessageList';
import { CrisisBanner } from '../../components/chat/CrisisBanner';
import { createStreamStore } from '../../components/chat/streamStore';
import { useScrollToEnd } from '../../components/chat/useScrollToEnd';
import { showAlert } from '../../platform/alert';
import { Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { errorText } from '../../utils/parseApiError';
import { useAlive } from '../../utils/useAlive';

/** How long a send may lock the input before it frees itself. */
export const SEND_GUARD_MS = 15000;

// A message without an id still gets a key of its own.
const toRow = (message: ChatMessage, index: number): ChatRow => ({
  ...message,
  key: message.pesan_id || `message-${index}`,
});

/** What the student sees of a resumed session's first page. */
export function visibleHistory(messages: readonly ChatMessage[]): ChatMessage[] {
  // One student message with text is enough to show the whole page. Without one, a page of three
  // AI messages shrinks to its first, and an empty page stays empty.
  const wrote = messages.some((m) => m.pengirim === 'siswa' && !!m.isi);
  if (wrote) return [...messages];
  const firstAi = messages.find((m) => m.pengirim === 'ai');
  // The array is new in each case, so callers can change it without touching the page they passed
  // in.
  return firstAi ? [firstAi] : [];
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    center: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Spacing['2xl'],
    },
    loadingText: { marginTop: Spacing.base, fontSize: FontSize.base, color: colors.gray500 },
    errorTitle: {
      fontSize: FontSize.md,
      fontWeight: FontWeight.semibold,
      color: colors.gray900,
      textAlign: 'center',
    },
    errorText: {
      marginTop: Spacing.sm,
      marginBottom: Spacing.lg,
      fontSize: FontSize.sm,
      lineHeight: 20,
      color: colors.gray500,
      textAlign: 'center',
    },
    chatArea: { flex: 1 },
  });
}

export function ChatScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'Chat'>>();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();

  const [rows, setRows] = useState<ChatRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [crisis, setCrisis] = useState<CrisisInfo | null>(null);
  const [loadError, setLoadError] = useState('');
  // The factory itself is passed, not its result, so React calls it for the initial state only and
  // the same store serves every render.
  const [store] = useState(createStreamStore);

  // A ref rather than state: initChat fills it after creating a session, and handleSend reads the
  // current id without being rebuilt.
  const sessionIdRef = useRef<string | undefined>(route.params?.sessionId || undefined);
  // Every stream this screen opened: they all close with it, not only the latest.
  const handlesRef = useRef(new Set<ChatStreamHandle>());
  // Stream callbacks and answers that land after the screen closed must do nothing.
  const aliveRef = useAlive();
  const listRef = useRef<FlatList<ChatRow>>(null);
  const scrollSoon = useScrollToEnd(listRef);

  useEffect(() => {
    // The Set is created once and changed in place, so the cleanup sees streams added long after
    // this effect ran.
    const handles = handlesRef.current;
    return () => {
      handles.forEach((handle) => handle.abort());
      handles.clear();
    };
  }, []);

  // The ref picks the branch. A failed create leaves it unset, so a retry creates again; a failed
  // page load keeps the id, so a retry asks for the same session.
  const initChat = useCallback(async () => {
    try {
      const sessionId = sessionIdRef.current;
      if (sessionId) {
        const page = await getMessages(sessionId);
        if (!aliveRef.current) return;
        setRows(visibleHistory(page.messages).map(toRow));
      } else {
        const session = await createSession();
        if (!aliveRef.current) return;
        sessionIdRef.current = session.sesi_id;
        if (session.welcome_message) {
          setRows([
            {
              key: 'welcome',
              pesan_id: 'welcome',
              pengirim: 'ai',
              isi: session.welcome_message,
              created_at: session.started_at,
            },
          ]);
        }
      }
    } catch (err) {
      if (aliveRef.current) setLoadError(errorText(err, 'Gagal memulai sesi chat'));
    } finally {
      // This also runs after the early returns above, so the alive check has to be repeated here.
      if (aliveRef.current) setLoading(false);
    }
  }, [aliveRef]);

  useEffect(() => {
    void initChat();
  }, [initChat]);

  // Loading must go back to true along with clearing the error, since the chat view appears as
  // soon as neither is set.
  const retry = useCallback(() => {
    setLoading(true);
    setLoadError('');
    void initChat();
  }, [initChat]);

  // The send guard: a stalled stream never keeps the input locked for good.
  useEffect(() => {
    if (!sending) return;
    // An answer finished after 4000 ms clears this timer through the cleanup. With none by 15000
    // ms the input unlocks, but the stream is not aborted and its pieces still reach their own
    // row.
    const timer = setTimeout(() => setSending(false), SEND_GUARD_MS);
    return () => clearTimeout(timer);
  }, [sending]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => scrollSoon(80));
    return () => shown.remove();
  }, [scrollSoon]);

  // Shared by the crisis event and the final payload. A later call replaces the info on display,
  // and brings back a banner that was closed.
  const showCrisis = useCallback(
    (info: CrisisInfo) => {
      setCrisis(info);
      scrollSoon(100);
    },
    [scrollSoon],
  );

  // Returns false when nothing was sent, and true once the rows were added, even if opening the
  // stream then threw.
  const handleSend = useCallback(
    (text: string): boolean => {
      const sessionId = sessionIdRef.current;
      if (!text || !sessionId || sending) return false;

      // The prefixes keep the two ids of one send apart when both clock reads fall in the same
      // millisecond, as with user-1000 and ai-1000.
      const userId = `user-${Date.now()}`;
      const userRow: ChatRow = {
        key: userId,
        pesan_id: userId,
        pengirim: 'siswa',
        isi: text,
        created_at: new Date().toISOString(),
      };
      // Updates build on prev because an earlier stream may have changed the rows since this
      // callback was created.
      setRows((prev) => [...prev, userRow]);
      setSending(true);
      Keyboard.dismiss();
      scrollSoon(50);

      const placeholderId = `ai-${Date.now()}`;
      // The row goes in before the request, so the first piece already has a place to appear.
      const placeholder: ChatRow = {
        key: placeholderId,
        pesan_id: placeholderId,
        pengirim: 'ai',
        isi: '',
        created_at: new Date().toISOString(),
      };
      setRows((prev) => [...prev, placeholder]);
      scrollSoon(50);

      // Each send writes only into its own placeholder, so two answers can grow side by side.
      let received = '';
      // While false, pieces go to the store alone and the rows array is left as it is. Once onDone
      // or onError sets it, a late piece is also patched into the rows.
      let committed = false;
      const patch = (isi: string) =>
        setRows((prev) => prev.map((r) => (r.pesan_id === placeholderId ? { ...r, isi } : r)));

      let handle: ChatStreamHandle | null = null;
      // Covers onDone running before postMessageSSE has returned: handle is still null then, and
      // this flag stops the finished stream from being registered below.
      let ended = false;
      const finish = () => {
        ended = true;
        if (handle) handlesRef.current.delete(handle);
      };

      try {
        handle = postMessageSSE(sessionId, text, {
          callbacks: {
            onDelta: (piece: string) => {
              if (!aliveRef.current) return;
              received += piece;
              // The store gets the whole text so far, not the piece: "Ha" then "lo" are stored as
              // "Ha" and "Halo".
              store.set(placeholderId, received);
              if (committed) patch(received);
              scrollSoon(10);
            },
            onCrisis: (info: CrisisInfo) => {
              if (aliveRef.current) showCrisis(info);
            },
            onDone: (payload: ChatDonePayload) => {
              // Comes before the alive check so the handle is dropped even when the screen has
              // closed.
              finish();
              if (!aliveRef.current) return;
              committed = true;
              const reply = payload.balasan;
              // Streamed text wins over the reply's own text, which serves only when no piece
              // arrived.
              const finalText = received || reply.isi;
              // The row keeps its key while pesan_id may change to the server's id, so the list
              // can still treat it as the same item.
              setRows((prev) =>
                prev.map((r) =>
                  r.pesan_id === placeholderId
                    ? {
                        key: r.key,
                        pesan_id: reply.pesan_id || placeholderId,
                        pengirim: 'ai',
                        isi: finalText,
                        created_at: reply.created_at || new Date().toISOString(),
                      }
                    : r,
                ),
              );
              setSending(false);
              if (payload.crisis) showCrisis(payload.crisis);
              scrollSoon(100);
            },
            onError: (err: Error) => {
              if (!aliveRef.current) return;
              committed = true;
              setSending(false);
              // Text already received stays as a partial answer. With none, the empty AI row is
              // removed and the student's own message remains.
              if (received) patch(received);
              else setRows((prev) => prev.filter((r) => r.pesan_id !== placeholderId));
              showAlert('Gagal', errorText(err, 'Gagal mendapatkan respons AI'));
            },
          },
        });
        if (!ended) handlesRef.current.add(handle);
      } catch (err) {
        // Reached when opening the stream throws at once, so the lock and the empty row are undone
        // here instead of in onError.
        setSending(false);
        setRows((prev) => prev.filter((r) => r.pesan_id !== placeholderId));
        showAlert('Gagal', errorText(err, 'Gagal mengirim pesan'));
      }
      return true;
    },
    [sending, store, scrollSoon, showCrisis, aliveRef],
  );

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const closeCrisis = useCallback(() => setCrisis(null), []);

  // Loading is tested first inside, so a retry shows the spinner rather than the previous error.
  if (loading || loadError) {
    return (
      <View style={[styles.root, { paddingTop: insets.top + 4 }]}>
        <ChatHeader onBack={goBack} ready={false} />
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={colors.blue} />
            <Text style={styles.loadingText}>Mempersiapkan sesi konseling...</Text>
          </View>
        ) : (
          <View style={styles.center}>
            <Text accessibilityRole="header" style={styles.errorTitle}>
              Gagal memuat sesi
            </Text>
            <Text style={styles.errorText}>{loadError}</Text>
            <Button
              title="Coba Lagi"
              onPress={retry}
              icon={<RotateCw size={18} color={Colors.white} strokeWidth={2.2} />}
            />
          </View>
        )}
      </View>
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top + 4 }]}>
      <ChatHeader onBack={goBack} ready />
      {crisis ? <CrisisBanner crisis={crisis} onClose={closeCrisis} /> : null}
      <KeyboardAvoidingView
        style={styles.chatArea}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <ChatMessageList rows={rows} store={store} listRef={listRef} />
        <ChatInputBar sending={sending} bottomInset={insets.bottom} onSend={handleSend} />
      </KeyboardAvoidingView>
    </View>
  );
}
