/*
 * Holds the draft of a chat message and hands it to the parent through `onSend`. The text lives in
 * local state, and the parent's answer decides whether it is cleared. While `sending` is true the
 * field cannot be edited and the button is disabled. On the web the field also gets an explicit
 * height: a hidden text mirrors the draft, its layout reports a height, and that height, clamped,
 * is applied to the input. Styles are rebuilt when the theme's palette changes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import Send from 'lucide-react-native/icons/send';
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { BorderRadius, Colors, FontSize, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { WEB_NO_OUTLINE } from '../TextField';

/**
 * Applied to the raw draft by the field's `maxLength`, so leading and trailing blanks count
 * towards it although they are trimmed before sending.
 */
export const INPUT_MAX_LENGTH = 1000;
/**
 * Height of a single line: 20 of line height, 12 of padding above and below, and a 1 border on
 * both sides give 46. It has to change together with `PAD_V` and `LINE_HEIGHT`. The send button
 * has the same size, so the two line up while the draft is one line long.
 */
const MIN_HEIGHT = 46;
const MAX_HEIGHT = 120;
const PAD_V = 12;
const LINE_HEIGHT = 20;
const SEND_SIZE = 46;
/**
 * Extends the 46 button by 1 on each side, to a touch target of 48.
 */
const SEND_SLOP = { top: 1, bottom: 1, left: 1, right: 1 };

export interface ChatInputBarProps {
  /** A reply is awaited: the field and the button are locked. */
  sending: boolean;
  /**
   * Space to keep free below the bar; values under 8 are raised to 8, so the field does not touch
   * the screen's edge when the inset is 0.
   */
  bottomInset: number;
  /** Gets the trimmed text; answers whether it was sent, and so whether to clear the field. */
  onSend: (text: string) => boolean;
}

/**
 * The mirror must wrap and measure exactly like the input. It has no border, so its paddings are 1
 * larger to stand in for the input's: one line gives 20 + 2 × 13 = 46, two lines give 66. Change
 * font size, line height or padding in both styles at once.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      paddingHorizontal: Spacing.md,
      paddingTop: Spacing.sm,
      backgroundColor: colors.cardBg,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.gray200,
    },
    field: { flex: 1, marginRight: Spacing.sm },
    input: {
      minHeight: MIN_HEIGHT,
      maxHeight: MAX_HEIGHT,
      paddingHorizontal: Spacing.base,
      paddingTop: PAD_V,
      paddingBottom: PAD_V,
      borderRadius: 23,
      backgroundColor: colors.background,
      borderWidth: 1,
      borderColor: colors.gray200,
      color: colors.gray900,
      fontSize: FontSize.base,
      lineHeight: LINE_HEIGHT,
      textAlignVertical: 'top',
    },
    // The field's own border shows focus; the browser's outline ring is drawn over it otherwise.
    inputFocused: {
      borderColor: colors.blue,
      ...WEB_NO_OUTLINE,
    },
    inputLocked: { opacity: 0.6 },
    // The web's textarea does not grow by itself: an invisible copy of the text measures it.
    mirror: {
      position: 'absolute',
      left: 0,
      right: 0,
      top: 0,
      maxHeight: MAX_HEIGHT + 1,
      opacity: 0,
      paddingHorizontal: Spacing.base + 1,
      paddingVertical: PAD_V + 1,
      fontSize: FontSize.base,
      lineHeight: LINE_HEIGHT,
    },
    send: {
      width: SEND_SIZE,
      height: SEND_SIZE,
      borderRadius: BorderRadius.full,
      overflow: 'hidden',
    },
    sendFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
}

function ChatInputBarView({ sending, bottomInset, onSend }: ChatInputBarProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const [text, setText] = useState('');
  // Starts at one line, so the web field has a valid height before the mirror's first layout
  // arrives.
  const [webHeight, setWebHeight] = useState(MIN_HEIGHT);
  const [focused, setFocused] = useState(false);
  const canSend = !sending && text.trim().length > 0;

  // Repeats the checks behind `canSend`, so a call with a blank draft or during a pending reply
  // does nothing. When `onSend` answers false the draft stays as typed, with its outer blanks, and
  // can be sent again.
  const send = useCallback(() => {
    const trimmed = text.trim();
    if (!trimmed || sending) return;
    if (onSend(trimmed)) setText('');
  }, [text, sending, onSend]);

  // Rounds up so that a fractional height does not cut the last line, then clamps to 46..120.
  // Three lines measure 20 × 3 + 26 = 86 and pass unchanged; a long draft stops at 120 and the
  // field scrolls inside.
  const onMirrorLayout = useCallback((e: LayoutChangeEvent) => {
    const h = Math.ceil(e.nativeEvent.layout.height);
    setWebHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, h)));
  }, []);

  // The zero-width space appended to the mirrored text gives a trailing newline something to lay
  // out, so the field grows as soon as a new line is begun, and an empty draft still measures one
  // line.
  const web = Platform.OS === 'web';
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(bottomInset, 8) }]}>
      <View style={styles.field}>
        {web ? (
          <Text
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            pointerEvents="none"
            onLayout={onMirrorLayout}
            style={styles.mirror}
          >
            {`${text}\u200b`}
          </Text>
        ) : null}
        <TextInput
          accessibilityLabel="Pesan"
          value={text}
          onChangeText={setText}
          placeholder="Ceritakan perasaanmu..."
          placeholderTextColor={colors.gray400}
          multiline
          maxLength={INPUT_MAX_LENGTH}
          editable={!sending}
          submitBehavior="newline"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            focused && styles.inputFocused,
            web ? { height: webHeight } : null,
            sending && styles.inputLocked,
          ]}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kirim"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        hitSlop={SEND_SLOP}
        onPress={send}
        style={({ pressed }) => [styles.send, pressed ? { opacity: 0.8 } : null]}
      >
        {canSend ? (
          <LinearGradient
            colors={[Colors.blue, Colors.sky]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.sendFace}
          >
            <Send size={20} color={Colors.white} strokeWidth={2.2} />
          </LinearGradient>
        ) : (
          <View style={[styles.sendFace, { backgroundColor: colors.gray200 }]}>
            <Send size={20} color={colors.gray400} strokeWidth={2.2} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * With `memo` the bar skips a parent's redraw when its props are unchanged, which needs an
 * `onSend` of stable identity.
 */
export const ChatInputBar = memo(ChatInputBarView);
