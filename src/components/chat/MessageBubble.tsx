/*
 * Draws one chat message as a bubble, on the right for the student and on the left with the mascot
 * for other senders. Its text comes from two places: the stream store while there is an entry for
 * the message's id, otherwise the message itself. A store update for that id redraws this bubble
 * directly, without new props from the list.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '../../api/chatTypes';
import { BorderRadius, FontSize, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { formatChatTime } from '../../utils/dates';
import { MASCOT } from './mascot';
import { useStreamText } from './streamStore';
import type { StreamStore } from './streamStore';

export interface MessageBubbleProps {
  message: ChatMessage;
  store: StreamStore;
}

/**
 * The bubble's minimum size of 48 by 40 keeps it visible while an answer has no text yet, and
 * `flexShrink` lets long text wrap within the row's 85% width.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    row: { flexDirection: 'row', maxWidth: '85%', marginBottom: Spacing.md },
    rowUser: { alignSelf: 'flex-end' },
    rowAi: { alignSelf: 'flex-start', alignItems: 'flex-end' },
    avatar: {
      width: 28,
      height: 28,
      borderRadius: BorderRadius.sm,
      marginRight: Spacing.sm,
    },
    bubble: {
      paddingHorizontal: 14,
      paddingVertical: 10,
      borderRadius: BorderRadius.lg,
      minWidth: 48,
      minHeight: 40,
      flexShrink: 1,
    },
    bubbleUser: { backgroundColor: colors.chatBubbleUser, borderBottomRightRadius: 6 },
    bubbleAi: {
      backgroundColor: colors.cardBg,
      borderWidth: 1,
      borderColor: colors.gray200,
      borderBottomLeftRadius: 6,
    },
    text: { fontSize: FontSize.base, lineHeight: 22 },
    textUser: { color: colors.white },
    textAi: { color: colors.gray800 },
    time: { fontSize: FontSize.xs, marginTop: Spacing.xs },
    timeUser: { color: 'rgba(255, 255, 255, 0.75)', textAlign: 'right' },
    timeAi: { color: colors.gray400 },
  });
}

function MessageBubbleView({ message, store }: MessageBubbleProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // While an answer streams its text lives in the store, not in the list.
  const streamed = useStreamText(store, message.pesan_id);
  // `??` and not `||`: an empty string in the store counts as streamed text and is shown as empty,
  // where `||` would fall back to `isi`. With nothing in the store, `isi` is used. The time below
  // is left out until the text is non-empty.
  const text = streamed ?? message.isi;
  // A growing answer redraws per piece; its time stays the same.
  const time = useMemo(() => formatChatTime(message.created_at), [message.created_at]);
  // Any sender other than 'siswa' gets the left-hand look with the mascot.
  const mine = message.pengirim === 'siswa';

  return (
    <View
      testID={`bubble-${message.pesan_id}`}
      style={[styles.row, mine ? styles.rowUser : styles.rowAi]}
    >
      {mine ? null : (
        <Image source={MASCOT} style={styles.avatar} accessibilityIgnoresInvertColors />
      )}
      <View style={[styles.bubble, mine ? styles.bubbleUser : styles.bubbleAi]}>
        <Text selectable style={[styles.text, mine ? styles.textUser : styles.textAi]}>
          {text}
        </Text>
        {text ? (
          <Text style={[styles.time, mine ? styles.timeUser : styles.timeAi]}>{time}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Props are compared by identity, so a changed message must arrive as a new object; one mutated in
 * place would not redraw. Store updates still get through, because the bubble subscribes to them
 * itself.
 */
export const MessageBubble = memo(MessageBubbleView);
