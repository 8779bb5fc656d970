/*
 * Draws the student's landing tab: a hero band with the notification bell and four shortcuts, then
 * cards for chat, the next appointment, past sessions, learning material and privacy. On mount it
 * sends three requests side by side, turns each failed one into an empty answer and lets
 * homeSummary reduce the results to an unread count, one appointment and a session count. Those
 * three values are the only loaded state, and the blocks that depend on them stay hidden while
 * they are zero or null. The rest is static and usable before any answer arrives. Navigation goes
 * through one object that covers both the tab routes and the root stack.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import type { CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import Bell from 'lucide-react-native/icons/bell';
import BookOpen from 'lucide-react-native/icons/book-open';
import Calendar from 'lucide-react-native/icons/calendar';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import MessageCircleHeart from 'lucide-react-native/icons/message-circle-heart';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Sparkles from 'lucide-react-native/icons/sparkles';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Users from 'lucide-react-native/icons/users';
import type { ComponentType } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routes';
import type { ChatSession, Notification } from '../../api/chatTypes';
import { listNotifications, readNotificationPage } from '../../api/notifications';
import { listSchedules } from '../../api/scheduling';
import type { ScheduleEntry } from '../../api/schedulingTypes';
import { Badge } from '../../components/Badge';
import { Card } from '../../components/Card';
import { SectionHeader } from '../../components/SectionHeader';
import type { FieldIconProps } from '../../components/TextField';
import {
  BorderRadius,
  Colors,
  FontSize,
  FontWeight,
  Shadow,
  Spacing,
  tabClearance,
} from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import type { MainTabParamList } from '../../navigation/MainTabNavigator';
import { useTheme } from '../../theme/ThemeProvider';
import { formatWeekdayDate } from '../../utils/dates';
import { useAlive } from '../../utils/useAlive';
import { unreadBadgeText } from '../account/notificationRouting';
import { getSessionList } from './chatSessions';
import { appointmentBadge, homeSummary } from './homeData';

/**
 * The path has to be a literal, because the bundler resolves image requires while building and not
 * at run time.
 */
const LOGO = require('../../../assets/logo.png');

/**
 * The screen sits in a tab navigator inside a root stack. The composite type lets one navigate
 * call accept the route names of both, and at run time a name the tabs don't know is passed up to
 * the parent stack.
 */
type Nav = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** A failed call counts as an empty answer. */
function settled<T>(result: PromiseSettledResult<T>, empty: T): T {
  // Reading value is allowed only after the status check. The rejection reason is dropped here, so
  // a failed request leaves no message, and the caller cannot tell it from an answer that was
  // really empty.
  return result.status === 'fulfilled' ? result.value : empty;
}

export function HomeScreen() {
  const navigation = useNavigation<Nav>();
  // The insets are used at both ends of the scroll view. The hero band adds 16 to the top one, so
  // an inset of 44 gives a padding of 60, and the bottom one goes through tabClearance before
  // Spacing.lg is added.
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  // The sheet depends on the palette alone, so the three state updates after loading reuse it, and
  // a theme change builds a new one.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const alive = useAlive();

  // These starting values equal the result of three empty answers. The first render therefore
  // shows no badge, appointment or history, and needs no spinner; the blocks appear once the data
  // is in.
  const [unread, setUnread] = useState(0);
  const [next, setNext] = useState<ScheduleEntry | null>(null);
  const [chatCount, setChatCount] = useState(0);

  // Loaded once, when the tab is first shown; it stays as it was until the tab bar is new.
  useEffect(() => {
    // The effect callback itself must not be async, since React expects it to return a cleanup
    // function or nothing, so the work sits in an inner function.
    const loadData = async () => {
      try {
        // allSettled waits for all three and does not reject when one of them fails, where
        // Promise.all would throw away the good answers too. The results are matched by position,
        // so the order of the names must follow the order of the calls. Chaining
        // readNotificationPage inside the first entry means that a page it throws on counts as a
        // failed request for that entry alone. Nothing is shown before the slowest request has
        // settled.
        const [page, schedules, sessions] = await Promise.allSettled([
          listNotifications().then(readNotificationPage),
          listSchedules(),
          getSessionList(),
        ]);
        // The explicit type arguments fix what each fallback stands for, and for the page they ask
        // only for the notifications field. For example, when notes and sessions fail and one
        // schedule is returned, homeSummary receives [], that one entry and [], so the appointment
        // block still appears while the badge and the history stay away.
        const summary = homeSummary(
          settled<{ notifications: Notification[] }>(page, { notifications: [] }).notifications,
          settled<ScheduleEntry[]>(schedules, []),
          settled<ChatSession[]>(sessions, []),
        );
        // Checked once, after the last await. The three setters below run without a pause between
        // them, so the screen cannot go away halfway through.
        if (!alive.current) return;
        setUnread(summary.unread);
        setNext(summary.next);
        setChatCount(summary.chatCount);
      } catch (error) {
        // Reached when something throws outside the settled promises, such as homeSummary on data
        // it cannot handle. That happens before the setters, so the state keeps its previous
        // values; the student gets no alert.
        console.warn('[HomeScreen] loadData:', error);
      }
    };
    // void marks the promise as deliberately not awaited; loadData handles its own errors in the
    // catch above.
    void loadData();
  }, [alive]);

  // Derived on each render instead of being stored, so it cannot drift from the count. A falsy
  // text removes the red bubble and also shortens the bell's accessibility label to "Notifikasi";
  // with 12 unread the label reads "Notifikasi, 9+ belum dibaca".
  const badge = unreadBadgeText(unread);
  // Shared by the first shortcut and the large chat card, so both open the same route with the
  // same empty params.
  const openChat = () => navigation.navigate('Chat', {});
  // Built inside the component because the handlers need navigation. The gradient type demands at
  // least two colours, which a gradient needs, and the icon type ensures that each entry can be
  // drawn with the same size and colour props. A new shortcut needs only a new entry here, but the
  // tiles share one row in equal widths, so each addition narrows the others.
  const quickActions: {
    label: string;
    icon: ComponentType<FieldIconProps>;
    gradient: readonly [string, string, ...string[]];
    onPress: () => void;
  }[] = [
    {
      label: 'E-Counseling',
      icon: MessageCircleHeart,
      gradient: [Colors.blue, Colors.sky],
      onPress: openChat,
    },
    {
      label: 'Riwayat',
      icon: TrendingUp,
      gradient: Colors.gradientIndigo,
      onPress: () => navigation.navigate('ChatHistory'),
    },
    {
      label: 'Komunitas',
      icon: Users,
      gradient: Colors.gradientEmerald,
      onPress: () => navigation.navigate('Community'),
    },
    {
      label: 'Jadwal',
      icon: Calendar,
      gradient: Colors.gradientWarning,
      onPress: () => navigation.navigate('Schedule'),
    },
  ];

  // Null exactly when next is null. The status sets both text and colour: "disetujui" gives the
  // label "Disetujui" with the info variant, and an unknown status is shown as it came.
  const appointment = next ? appointmentBadge(next.status) : null;

  // Two blocks in the content are conditional. The appointment card tests next and appointment
  // together, although they are set or null as a pair, because the type checker cannot link them.
  // The history card compares chatCount with zero and yields null otherwise, since a bare 0
  // outside a Text element makes React Native throw. The location line is likewise left out when
  // the schedule has none.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={{ paddingBottom: tabClearance(insets.bottom) + Spacing.lg }}
      showsVerticalScrollIndicator={false}
    >
      <LinearGradient
        colors={Colors.gradientHero}
        start={{ x: 0, y: 0 }}
        end={{ x: 0.4, y: 1 }}
        style={[styles.band, { paddingTop: insets.top + 16 }]}
      >
        <View style={styles.bandTop}>
          <View style={styles.brand}>
            <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
            <View style={styles.brandTexts}>
              <Text accessibilityRole="header" style={styles.brandName}>
                Tenvara
              </Text>
              <Text style={styles.greeting}>Hai, selamat datang!</Text>
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={badge ? `Notifikasi, ${badge} belum dibaca` : 'Notifikasi'}
            onPress={() => navigation.navigate('NotificationCenter')}
            style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
          >
            <Bell size={22} color={Colors.white} />
            {badge ? (
              <View style={styles.badge} testID="unread-badge">
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        </View>
        <Text style={styles.tagline}>Ruang amanmu untuk bercerita</Text>

        <View style={styles.actions}>
          {quickActions.map((action) => {
            // JSX treats a lower-case tag as a built-in element, so the component needs a
            // capitalised name before it can be rendered.
            const Icon = action.icon;
            // The label serves as list key, accessibility label and visible text, so two shortcuts
            // must not share one.
            return (
              <Pressable
                key={action.label}
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={action.onPress}
                style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              >
                <LinearGradient
                  colors={action.gradient}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 1 }}
                  style={styles.actionTile}
                >
                  <Icon size={24} color={Colors.white} />
                </LinearGradient>
                <Text style={styles.actionLabel} numberOfLines={1}>
                  {action.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </LinearGradient>

      <View style={styles.content}>
        <Pressable
          accessibilityRole="button"
          onPress={openChat}
          style={({ pressed }) => [styles.chatCardOuter, pressed && styles.dimmed]}
        >
          <LinearGradient
            colors={[Colors.blue, Colors.sky]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.bigCard}
          >
            <View style={styles.bigCardTexts}>
              <Text style={styles.bigCardTitle}>Mau cerita hari ini?</Text>
              <Text style={styles.bigCardText}>
                AI Tenvara siap mendengarkan dengan empati. Ceritakan apa pun yang kamu rasakan.
              </Text>
              <View style={styles.pill}>
                <Text style={styles.pillText}>Mulai E-Counseling</Text>
                <ChevronRight size={16} color={Colors.blue} />
              </View>
            </View>
            <Sparkles size={64} color={Colors.white} strokeWidth={1.2} style={styles.faint} />
          </LinearGradient>
        </Pressable>

        {next && appointment ? (
          <View>
            <SectionHeader title="Jadwal Mendatang" />
            <Card variant="elevated" style={styles.row}>
              <LinearGradient
                colors={[Colors.blue, Colors.sky]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.rowIcon}
              >
                <Calendar size={22} color={Colors.white} />
              </LinearGradient>
              <View style={styles.rowTexts}>
                <Text style={styles.rowTitle}>Sesi Konseling</Text>
                <Text style={styles.rowLine}>{formatWeekdayDate(next.waktu_usulan)}</Text>
                {next.lokasi ? <Text style={styles.rowLine}>{next.lokasi}</Text> : null}
              </View>
              <Badge label={appointment.label} variant={appointment.variant} />
            </Card>
          </View>
        ) : null}

        {chatCount > 0 ? (
          <View>
            <SectionHeader
              title="Riwayat Konseling"
              actionLabel="Lihat Semua"
              onAction={() => navigation.navigate('ChatHistory')}
            />
            <Card variant="elevated">
              <Text style={styles.rowTitle}>{`${chatCount} sesi konseling`}</Text>
              <Text style={styles.rowLine}>
                {`Kamu sudah bercerita sebanyak ${chatCount} kali. Terus jaga kesehatan mentalmu!`}
              </Text>
            </Card>
          </View>
        ) : null}

        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Kavora')}
          style={({ pressed }) => [styles.materialsOuter, pressed && styles.dimmed]}
        >
          <LinearGradient
            colors={[Colors.deepNavy, Colors.midnight]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.bigCard}
          >
            <View style={styles.bigCardTexts}>
              <Text style={styles.bigCardTitle}>Kavora</Text>
              <Text style={styles.bigCardText}>
                Jelajahi materi edukasi kesehatan mental dari guru BK.
              </Text>
              <View style={styles.pill}>
                <Text style={styles.pillText}>Lihat Materi</Text>
                <ChevronRight size={16} color={Colors.blue} />
              </View>
            </View>
            <BookOpen size={60} color={Colors.sky} strokeWidth={1.2} style={styles.faint} />
          </LinearGradient>
        </Pressable>

        <Card variant="soft" style={styles.row}>
          <View style={styles.shieldTile}>
            <ShieldCheck size={22} color={Colors.blue} />
          </View>
          <View style={styles.rowTexts}>
            <Text style={styles.rowTitle}>Privasimu Terjaga</Text>
            <Text style={styles.rowLine}>
              Isi percakapanmu tidak akan pernah dibaca guru BK. Hanya metadata emosional yang
              digunakan untuk membantu.
            </Text>
          </View>
        </Card>
      </View>
    </ScrollView>
  );
}

/**
 * The lower-case colors comes from the theme and sets the page background and the text on cards.
 * Text and icons on the gradients use the fixed Colors, because those backgrounds do not change
 * with the palette either.
 */
function makeStyles(colors: Palette) {
  // Some entries work in pairs. The big cards clip their gradient with overflow hidden, which on
  // iOS would cut off a shadow too, so the shadow sits on the outer pressable with the same corner
  // radius. The badge has a height and minimum width of 18 with radius 9: one digit gives a
  // circle, and "9+" may stretch it into a pill. The content column stops growing at 640 and is
  // then centred, which keeps lines readable on wide screens.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    band: {
      paddingHorizontal: Spacing.lg,
      paddingBottom: Spacing.xl,
      borderBottomLeftRadius: 32,
      borderBottomRightRadius: 32,
      overflow: 'hidden',
    },
    bandTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    brand: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, flexShrink: 1 },
    logo: { width: 44, height: 44, borderRadius: BorderRadius.md },
    brandTexts: { flexShrink: 1 },
    brandName: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: Colors.white },
    greeting: { fontSize: FontSize.sm, color: Colors.sky },
    tagline: { marginTop: Spacing.sm, fontSize: FontSize.sm, color: Colors.lavender },
    bell: {
      width: 48,
      height: 48,
      borderRadius: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255, 255, 255, 0.15)',
    },
    badge: {
      position: 'absolute',
      top: 4,
      right: 4,
      minWidth: 18,
      height: 18,
      paddingHorizontal: 4,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#DC2626',
    },
    badgeText: { fontSize: 10, fontWeight: FontWeight.bold, color: Colors.white },
    pressed: { opacity: 0.75 },
    dimmed: { opacity: 0.9 },
    actions: { flexDirection: 'row', marginTop: Spacing.xl, gap: Spacing.sm },
    action: { flex: 1, alignItems: 'center', gap: Spacing.xs, minHeight: 48 },
    actionTile: {
      width: 56,
      height: 56,
      borderRadius: BorderRadius.lg,
      alignItems: 'center',
      justifyContent: 'center',
    },
    actionLabel: { fontSize: FontSize.xs, fontWeight: FontWeight.semibold, color: Colors.white },
    content: {
      paddingHorizontal: Spacing.lg,
      paddingTop: Spacing.xl,
      gap: Spacing.xl,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    chatCardOuter: { borderRadius: BorderRadius.xl, ...Shadow.blue },
    materialsOuter: { borderRadius: BorderRadius.xl, ...Shadow.lg },
    bigCard: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: Spacing.lg,
      borderRadius: BorderRadius.xl,
      overflow: 'hidden',
    },
    bigCardTexts: { flex: 1, gap: Spacing.sm },
    bigCardTitle: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: Colors.white },
    bigCardText: { fontSize: FontSize.sm, lineHeight: 20, color: Colors.white },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: Spacing.xs,
      marginTop: Spacing.xs,
      paddingHorizontal: Spacing.base,
      paddingVertical: Spacing.sm,
      borderRadius: BorderRadius.full,
      backgroundColor: Colors.white,
    },
    pillText: { fontSize: FontSize.sm, fontWeight: FontWeight.bold, color: Colors.blue },
    faint: { opacity: 0.3, marginLeft: Spacing.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    rowIcon: {
      width: 48,
      height: 48,
      borderRadius: BorderRadius.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    shieldTile: {
      width: 44,
      height: 44,
      borderRadius: BorderRadius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Colors.ice,
    },
    rowTexts: { flex: 1, gap: 2 },
    rowTitle: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    rowLine: { fontSize: FontSize.sm, lineHeight: 19, color: colors.gray500 },
  });
}
