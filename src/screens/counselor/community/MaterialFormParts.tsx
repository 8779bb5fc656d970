/*
 * Building blocks for forms that attach media to a material: a gallery picker, a text field style,
 * a selectable chip, a row of attach buttons and a round add button. The components only report
 * taps, and the form that uses them keeps the chosen values. The attach row passes 'gambar' or
 * 'video' to its callback, the same two values the gallery picker accepts, so a form can forward
 * one to the other. PDF has its own callback because the gallery picker does not handle documents.
 */
import FileText from 'lucide-react-native/icons/file-text';
import Plus from 'lucide-react-native/icons/plus';
import type { ComponentType } from 'react';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from '../../../components/Button';
import type { FieldIconProps } from '../../../components/TextField';
import { WEB_NO_OUTLINE } from '../../../components/TextField';
import { showAlert } from '../../../platform/alert';
import { pickImage, pickVideo, requestPhotoLibraryAccess } from '../../../platform/imagePicker';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../../theme/tokens';
import type { Palette } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';

/** One picture or video from the gallery for a material; null when refused or cancelled. */
export async function pickGalleryMedia(
  tipe: 'gambar' | 'video',
  deniedText: string,
): Promise<string | null> {
  // Access is settled before a picker opens. A refusal shows the caller's text and ends in null,
  // so the caller needs no alert of its own for that case.
  if (!(await requestPhotoLibraryAccess())) {
    showAlert('Izin Diperlukan', deniedText);
    return null;
  }
  // Only pictures get the 16 by 9 crop; a video is passed on with the quality setting alone. A
  // picker that rejects is not caught here, so the rejection reaches the caller.
  return tipe === 'gambar'
    ? pickImage({ crop: [16, 9], quality: 0.8 })
    : pickVideo({ quality: 0.8 });
}

/** The text field of a material form. */
export function materialInputStyle(colors: Palette) {
  // The const assertion keeps the literal types and makes the result read-only. Each call builds a
  // new object, so vary it by adding a second style after it.
  return {
    minHeight: 48,
    borderWidth: 1.5,
    borderColor: colors.gray200,
    borderRadius: BorderRadius.md,
    backgroundColor: colors.gray50,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    color: colors.gray900,
    fontSize: FontSize.base,
    ...WEB_NO_OUTLINE,
  } as const;
}

export interface BidangChipProps {
  /**
   * May be undefined, in which case the chip still renders and can be tapped, with no text in it.
   */
  label: string | undefined;
  active: boolean;
  onPress: () => void;
}

/** One field of counselling to file a material under. */
export function BidangChip({ label, active, onPress }: BidangChipProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // The slop widens the touch area beyond the drawn chip: a height of 36 plus 6 above and 6 below
  // gives 48.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      hitSlop={6}
      onPress={onPress}
      style={[styles.chip, active && styles.chipActive]}
    >
      <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
    </Pressable>
  );
}

export interface AttachButtonsProps {
  /** The icons of the picture and the video button. */
  imageIcon: ComponentType<FieldIconProps>;
  videoIcon: ComponentType<FieldIconProps>;
  onPickMedia: (tipe: 'gambar' | 'video') => void;
  onPickDocument: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The picture, video and PDF buttons that attach media to a material. */
export function AttachButtons(props: AttachButtonsProps) {
  // The titles double as React keys below, so they must stay distinct.
  const buttons = [
    { title: 'Gambar', Icon: props.imageIcon, onPress: () => props.onPickMedia('gambar') },
    { title: 'Video', Icon: props.videoIcon, onPress: () => props.onPickMedia('video') },
    { title: 'PDF', Icon: FileText, onPress: props.onPickDocument },
  ];
  // The caller's style comes last and so wins over the row defaults, such as the gap.
  return (
    <View style={[shared.row, props.style]}>
      {buttons.map(({ title, Icon, onPress }) => (
        <Button
          key={title}
          title={title}
          variant="outline"
          size="sm"
          icon={<Icon size={16} color={Colors.blue} strokeWidth={2} />}
          onPress={onPress}
          style={shared.grow}
        />
      ))}
    </View>
  );
}

/** The round button beside a link field that adds the typed link. */
export function AddLinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={shared.plus}
    >
      <Plus size={20} color={Colors.white} strokeWidth={2.4} />
    </Pressable>
  );
}

/**
 * Nothing here depends on the theme, so one sheet is built at load time. The plus button is 48
 * square with a radius of 24, which makes it a circle as high as the minimum height of the text
 * field.
 */
const shared = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  grow: { flex: 1 },
  plus: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

function makeStyles(colors: Palette) {
  // The active entries override only colours, so selecting a chip does not change its size. They
  // must follow the base entries in the style array to take effect.
  return StyleSheet.create({
    chip: {
      minHeight: 36,
      paddingHorizontal: Spacing.base,
      borderRadius: BorderRadius.full,
      borderWidth: 1.5,
      borderColor: colors.gray300,
      justifyContent: 'center',
    },
    chipActive: { backgroundColor: Colors.blue, borderColor: Colors.blue },
    chipText: { color: colors.gray700, fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
    chipTextActive: { color: Colors.white },
  });
}
