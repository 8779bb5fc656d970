/*
 * Draws a labelled text input whose border and icon reflect focus and error, with an optional
 * button to reveal a secret. The value, the error and the visibility flag all come from the
 * caller, and the field keeps only whether it is focused. Focus events set that flag, from which
 * the colours are derived on the next render. The icon prop type, the web outline reset and the
 * error ground are exported so that other components can share them.
 */
import type { ComponentType } from 'react';
import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type {
  KeyboardTypeOptions,
  StyleProp,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';

import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../theme/tokens';
import type { Palette } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';

/** The props every lucide icon takes that this field sets. */
export interface FieldIconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

// The focus colour of the border replaces the browser's outline; the native style types
// know no "none", hence the cast.
export const WEB_NO_OUTLINE = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** Fixed error ground; text on it stays dark in both themes so it can be read. */
export const ERROR_GROUND = '#FEF2F2';

export interface TextFieldProps {
  label: string;
  value: string;
  /**
   * The input is controlled: the caller has to store the new text and pass it back as the value,
   * or the typing does not stay.
   */
  onChangeText: (text: string) => void;
  icon?: ComponentType<FieldIconProps>;
  placeholder?: string;
  /**
   * Null, undefined and an empty string all mean no error. Any other text colours the field and
   * appears below it.
   */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  /** Makes this a secret field with an eye button; the caller owns the visibility flag. */
  secret?: { visible: boolean; onToggle: () => void; name?: string };
  editable?: boolean;
  /** The most characters the input takes. */
  maxLength?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A labelled input with a leading icon, an error line under it and, for secrets, an eye button. */
export function TextField({
  label,
  value,
  onChangeText,
  icon: Icon,
  placeholder,
  error,
  keyboardType,
  autoCapitalize,
  autoComplete,
  textContentType,
  returnKeyType,
  onSubmitEditing,
  secret,
  editable = true,
  maxLength,
  testID,
  style,
}: TextFieldProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Kept here because only the border and icon colours depend on it.
  const [focused, setFocused] = useState(false);
  const hasError = !!error;

  // Error outranks focus: a focused field with an error stays in the danger colour and turns blue
  // only once the error is cleared. The icon follows the same order but rests on a darker grey
  // than the border.
  const borderColor = hasError ? colors.danger : focused ? colors.blue : colors.gray200;
  const iconColor = hasError ? colors.danger : focused ? colors.blue : colors.gray400;
  const secretName = secret?.name ?? 'password';

  // The text is masked only while a secret is given and not visible, and the eye button merely
  // asks the caller to flip that flag. Auto-correction is off for every field, so names and
  // identifiers are kept as typed. The error line is a polite live region, so Android's screen
  // reader announces it without interrupting.
  return (
    <View style={[styles.wrap, style]}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, { borderColor }, hasError && styles.boxError]}>
        {Icon ? (
          <View style={styles.icon}>
            <Icon size={18} color={iconColor} strokeWidth={2} />
          </View>
        ) : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.gray400}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          textContentType={textContentType}
          autoCorrect={false}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          secureTextEntry={secret ? !secret.visible : false}
          editable={editable}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, hasError && styles.inputError]}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${secret.visible ? 'Sembunyikan' : 'Tampilkan'} ${secretName}`}
            onPress={secret.onToggle}
            hitSlop={8}
            style={styles.eye}
          >
            {secret.visible ? (
              <EyeOff size={18} color={colors.gray400} />
            ) : (
              <Eye size={18} color={colors.gray400} />
            )}
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Error styles pair a fixed light ground with the fixed dark grey from Colors, not the palette's,
 * whose grey could be light in a dark theme and vanish on it. The box pads only its left side: on
 * the right, the input's own padding or the 48-wide eye button fills the space up to the border.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    wrap: { marginBottom: Spacing.base },
    label: {
      fontSize: FontSize.sm,
      fontWeight: FontWeight.semibold,
      color: colors.gray700,
      marginBottom: Spacing.sm,
    },
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 52,
      borderWidth: 1.5,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray50,
      paddingLeft: Spacing.md,
    },
    boxError: { backgroundColor: ERROR_GROUND },
    icon: { marginRight: Spacing.sm },
    input: {
      flex: 1,
      // A browser input keeps its default width otherwise and pushes the eye button out.
      minWidth: 0,
      minHeight: 48,
      paddingVertical: Spacing.md,
      paddingRight: Spacing.md,
      fontSize: FontSize.base,
      color: colors.gray900,
      ...WEB_NO_OUTLINE,
    },
    inputError: { color: Colors.gray900 },
    eye: {
      width: 48,
      height: 48,
      alignItems: 'center',
      justifyContent: 'center',
    },
    error: {
      marginTop: Spacing.xs,
      fontSize: FontSize.xs,
      color: colors.danger,
    },
  });
}
