import type { ReactNode } from 'react';
import { useMemo } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { Insets, StyleProp, ViewStyle } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SignedOutStackParamList } from '../../app/routes';
import { BorderRadius, Colors, FontSize, FontWeight, Shadow, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';

// The pieces the signed-out screens have in common.

/** How wide the signed-out content may grow on a large display, centred. */
export const centredColumn: ViewStyle = { width: '100%', maxWidth: 520, alignSelf: 'center' };

/** The column the form cards sit in. */
export const formColumn: ViewStyle = { ...centredColumn, paddingHorizontal: Spacing.lg };

/** The white card that holds a form. */
export function formCard(colors: Palette): ViewStyle {
  return {
    padding: Spacing.xl,
    borderRadius: BorderRadius.xl,
    backgroundColor: colors.cardBg,
    ...Shadow.md,
  };
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    scroll: { flexGrow: 1 },
    cardWrap: { ...formColumn, marginTop: -40 },
    card: formCard(colors),
    title: { fontSize: FontSize.xl, fontWeight: FontWeight.bold, color: colors.gray900 },
    subtitle: {
      marginTop: Spacing.xs,
      marginBottom: Spacing.xl,
      fontSize: FontSize.sm,
      color: colors.gray500,
    },
    loginLink: {
      alignSelf: 'center',
      justifyContent: 'center',
      minHeight: 48,
      marginTop: Spacing.sm,
    },
    link: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: colors.blue },
  });
}

function useStyles() {
  const { colors } = useTheme();
  return useMemo(() => makeStyles(colors), [colors]);
}

/** A form page: scrolls, stays clear of the keyboard and of the display's lower edge. */
export function AuthScroll({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + Spacing.xl }]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const heroStyles = StyleSheet.create({
  title: { fontSize: FontSize.xl, fontWeight: FontWeight.extrabold, color: Colors.white },
  bigTitle: { fontSize: FontSize['2xl'], fontWeight: FontWeight.extrabold, color: Colors.white },
  line: { marginTop: Spacing.xs, fontSize: FontSize.sm, color: Colors.sky },
});

/** The screen's heading and the line under it, inside the hero band. */
export function HeroHeading({
  title,
  subtitle,
  big = false,
}: {
  title: string;
  subtitle: string;
  big?: boolean;
}) {
  return (
    <>
      <Text style={big ? heroStyles.bigTitle : heroStyles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={heroStyles.line}>{subtitle}</Text>
    </>
  );
}

/** The form card that overlaps the hero band's lower edge, with its own heading. */
export function AuthCard({
  title,
  subtitle,
  children,
}: {
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.cardWrap}>
      <View style={styles.card}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {children}
      </View>
    </View>
  );
}

export interface AuthLinkProps {
  /** Also the link's accessible name. */
  title: string;
  onPress: () => void;
  hitSlop?: number | Insets;
  /** Centred under the form with a full touch height unless given. */
  style?: StyleProp<ViewStyle>;
}

/** A text link in the signed-out screens' blue. */
export function AuthLink({ title, onPress, hitSlop = 12, style }: AuthLinkProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style ?? styles.loginLink}
    >
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

type SignedOutRoute = 'Login' | 'RegisterSiswa';

/** The part of a signed-out screen's navigation that this needs, whichever screen it is. */
type SignedOutNav = Pick<
  NativeStackNavigationProp<SignedOutStackParamList>,
  'getState' | 'popTo' | 'navigate'
>;

/** Goes back to the screen when it lies below, so the stack never holds it twice. */
export function openSignedOut(navigation: SignedOutNav, name: SignedOutRoute) {
  if (navigation.getState().routes.some((route) => route.name === name)) {
    navigation.popTo(name);
  } else {
    navigation.navigate(name);
  }
}
