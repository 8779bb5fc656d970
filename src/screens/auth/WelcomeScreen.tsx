/*
 * Draws the welcome carousel a signed-out user pages through, with sign-up and sign-in offered on
 * its last slide. `current` is the one source for the dots, the footer and the skip button, and it
 * changes in two ways: `goTo` sets it ahead of an animated scroll, and the list's viewability
 * reports set it after a swipe. `heading` arbitrates between the two, so reports from pages passed
 * during a button's scroll are ignored. `shown` copies `current` into a ref so that the focus
 * handler can restore the scroll offset without being rebuilt. All offsets rest on the same
 * `PAGE_WIDTH` that sizes the pages.
 */
import type { ComponentType } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, ListRenderItemInfo, ViewToken } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import BookOpen from 'lucide-react-native/icons/book-open';
import HandHeart from 'lucide-react-native/icons/hand-heart';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Sparkles from 'lucide-react-native/icons/sparkles';

import type { SignedOutStackParamList } from '../../app/routes';
import {
  BorderRadius,
  Colors,
  FontSize,
  FontWeight,
  Shadow,
  Spacing,
  withAlpha,
} from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import type { FieldIconProps } from '../../components/TextField';
import { AuthLink, centredColumn } from './authLayout';
import { PillButton } from './PillButton';

/**
 * Limits a slide's accent to these gradient names, so that `Colors[item.accent]` in `renderSlide`
 * yields a list of colours fit for LinearGradient and not a single colour.
 */
type GradientKey =
  'gradientPrimary' | 'gradientWarning' | 'gradientEmerald' | 'gradientIndigo' | 'gradientPink';

/**
 * `title` is more than display text: it is also the React key of the page and of its dot, so two
 * slides may not share one.
 */
export interface Slide {
  title: string;
  description: string;
  icon: ComponentType<FieldIconProps>;
  accent: GradientKey;
}

/**
 * Array order is page order. The footer treats whichever entry comes last as the sign-up slide, so
 * a new slide belongs before it. Adding or removing one needs no other change here, since `LAST`,
 * the dots and the progress label all follow the length.
 */
export const SLIDES: readonly Slide[] = [
  {
    title: 'Curhat Reflektif',
    description:
      'Bercerita tentang perasaanmu pada AI yang mendengarkan penuh empati — tanpa menghakimi, tanpa diagnosis.',
    icon: MessageCircle,
    accent: 'gradientPrimary',
  },
  {
    title: 'Didukung Guru BK',
    description:
      'Guru BK dapat memantau kondisi emosionalmu dan menjadwalkan sesi konseling saat kamu membutuhkannya.',
    icon: HandHeart,
    accent: 'gradientWarning',
  },
  {
    title: 'Kavora',
    description:
      'Koleksi materi kesehatan mental dari guru BK untuk memperluas wawasan dan menjaga keseharianmu tetap sehat.',
    icon: BookOpen,
    accent: 'gradientEmerald',
  },
  {
    title: 'Privasi & Keamanan',
    description:
      'Percakapanmu terenkripsi ujung ke ujung. Data kamu aman dan hanya digunakan untuk mendukung kesejahteraanmu.',
    icon: ShieldCheck,
    accent: 'gradientIndigo',
  },
  {
    title: 'Siap Memulai?',
    description:
      'Gabung sebagai siswa dan mulailah perjalanan menuju kesehatan mental yang lebih baik bersama Tenvara.',
    icon: Sparkles,
    accent: 'gradientPink',
  },
];

/**
 * Index of the final slide: five entries give 4. `clampSlide` uses it as the upper bound and the
 * skip button as its target.
 */
const LAST = SLIDES.length - 1;

// Read once at start: later window changes do not resize the pages.
const PAGE_WIDTH = Dimensions.get('window').width;

/**
 * Keeps a wanted index inside 0 to `LAST`, so a step past either end stays on the end slide: -1
 * becomes 0, and 5 becomes 4 with five slides.
 */
export function clampSlide(index: number): number {
  return Math.min(Math.max(index, 0), LAST);
}

/** A pale version of a slide's first accent colour, for the ring round its icon. */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

/**
 * Kept outside the component, like `pageLayout`, so the list receives the same function on each
 * render.
 */
const slideKey = (slide: Slide) => slide.title;

/** Longer than any paging animation; a scroll cut short frees the dots after it. */
const HEADING_MS = 1000;

/**
 * Tells the list where a page lies without measuring it. At a page width of 390, index 3 starts at
 * 1170. The length must equal the width `renderSlide` gives a page, and `goTo` scrolls to the same
 * product; if one of them changed alone, buttons and visibility reports would disagree about the
 * page.
 */
const pageLayout = (_: ArrayLike<Slide> | null | undefined, index: number) => ({
  length: PAGE_WIDTH,
  offset: PAGE_WIDTH * index,
  index,
});

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'Welcome'>;

export function WelcomeScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Slide the dots and the footer show. During a button's scroll it already names the target, so
  // it can be ahead of the page on screen.
  const [current, setCurrent] = useState(0);
  // A horizontal list does not stretch its pages, so they take its measured height.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  const list = useRef<FlatList<Slide>>(null);
  const isLast = current === LAST;

  // Copy of `current` for the focus handler, whose empty dependency list would otherwise leave it
  // with the value of the first render. Having `current` as a dependency there would instead rerun
  // the handler, and its unanimated scroll, on each slide change.
  const shown = useRef(0);
  useEffect(() => {
    shown.current = current;
  }, [current]);

  // While a button's scroll animates, the pages it passes must not pull the dots back:
  // quick taps would otherwise count from a page already left.
  const heading = useRef<{ index: number; until: number } | null>(null);

  // Single path for the skip, back and next buttons. `heading` is set before the scroll starts, so
  // that reports arriving from the first moving frame on are already filtered.
  const goTo = useCallback((wanted: number) => {
    const index = clampSlide(wanted);
    heading.current = { index, until: Date.now() + HEADING_MS };
    // Set at once and not on arrival, so a second quick tap counts from the target. Two taps on
    // next from slide 0 ask for 1 and then 2, even if the list has barely moved.
    setCurrent(index);
    // The list may not be mounted, hence the optional call; `current` has been updated by then in
    // either case.
    list.current?.scrollToOffset({ offset: index * PAGE_WIDTH, animated: true });
  }, []);

  // The web drops a hidden screen's scroll offset: coming back, show the slide the dots show.
  useFocusEffect(
    useCallback(() => {
      // Waits one frame before scrolling, and jumps without animation so that the return to the
      // screen shows no paging.
      const frame = requestAnimationFrame(() =>
        list.current?.scrollToOffset({ offset: shown.current * PAGE_WIDTH, animated: false }),
      );
      // Runs when the screen loses focus or unmounts, dropping a scroll that has not happened yet.
      return () => cancelAnimationFrame(frame);
    }, []),
  );

  // FlatList refuses a new callback after mount, so this one stays the same.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      // Near the middle of a swipe two pages can both meet the 50 percent threshold; the first one
      // in the report is taken.
      const first = viewableItems.find((item) => item.isViewable && item.index !== null);
      // The loose comparison covers both a report with no visible page, which gives undefined, and
      // a null index. In either case the dots stay where they are.
      if (first?.index == null) return;
      const target = heading.current;
      // Going from slide 0 to 4 passes 1, 2 and 3, whose reports are dropped here. The report for
      // 4 gets through, and so does a report for another page once the deadline has passed, which
      // covers a scroll that never reached its target.
      if (target !== null && first.index !== target.index && Date.now() < target.until) return;
      // Arrival or expiry ends the button's claim, so later swipes move the dots directly.
      heading.current = null;
      setCurrent(first.index);
    },
    [],
  );

  // Stable list props keep the list from redrawing its pages on every slide change.
  const renderSlide = useCallback(
    ({ item }: ListRenderItemInfo<Slide>) => {
      const Icon = item.icon;
      // The gradient comes from the fixed `Colors` and not from the theme's palette. Its first
      // colour, at 14 percent opacity, also tints the ring round the icon.
      const accent = Colors[item.accent];
      return (
        <View style={[styles.page, { width: PAGE_WIDTH, height: pageHeight }]}>
          <View style={[styles.ring, { backgroundColor: withAlpha(accent[0], 0.14) }]}>
            <LinearGradient
              colors={accent}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.iconCircle}
            >
              <Icon size={52} color={Colors.white} strokeWidth={1.75} />
            </LinearGradient>
          </View>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={styles.description}>{item.description}</Text>
        </View>
      );
    },
    [pageHeight, styles],
  );

  // A finger on the list overrides a button's scroll: without this reset, pages reached by
  // dragging within the time limit would not move the dots.
  const onDrag = useCallback(() => {
    heading.current = null;
  }, []);

  // Measures the list itself, which fills the space between header and footer. Until the first
  // layout the height is undefined and pages size themselves. The value goes into `extraData` as
  // well as `renderSlide`, so mounted pages are redrawn when it changes.
  const onCarouselLayout = useCallback(
    (event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height),
    [],
  );

  // On the last slide the skip button and the back and next pair disappear in favour of sign-up
  // and sign-in, leaving scrolling as the way back. Spoken progress counts from 1: index 0 is
  // announced as slide 1 of 5.
  return (
    <View style={styles.root}>
      <LinearGradient
        colors={Colors.gradientHero}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + Spacing.base }]}
      >
        <View style={styles.brandRow}>
          <Image
            source={require('../../../assets/logo.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <View>
            <Text style={styles.brand} accessibilityRole="header">
              Tenvara
            </Text>
            <Text style={styles.tagline}>Ruang Aman untuk Bercerita</Text>
          </View>
        </View>
        {!isLast ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Lewati"
            onPress={() => goTo(LAST)}
            hitSlop={12}
            style={styles.skip}
          >
            <Text style={styles.skipText}>Lewati</Text>
          </Pressable>
        ) : null}
      </LinearGradient>

      <FlatList
        ref={list}
        testID="welcome-carousel"
        // Reachable by keyboard on the web, whose arrow keys then scroll the slides.
        focusable
        data={SLIDES}
        keyExtractor={slideKey}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={SLIDES.length}
        getItemLayout={pageLayout}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollBeginDrag={onDrag}
        style={styles.carousel}
        onLayout={onCarouselLayout}
        extraData={pageHeight}
        renderItem={renderSlide}
      />

      <View style={[styles.footer, { paddingBottom: insets.bottom + Spacing.xl }]}>
        <View
          style={styles.dots}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`Slide ${current + 1} dari ${SLIDES.length}`}
          accessibilityValue={{ min: 1, max: SLIDES.length, now: current + 1 }}
        >
          {SLIDES.map((slide, index) => (
            <View
              key={slide.title}
              testID={index === current ? 'dot-active' : undefined}
              style={[styles.dot, index === current && styles.dotActive]}
            />
          ))}
        </View>

        {isLast ? (
          <View style={styles.lastActions}>
            <PillButton
              title="Masuk sebagai Siswa"
              arrow
              onPress={() => navigation.navigate('RegisterSiswa')}
            />
            <AuthLink
              title="Sudah punya akun? Masuk"
              onPress={() => navigation.navigate('Login')}
            />
          </View>
        ) : (
          <View style={styles.navRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Sebelumnya"
              accessibilityState={{ disabled: current === 0 }}
              disabled={current === 0}
              onPress={() => goTo(current - 1)}
              style={styles.prev}
            >
              <ArrowLeft size={18} color={current === 0 ? colors.gray300 : colors.gray600} />
              <Text style={[styles.prevText, current === 0 && styles.prevDisabled]}>
                Sebelumnya
              </Text>
            </Pressable>
            <PillButton
              title="Selanjutnya"
              arrow
              onPress={() => goTo(current + 1)}
              style={styles.next}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Rebuilt only when the palette changes. Header text takes fixed colours because it lies on a
 * fixed gradient, while the background, slide text and dots follow the theme.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: Spacing.lg,
      paddingBottom: Spacing.lg,
      borderBottomLeftRadius: BorderRadius.xl,
      borderBottomRightRadius: BorderRadius.xl,
    },
    brandRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    logo: { width: 44, height: 44, borderRadius: 22 },
    brand: { fontSize: FontSize.lg, fontWeight: FontWeight.extrabold, color: Colors.white },
    tagline: { fontSize: FontSize.xs, color: Colors.sky, marginTop: 2 },
    skip: {
      minHeight: 44,
      minWidth: 48,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Spacing.md,
    },
    skipText: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: Colors.white },
    carousel: { flex: 1 },
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: Spacing['2xl'],
    },
    ring: {
      width: 176,
      height: 176,
      borderRadius: 88,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: Spacing['2xl'],
    },
    iconCircle: {
      width: 124,
      height: 124,
      borderRadius: 62,
      alignItems: 'center',
      justifyContent: 'center',
      ...Shadow.lg,
    },
    title: {
      fontSize: FontSize['2xl'],
      fontWeight: FontWeight.extrabold,
      color: colors.gray900,
      textAlign: 'center',
      marginBottom: Spacing.md,
    },
    description: {
      maxWidth: 420,
      fontSize: FontSize.base,
      lineHeight: 23,
      color: colors.gray500,
      textAlign: 'center',
    },
    footer: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.base },
    dots: {
      flexDirection: 'row',
      justifyContent: 'center',
      gap: Spacing.sm,
      marginBottom: Spacing.xl,
    },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.gray300 },
    dotActive: { width: 24, backgroundColor: colors.blue },
    navRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      ...centredColumn,
    },
    prev: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.xs,
      minHeight: 48,
      paddingHorizontal: Spacing.sm,
    },
    prevText: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray600 },
    prevDisabled: { color: colors.gray300 },
    lastActions: centredColumn,
    next: { minWidth: 168 },
  });
}
