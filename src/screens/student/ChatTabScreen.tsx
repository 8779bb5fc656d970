/*
 * Shows the chat tab: a card that starts a new session, a privacy note, and a history card with
 * the number of earlier sessions. The number is loaded on mount and kept in state beside a failure
 * flag, which decides whether the history card shows the count or a reload control. A reload
 * clears the flag and runs the same fetch again. The start card opens the chat route without a
 * session id, which makes that screen create a session.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Clock from 'lucide-react-native/icons/clock';
import MessageCircleHeart from 'lucide-react-native/icons/message-circle-heart';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card } from '../../components/Card';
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
import { useTheme } from '../../theme/ThemeProvider';
import { useAlive } from '../../utils/useAlive';
import { getSessionList, writtenSessions } from './chatSessions';

/**
 * The path is a literal because the React Native bundler resolves asset requires at build time.
 */
const LOGO = require('../../../assets/logo.png');

/**
 * Extends the touch area of the small reload text. With its own vertical padding of 4, it gains 16
 * above and below the line of text.
 */
const RELOAD_SLOP = { top: 12, bottom: 12, left: 4, right: 4 };

/**
 * Text on the gradients and the white button uses the fixed Colors, since those backgrounds do not
 * follow the theme. Everything on a themed surface takes its colour from the palette passed in.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: Spacing.lg,
      paddingBottom: Spacing.xl,
      borderBottomLeftRadius: BorderRadius['2xl'],
      borderBottomRightRadius: BorderRadius['2xl'],
    },
    logo: { width: 44, height: 44, borderRadius: BorderRadius.md },
    headerTexts: { marginLeft: Spacing.md, flex: 1 },
    headerTitle: { color: Colors.white, fontSize: FontSize.lg, fontWeight: FontWeight.bold },
    headerSubtitle: { color: Colors.sky, fontSize: FontSize.sm, marginTop: 2 },
    content: { flex: 1, paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg, gap: Spacing.lg },
    startPress: { borderRadius: BorderRadius.xl, ...Shadow.blue },
    startCard: {
      borderRadius: BorderRadius.xl,
      alignItems: 'center',
      paddingVertical: Spacing.xl,
      paddingHorizontal: Spacing.lg,
    },
    startIcon: {
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: 'rgba(255, 255, 255, 0.22)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    startTitle: {
      marginTop: Spacing.md,
      color: Colors.white,
      fontSize: FontSize.xl,
      fontWeight: FontWeight.bold,
      textAlign: 'center',
    },
    startText: {
      marginTop: Spacing.sm,
      color: 'rgba(255, 255, 255, 0.92)',
      fontSize: FontSize.sm,
      lineHeight: 20,
      textAlign: 'center',
    },
    startFace: {
      marginTop: Spacing.lg,
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 10,
      paddingHorizontal: Spacing.lg,
      borderRadius: BorderRadius.full,
      backgroundColor: Colors.white,
    },
    startFaceText: {
      color: Colors.blue,
      fontSize: FontSize.base,
      fontWeight: FontWeight.bold,
      marginRight: Spacing.xs,
    },
    privacyRow: { flexDirection: 'row', alignItems: 'flex-start' },
    privacyTexts: { flex: 1, marginLeft: Spacing.md },
    privacyTitle: { color: colors.positive, fontSize: FontSize.base, fontWeight: FontWeight.bold },
    privacyText: { marginTop: 2, color: colors.gray600, fontSize: FontSize.sm, lineHeight: 19 },
    historyPress: { borderRadius: BorderRadius.lg },
    pressed: { opacity: 0.85 },
    historyRow: { flexDirection: 'row', alignItems: 'center' },
    historyIcon: {
      width: 44,
      height: 44,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.ice,
      alignItems: 'center',
      justifyContent: 'center',
    },
    historyTexts: { flex: 1, marginLeft: Spacing.md },
    historyTitle: { color: colors.gray900, fontSize: FontSize.base, fontWeight: FontWeight.bold },
    historySubtitle: { marginTop: 2, color: colors.gray500, fontSize: FontSize.sm },
    reload: { alignSelf: 'flex-start', paddingVertical: 4 },
    reloadText: { color: colors.danger, fontSize: FontSize.sm, fontWeight: FontWeight.medium },
  });
}

export function ChatTabScreen() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  // The style sheet is rebuilt only when the palette changes, not on each press or count update.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  // Starts at 0, so the card reads "0 sesi sebelumnya" until the first load answers.
  const [count, setCount] = useState(0);
  // Kept apart from count so that a failure hides the last known number without losing it.
  const [failed, setFailed] = useState(false);
  // Held in state because the history card's Pressable is an empty layer: its own pressed style
  // would not dim the content drawn over it, so the wrapper around the card is dimmed instead.
  const [historyPressed, setHistoryPressed] = useState(false);
  const alive = useAlive();

  // Both the mount effect and the reload go through here. The catch is chained after the then, so
  // an error thrown while counting a malformed answer ends in the failure state just as a rejected
  // request does.
  const fetchSessionCount = useCallback(
    () =>
      getSessionList()
        .then((sessions) => {
          // Only sessions the student wrote in are counted: with 2, 0, 5 and no recorded messages
          // the card shows 2. The alive check drops an answer that lands after the tab has
          // unmounted.
          if (alive.current) setCount(writtenSessions(sessions).length);
        })
        .catch((err: unknown) => {
          // Logged before the alive check, so a failure is still reported when the screen is gone.
          // The count is left as it was.
          console.warn('[ChatTabScreen] loadSessionCount:', err);
          if (alive.current) setFailed(true);
        }),
    [alive],
  );

  // Loaded once: the tab stays mounted and does not reload on regaining focus.
  useEffect(() => {
    // The promise can be left unawaited because fetchSessionCount handles its own rejection. The
    // callback depends only on the alive ref, so it stays the same between renders and the effect
    // does not run again.
    void fetchSessionCount();
  }, [fetchSessionCount]);

  // The failure text gives way to the old count at once while the new load runs.
  const loadSessionCount = useCallback(() => {
    // With an earlier count of 3, the card returns to "3 sesi sebelumnya" during the reload, and
    // the reload text comes back if this attempt fails too. Because the control disappears on
    // press, it cannot be pressed twice for one attempt.
    setFailed(false);
    void fetchSessionCount();
  }, [fetchSessionCount]);

  // Touch handling in the history card depends on layer order. The absolute-fill Pressable comes
  // first and so lies underneath, and the row above it uses box-none, which takes no touches
  // itself but lets its children do so. Icons and texts are set to none, so a tap on them falls
  // through and opens the history. The reload Pressable is the one child that keeps its touches;
  // wrapping it in a plain view would block taps meant for the card around it. The bottom padding
  // adds the tab bar clearance to the normal spacing.
  return (
    <View style={styles.root}>
      <LinearGradient
        colors={Colors.gradientHero}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + 16 }]}
      >
        <Image source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        <View style={styles.headerTexts}>
          <Text accessibilityRole="header" style={styles.headerTitle}>
            E-Counseling
          </Text>
          <Text style={styles.headerSubtitle}>Ruang aman untuk bercerita</Text>
        </View>
      </LinearGradient>

      <View style={[styles.content, { paddingBottom: tabClearance(insets.bottom) + Spacing.lg }]}>
        {/* The card's texts, "Mulai Sesi Baru" among them, are its accessible name. */}
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Chat', {})}
          style={({ pressed }) => [styles.startPress, pressed && styles.pressed]}
        >
          <LinearGradient
            colors={[Colors.blue, Colors.sky]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.startCard}
          >
            <View style={styles.startIcon}>
              <MessageCircleHeart size={32} color={Colors.white} strokeWidth={2} />
            </View>
            <Text style={styles.startTitle}>Mulai E-Counseling</Text>
            <Text style={styles.startText}>
              Ceritakan apapun yang kamu rasakan. AI Tenvara siap mendengarkan dengan empati.
            </Text>
            <View style={styles.startFace}>
              <Text style={styles.startFaceText}>Mulai Sesi Baru</Text>
              <ChevronRight size={18} color={Colors.blue} strokeWidth={2.4} />
            </View>
          </LinearGradient>
        </Pressable>

        <Card variant="soft">
          <View style={styles.privacyRow}>
            <ShieldCheck size={24} color={colors.positive} strokeWidth={2} />
            <View style={styles.privacyTexts}>
              <Text style={styles.privacyTitle}>100% Privat & Aman</Text>
              <Text style={styles.privacyText}>
                Isi percakapanmu tidak akan pernah dibaca oleh siapa pun. Guru BK hanya melihat
                metadata emosional untuk mendukungmu.
              </Text>
            </View>
          </View>
        </Card>

        {/* The card's touch area lies under its content, so the reload text beside it is
            a control of its own rather than a button inside a button. */}
        <View style={[styles.historyPress, historyPressed && styles.pressed]}>
          <Card variant="elevated">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Riwayat Konseling"
              onPress={() => navigation.navigate('ChatHistory')}
              onPressIn={() => setHistoryPressed(true)}
              onPressOut={() => setHistoryPressed(false)}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.historyRow} pointerEvents="box-none">
              <View style={styles.historyIcon} pointerEvents="none">
                <Clock size={22} color={colors.blue} strokeWidth={2} />
              </View>
              <View style={styles.historyTexts} pointerEvents="box-none">
                <Text style={styles.historyTitle} pointerEvents="none">
                  Riwayat Konseling
                </Text>
                {failed ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Gagal memuat. Ketuk untuk muat ulang"
                    hitSlop={RELOAD_SLOP}
                    onPress={loadSessionCount}
                    style={styles.reload}
                  >
                    <Text style={styles.reloadText}>Gagal memuat. Ketuk untuk muat ulang</Text>
                  </Pressable>
                ) : (
                  <Text style={styles.historySubtitle} pointerEvents="none">
                    {`${count} sesi sebelumnya`}
                  </Text>
                )}
              </View>
              <View pointerEvents="none">
                <ChevronRight size={20} color={colors.gray400} strokeWidth={2} />
              </View>
            </View>
          </Card>
        </View>
      </View>
    </View>
  );
}
