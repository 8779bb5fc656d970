/*
 * Wraps the platform text input with the sheets' styling and translates a few simple options into
 * keyboard, correction and layout settings. The value is controlled by the caller.
 */
import { TextInput } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { useScheduleStyles } from './styles';

/** One input of the schedule sheets: plain text, digits, or several lines. */
export function SheetInput({
  label,
  value,
  onChange,
  placeholder,
  lines,
  numeric = false,
  plain = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Missing or 0 means a single line; any other number turns on multi-line input, top alignment
   * and the taller style together.
   */
  lines?: number;
  /**
   * Changes only the keyboard. Pasted letters still reach `onChange`, so the caller has to parse
   * the text.
   */
  numeric?: boolean;
  /** An identifier: no capitals, no corrections. */
  plain?: boolean;
}) {
  const { colors } = useTheme();
  const styles = useScheduleStyles();
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.gray400}
      keyboardType={numeric ? 'number-pad' : 'default'}
      autoCapitalize={plain ? 'none' : 'sentences'}
      autoCorrect={!plain}
      multiline={!!lines}
      numberOfLines={lines}
      textAlignVertical={lines ? 'top' : 'center'}
      style={[styles.input, lines ? styles.inputMulti : null]}
    />
  );
}
