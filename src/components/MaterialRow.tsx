/*
 * Supplies the parts of a material row for callers to assemble: a function that derives the
 * preview string, a gradient icon, and a block of title, preview and badges. The preview string is
 * meant to be passed on to the text block, which drops the line when it is empty. Sizes and fixed
 * layout sit in a static sheet, and the text colours in one built from the theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import BookOpen from 'lucide-react-native/icons/book-open';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Material } from '../api/communities';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Counts characters before the dots are added, so a shortened preview is up to 83 long.
 */
const PREVIEW_LENGTH = 80;

/** A material row's preview from its text or its media count; "" when it has neither. */
export function materialTextPreview(material: Material): string {
  const text = material.isi_konten;
  // Text wins over media. One of exactly 80 characters is returned whole; one of 81 becomes its
  // first 80 plus "...".
  if (text) return text.length > PREVIEW_LENGTH ? `${text.slice(0, PREVIEW_LENGTH)}...` : text;
  // A missing media list counts as zero and gives the empty string; three items give "3 media
  // pendukung".
  const count = material.media?.length ?? 0;
  return count > 0 ? `${count} media pendukung` : '';
}

export interface MaterialRowIconProps {
  colors: readonly [string, string, ...string[]];
  /** The square's side. */
  size: number;
  /**
   * Set separately from size, so a caller that enlarges the square has to scale the book too.
   */
  glyphSize: number;
}

/** The book on a gradient square that leads a material row. */
export function MaterialRowIcon({ colors, size, glyphSize }: MaterialRowIconProps) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.icon, { width: size, height: size }]}
    >
      <BookOpen size={glyphSize} color={Colors.white} strokeWidth={2} />
    </LinearGradient>
  );
}

export interface MaterialRowTextsProps {
  /**
   * An empty title is drawn as "-", so the row keeps its heading line.
   */
  title: string;
  preview: string;
  style?: StyleProp<ViewStyle>;
  badgesStyle?: StyleProp<ViewStyle>;
  /** The badges under the texts. */
  children: ReactNode;
}

/** A material row's title, its one-line preview and its badges. */
export function MaterialRowTexts({
  title,
  preview,
  style,
  badgesStyle,
  children,
}: MaterialRowTextsProps) {
  const { colors } = useTheme();
  // Only the styles that use the palette are built here; the rest come from the static sheet
  // shared by all rows.
  const themed = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={[styles.texts, style]}>
      <Text numberOfLines={2} style={themed.title}>
        {title || '-'}
      </Text>
      {preview ? (
        <Text numberOfLines={1} style={themed.preview}>
          {preview}
        </Text>
      ) : null}
      <View style={[styles.badges, badgesStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { borderRadius: BorderRadius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
});

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    title: { color: colors.gray900, fontSize: FontSize.base, fontWeight: FontWeight.bold },
    preview: { color: colors.gray500, fontSize: FontSize.sm },
  });
}
