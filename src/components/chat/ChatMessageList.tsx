import { memo, useCallback } from 'react';
import type { RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { ChatMessage } from '../../api/chatTypes';
import { Spacing } from '../../theme/tokens';
import { MessageBubble } from './MessageBubble';
import type { StreamStore } from './streamStore';

/** A message as the list holds it; the key stays when the server renames the message. */
export interface ChatRow extends ChatMessage {
  key: string;
}

export interface ChatMessageListProps {
  rows: ChatRow[];
  store: StreamStore;
  listRef: RefObject<FlatList<ChatRow> | null>;
}

const keyOf = (row: ChatRow) => row.key;

interface EndScrollable {
  scrollToEnd?: (options?: { animated?: boolean }) => void;
}

/**
 * Scrolls a message list to its real end. The scroll view itself measures its content; the
 * list's own scrollToEnd goes by cell sizes it has been told so far, which lag behind a
 * bubble that just grew, so the end of a streaming answer would stay hidden for a while.
 */
export function scrollListToEnd(list: FlatList<ChatRow> | null, animated: boolean): void {
  if (!list) return;
  const scroller = list.getNativeScrollRef() as EndScrollable | null | undefined;
  if (typeof scroller?.scrollToEnd === 'function') scroller.scrollToEnd({ animated });
  else list.scrollToEnd({ animated });
}

// Room under the last bubble is a footer, not content padding: the list counts its footer
// when it scrolls to the end, but not the padding.
const FOOTER = <View style={{ height: Spacing.sm }} />;

function ChatMessageListView({ rows, store, listRef }: ChatMessageListProps) {
  const renderItem = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) => <MessageBubble message={item} store={store} />,
    [store],
  );
  // Growth of the content (a new message, a longer answer) keeps the end in view at once.
  const jumpToEnd = useCallback(() => scrollListToEnd(listRef.current, false), [listRef]);

  return (
    <FlatList
      ref={listRef}
      testID="chat-messages"
      // Reachable by keyboard on the web, whose arrow keys then scroll the conversation.
      focusable
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={20}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      onContentSizeChange={jumpToEnd}
      onLayout={jumpToEnd}
      ListFooterComponent={FOOTER}
      style={styles.list}
    />
  );
}

export const ChatMessageList = memo(ChatMessageListView);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: Spacing.base, paddingTop: Spacing.md },
});
