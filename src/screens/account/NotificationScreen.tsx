/*
 * Shows the user's notifications as a paged list and takes a tapped one to where it belongs. The
 * first page replaces the list and sets the cursor; reaching the end asks for the page at that
 * cursor and appends it. The cursor, the running flag and the generation number are refs, because
 * requests under way must see their current values, while what is drawn is state. A tap first
 * tries to mark the note read, then follows the target worked out from the role and the note. Page
 * answers and navigation are used only while the screen is still mounted.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Bell from 'lucide-react-native/icons/bell';
import Calendar from 'lucide-react-native/icons/calendar';
import Info from 'lucide-react-native/icons/info';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import Users from 'lucide-react-native/icons/users';
import type { ComponentType } from 'react';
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

import type { RootStackParamList } from '../../app/routes';
import type { Notification } from '../../api/chatTypes';
import { findFlagByNotification } from '../../api/crisis';
import { listNotifications, markNotifRead, readNotificationPage } from '../../api/notifications';
import { Card } from '../../components/Card';
import { EmptyState } from '../../components/EmptyState';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { FieldIconProps } from '../../components/TextField';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../session/AuthProvider';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing, withAlpha } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { formatNotifTime } from '../../utils/dates';
import { errorText } from '../../utils/parseApiError';
import { useAlive } from '../../utils/useAlive';
import { notificationTarget } from './notificationRouting';

/**
 * Picks a note's icon and colour. `tipe` is a plain string here, so a type this list does not know
 * still gets a bell. The known types use the fixed Colors; only the fallback takes its gray from
 * the current palette.
 */
function typeLook(
  tipe: string,
  colors: Palette,
): { icon: ComponentType<FieldIconProps>; color: string } {
  switch (tipe) {
    case 'jadwal':
      return { icon: Calendar, color: Colors.blue };
    case 'postingan':
      return { icon: Users, color: Colors.positive };
    case 'krisis':
      return { icon: TriangleAlert, color: Colors.danger };
    case 'sistem':
      return { icon: Info, color: Colors.gray500 };
    default:
      return { icon: Bell, color: colors.gray500 };
  }
}

type Nav = NativeStackNavigationProp<RootStackParamList>;

export function NotificationScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const { userRole } = useAuth();
  const aliveRef = useAlive();

  const [items, setItems] = useState<Notification[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // Where the next page starts; null when there is none. Changing it needs no redraw.
  const cursor = useRef<string | null>(null);
  // Guards against two next-page requests at once. A ref changes immediately, whereas loadingMore
  // would still read false in a second end-reached fired before the next render.
  const moreRunning = useRef(false);
  // Bumped by every first load and refresh: a next page asked for before it is dropped.
  const generation = useRef(0);

  // The loading flag is already on when this runs: initially, or by the refresh below.
  // `started` is the generation it was asked under.
  const fetchFirstPage = useCallback(
    (started: number) => {
      // A malformed answer that readNotificationPage rejects ends in the same catch as a failed
      // request.
      return listNotifications()
        .then(readNotificationPage)
        .then((page) => {
          // Only the latest request may fill the list: one started under generation 1 is ignored
          // once a refresh has made it 2.
          if (!aliveRef.current || started !== generation.current) return;
          setItems(page.notifications);
          cursor.current = page.next_cursor;
        })
        .catch((error: unknown) => {
          // The earlier list stays.
          if (aliveRef.current && started === generation.current)
            showAlert('Gagal', errorText(error, 'Gagal memuat notifikasi'));
        })
        .finally(() => {
          // An outdated request must not end the spinner that belongs to a newer one.
          if (aliveRef.current && started === generation.current) setLoading(false);
        });
    },
    [aliveRef],
  );

  // The first load. It runs again only if fetchFirstPage changes, which depends on nothing but
  // aliveRef.
  useEffect(() => {
    generation.current += 1;
    void fetchFirstPage(generation.current);
  }, [fetchFirstPage]);

  // Raising the generation before asking makes any page still under way outdated. The items are
  // not cleared, so a failed refresh brings the earlier list back.
  const refresh = () => {
    setLoading(true);
    generation.current += 1;
    void fetchFirstPage(generation.current);
  };

  // Called whenever the list nears its end, which can happen repeatedly; it does nothing without a
  // cursor or while a page is loading.
  const loadMore = () => {
    const next = cursor.current;
    if (!next || moreRunning.current) return;
    moreRunning.current = true;
    setLoadingMore(true);
    // Remembered now, to be compared when the answer comes.
    const started = generation.current;
    listNotifications(next)
      .then(readNotificationPage)
      .then(
        (page) => {
          // A page from before a refresh would append old rows and overwrite the new cursor.
          if (!aliveRef.current || started !== generation.current) return;
          // Works on the list as it is when the update is applied, so a note marked read meanwhile
          // stays read. Rows already shown are skipped, since notif_id is the list key and must be
          // unique: with "a" shown, a page of "b" and "a" adds only "b".
          setItems((shown) => {
            const known = new Set(shown.map((n) => n.notif_id));
            return [...shown, ...page.notifications.filter((n) => !known.has(n.notif_id))];
          });
          cursor.current = page.next_cursor;
        },
        (error: unknown) => {
          // The cursor stays, so the next end-reached asks for the same page again.
          console.warn('[NotificationScreen] loadMore:', error);
        },
      )
      .finally(() => {
        // Cleared on success, failure and dropped pages alike; left on, it would block all further
        // paging.
        moreRunning.current = false;
        if (aliveRef.current) setLoadingMore(false);
      });
  };

  // Marks the note on the server first and in the list only after that succeeds, so a failure
  // leaves the card unread. It logs the error instead of throwing, which lets open() continue
  // either way.
  const markRead = async (item: Notification): Promise<void> => {
    if (item.is_read) return;
    try {
      await markNotifRead(item.notif_id);
      setItems((shown) =>
        shown.map((n) => (n.notif_id === item.notif_id ? { ...n, is_read: true } : n)),
      );
    } catch (error) {
      console.warn('[NotificationScreen] markRead:', error);
    }
  };

  // Handles a tap. The navigation checks come after each wait, because the user may have gone back
  // or moved to another screen in the meantime.
  const open = async (item: Notification) => {
    await markRead(item);
    // Answers that arrive after the user left the centre lead nowhere.
    if (!aliveRef.current || !navigation.isFocused()) return;
    const target = notificationTarget(userRole, item);
    switch (target.kind) {
      case 'flag': {
        // The note carries only a reference, so the student has to be looked up. With no flag or
        // no user id there is nobody to open and the centre stays.
        const flag = await findFlagByNotification(target.refId);
        if (!flag || !flag.user_id || !aliveRef.current || !navigation.isFocused()) return;
        // The name is left out of the params when it is empty, rather than passed as an empty
        // value.
        navigation.navigate('StudentDetail', {
          userId: flag.user_id,
          ...(flag.nama ? { nama: flag.nama } : {}),
        });
        return;
      }
      case 'tab':
        // Back to the one tab bar below; navigating would push a second one.
        navigation.popTo('MainTabs', { screen: target.screen });
        return;
      case 'info':
        showAlert('Info', target.message);
        return;
      // Any other target leaves the user in the centre.
      default:
        return;
    }
  };

  // Covers refreshes as well as the first load: the spinner replaces the whole list, which is why
  // the RefreshControl below can keep `refreshing` at false.
  if (loading) {
    return (
      <View style={[styles.root, styles.center]}>
        <ActivityIndicator
          size="large"
          color={colors.blue}
          accessibilityLabel="Memuat notifikasi"
        />
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <ScreenHeader title="Notifikasi" />
      <FlatList
        data={items}
        keyExtractor={(n) => n.notif_id}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + Spacing.xl }]}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        renderItem={({ item }) => (
          <NotificationCard item={item} styles={styles} onPress={() => void open(item)} />
        )}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator
              size="small"
              color={colors.blue}
              style={styles.more}
              accessibilityLabel="Memuat notifikasi lainnya"
            />
          ) : null
        }
        ListEmptyComponent={
          <EmptyState
            icon={<Bell size={56} color={colors.gray300} strokeWidth={1.5} />}
            title="Tidak Ada Notifikasi"
            description="Notifikasi akan muncul di sini."
          />
        }
      />
    </View>
  );
}

/**
 * One row of the list. It takes the screen's style sheet as a prop, so the sheet is not built
 * again for every card.
 */
function NotificationCard({
  item,
  styles,
  onPress,
}: {
  item: Notification;
  styles: ReturnType<typeof makeStyles>;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  // The colour is used in full for the icon and at 0.14 opacity for the tile behind it.
  const look = typeLook(item.tipe, colors);
  const Icon = look.icon;
  // Decides the raised card, the bold title and the dot together.
  const unread = !item.is_read;
  const time = formatNotifTime(item.created_at);
  return (
    <Pressable
      testID="notification-card"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Card variant={unread ? 'elevated' : 'outlined'} style={styles.card}>
        <View style={[styles.tile, { backgroundColor: withAlpha(look.color, 0.14) }]}>
          <Icon size={20} color={look.color} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text
              numberOfLines={1}
              style={[styles.title, unread ? styles.titleUnread : styles.titleRead]}
            >
              {item.judul}
            </Text>
            {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
          </View>
          <Text numberOfLines={2} style={styles.body}>
            {item.isi}
          </Text>
          <Text style={styles.time}>{time}</Text>
        </View>
      </Card>
    </Pressable>
  );
}

/**
 * `flexGrow` lets the list's content fill the height when there are few rows or none, and the
 * width stops at 640, centred on wider screens. The bottom padding is added where the list is
 * drawn, since it depends on the safe-area inset.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    center: { alignItems: 'center', justifyContent: 'center' },
    list: {
      flexGrow: 1,
      paddingHorizontal: Spacing.lg,
      paddingTop: Spacing.xs,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    item: { marginBottom: Spacing.md, borderRadius: BorderRadius.lg },
    pressed: { opacity: 0.75 },
    card: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
    tile: {
      width: 42,
      height: 42,
      borderRadius: BorderRadius.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1 },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    title: { flexShrink: 1, fontSize: FontSize.base },
    titleUnread: { fontWeight: FontWeight.bold, color: colors.gray900 },
    titleRead: { fontWeight: FontWeight.medium, color: colors.gray700 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.blue },
    body: { marginTop: 2, fontSize: FontSize.sm, lineHeight: 19, color: colors.gray600 },
    time: { marginTop: Spacing.xs, fontSize: FontSize.xs, color: colors.gray400 },
    more: { marginVertical: Spacing.base },
  });
}
