/*
 * Draws the app's alerts in the browser from a queue kept at module level, so showAlert can be
 * called from outside React. showAlert adds an entry, publish tells the subscribers, and AlertHost
 * renders the entry at the head; dismissing it uncovers the next one. AlertHost has to be mounted
 * for an alert to be seen, and alerts raised earlier wait in the queue until it is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, FontSize, FontWeight, Spacing } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import type { AlertButton } from './alertTypes';
import { useModalAria } from './modalAria';

export type { AlertButton } from './alertTypes';

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// react-native-web's Alert does nothing, so alerts queue here and AlertHost draws them.
let queue: PendingAlert[] = [];
/**
 * Only grows, so two alerts with the same title and message are still told apart when one is
 * dismissed.
 */
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * Each change must pass a new array. useSyncExternalStore compares snapshots by identity, so
 * pushing into the old array would notify the listeners but redraw nothing.
 */
function publish(next: PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Hands out the stored array itself; building a copy here would look like a change at each read
 * and make React render without end.
 */
const snapshot = () => queue;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // A missing or empty list becomes a single OK, so there is always a button to close the alert
  // with.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: list }]);
}

function dismiss(item: PendingAlert, button?: AlertButton): void {
  // The entry leaves the queue before its handler runs. If onPress calls showAlert, the new alert
  // joins a queue that no longer holds this one: [A, B] becomes [B], then [B, C].
  publish(queue.filter((entry) => entry.id !== item.id));
  button?.onPress?.();
}

export function AlertHost() {
  const { colors } = useTheme();
  const items = useSyncExternalStore(subscribe, snapshot, snapshot);
  const modalRef = useModalAria();

  // The hooks above run even when the queue is empty, because React needs the same hooks on each
  // render; the early return has to stay below them.
  const current = items[0];
  if (!current) return null;
  // Escape (the web's back action) picks the cancel button, or the only button there is.
  const escape = () => {
    const cancel = current.buttons.find((b) => b.style === 'cancel');
    // With "Batal" styled as cancel, Escape runs its handler; with a lone OK it runs that one.
    // With two buttons and no cancel style, the alert closes and no handler runs.
    dismiss(current, cancel ?? (current.buttons.length === 1 ? current.buttons[0] : undefined));
  };
  return (
    // The modal is the dialog; its title names it.
    <Modal
      ref={modalRef as never}
      transparent
      visible
      animationType="fade"
      onRequestClose={escape}
      aria-label={current.title}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View
          role="alertdialog"
          aria-label={current.title}
          style={[styles.box, { backgroundColor: colors.cardBg }]}
        >
          <Text style={[styles.title, { color: colors.gray900 }]}>{current.title}</Text>
          {current.message ? (
            <Text style={[styles.message, { color: colors.gray600 }]}>{current.message}</Text>
          ) : null}
          <View style={styles.row}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => dismiss(current, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    {
                      color:
                        button.style === 'destructive'
                          ? colors.danger
                          : button.style === 'cancel'
                            ? colors.gray500
                            : colors.blue,
                    },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  box: { width: '100%', maxWidth: 360, borderRadius: BorderRadius.lg, padding: Spacing.xl },
  title: { fontSize: FontSize.md, fontWeight: FontWeight.bold, marginBottom: Spacing.sm },
  message: { fontSize: FontSize.base, lineHeight: 22 },
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: Spacing.lg,
  },
  button: { minHeight: 48, minWidth: 64, paddingHorizontal: Spacing.md, justifyContent: 'center' },
  buttonText: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, textAlign: 'center' },
});
