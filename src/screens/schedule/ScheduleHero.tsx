import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { HeroBand } from '../../components/HeroBand';
import { Spacing } from '../../theme/tokens';

/** The hero entries of the screen's own sheet, so each tab keeps its spacing. */
export interface HeroStyles {
  flex: ViewStyle;
  heroRow: ViewStyle;
  heroIcon: ViewStyle;
  heroTitle: TextStyle;
  heroSub: TextStyle;
}

/** A schedule tab's hero band: a round icon, the title and its line, then any round buttons. */
export function ScheduleHero({
  styles,
  icon,
  title,
  sub,
  children,
}: {
  styles: HeroStyles;
  icon: ReactNode;
  title: string;
  sub: string;
  children?: ReactNode;
}) {
  return (
    <HeroBand topSpace={16} bottomSpace={Spacing.xl}>
      <View style={styles.heroRow}>
        <View style={styles.heroIcon}>{icon}</View>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.heroTitle}>
            {title}
          </Text>
          <Text style={styles.heroSub}>{sub}</Text>
        </View>
        {children}
      </View>
    </HeroBand>
  );
}

/** A round icon-only button in the hero row; the label names its action. */
export function HeroButton({
  styles,
  label,
  onPress,
  children,
}: {
  styles: Pick<HeroStyles, 'heroIcon'>;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.heroIcon}
    >
      {children}
    </Pressable>
  );
}
