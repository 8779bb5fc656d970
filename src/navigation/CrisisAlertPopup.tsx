/*
 * Polls the notifications at mount and then on a timer, and raises a modal for the first unread
 * crisis. A poll remembers the identifier it takes, looks up the student behind the notification
 * and only then shows both together. Closing marks the notification read first, then clears the
 * modal, and may go on to open the student. Polls, lookups and closes can overlap, so refs hold
 * the current state and are checked again after the awaits.
 */
import AlertTriangle from 'lucide-react-native/icons/triangle-alert';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { findFlagByNotification } from '../api/crisis';
import { listNotifications, markNotifRead, readNotificationPage } from '../api/notifications';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../theme/tokens';
import { useTheme } from '../theme/ThemeProvider';
import { CRISIS_TINGKAT_COLOR } from '../utils/labels';
import { useAlive } from '../utils/useAlive';

/**
 * Exported so that the tests can move their clock on by exactly one poll.
 */
export const CRISIS_POLL_INTERVAL_MS = 30000;

export interface CrisisAlertPopupProps {
  /**
   * Called after the attempt to mark the notification read has ended, whether it worked or failed.
   */
  onNavigateToStudent: (userId: string, nama: string) => void;
}

/**
 * What drawing and closing need; the flag reference is left out because it has served its purpose
 * once the lookup is done.
 */
interface ShownNotification {
  notif_id: string;
  judul: string;
  isi: string;
}

interface AlertStudent {
  user_id: string;
  nama: string;
  tingkat: string;
}

/**
 * Both parts are replaced as one value, so a notification can't appear with another one's student.
 * The student is null without a reference or a matching flag, and then the profile button is left
 * out.
 */
interface Shown {
  notification: ShownNotification;
  student: AlertStudent | null;
}

/** The first unread crisis notification of a page, in the server's order. */
function firstUnreadCrisis(page: unknown) {
  // The reader skips notifications without an identifier: they can be neither remembered nor marked read.
  const found = readNotificationPage(page).notifications.find(
    (n) => n.tipe === 'krisis' && !n.is_read,
  );
  // A missing reference becomes an empty string, which the poll takes as nothing to look up.
  return found ? { ...found, ref_id: found.ref_id ?? '' } : null;
}

/** The level's colour as "#RRGGBB"; the danger red when the level is unknown or absent. */
export function levelColor(tingkat: string | undefined): string {
  return (tingkat !== undefined ? CRISIS_TINGKAT_COLOR[tingkat] : undefined) ?? Colors.danger;
}

/** Watches the notifications for a crisis and shows it over whatever screen is open. */
export function CrisisAlertPopup({ onNavigateToStudent }: CrisisAlertPopupProps) {
  const { colors } = useTheme();
  const alive = useAlive();
  const [shown, setShown] = useState<Shown | null>(null);
  // The notification taken last, kept even after it is closed. It holds just one identifier: after
  // A and then B, an A that is still unread counts as new.
  const taken = useRef<string | null>(null);
  // True while a mark-read request is running. As a ref it changes at once, so a second tap that
  // comes before the next render already sees it.
  const closing = useRef(false);
  // The same value as the state, readable from callbacks that have been waiting; their own copy of
  // the state could be out of date by then.
  const shownRef = useRef<Shown | null>(null);
  // Changes of the popup go through here, so that ref and state agree. Setting only the state
  // would make a close act on the previous notification.
  const show = useCallback((next: Shown | null) => {
    shownRef.current = next;
    setShown(next);
  }, []);

  const poll = useCallback(async () => {
    let next: ReturnType<typeof firstUnreadCrisis>;
    try {
      next = firstUnreadCrisis(await listNotifications());
    } catch {
      // Nothing has been remembered yet, so a failed request doesn't keep a crisis from showing
      // later.
      return; // the next tick tries again
    }
    // The same identifier again means the popup is open, being looked up or already closed; in
    // each case this poll leaves things as they are.
    if (!alive.current || !next || next.notif_id === taken.current) return;
    const mine = next.notif_id;
    // Remembered before the lookup, so an overlapping poll of the same page does nothing.
    taken.current = mine;
    const flag = next.ref_id ? await findFlagByNotification(next.ref_id) : null;
    // A newer notification was taken meanwhile: this student belongs to an older one.
    if (!alive.current || taken.current !== mine) return;
    // Reached only after the lookup, so the popup opens complete. If B is taken while A's lookup
    // runs, A's poll has returned above and can't overwrite B.
    show({
      notification: { notif_id: next.notif_id, judul: next.judul, isi: next.isi },
      student: flag ? { user_id: flag.user_id, nama: flag.nama, tingkat: flag.tingkat } : null,
    });
  }, [alive, show]);

  // A new poll function would restart the timer and poll at once. The navigation callback is
  // therefore no dependency of the poll, and a parent may pass a fresh one on each render.
  useEffect(() => {
    void poll();
    // The interval doesn't wait for the previous poll, so a slow request can still be running when
    // the next begins.
    const timer = setInterval(() => void poll(), CRISIS_POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [poll]);

  /** Marks the shown notification read and puts it away; false when a close is under way. */
  const dismiss = useCallback(async (): Promise<Shown | null> => {
    // Held from before the request, so that after it the code can tell whether the same
    // notification is still on screen.
    const current = shownRef.current;
    if (!current || closing.current) return null;
    closing.current = true;
    try {
      await markNotifRead(current.notification.notif_id);
    } catch {
      // It stays unread on the server, but is the one taken last, so it does not pop up again.
    }
    // Reached after success and failure alike, since the error is swallowed. Left at true, it
    // would block each later close.
    closing.current = false;
    if (!alive.current) return null;
    // A newer notification that replaced this one meanwhile stays on screen.
    if (shownRef.current?.notification.notif_id === current.notification.notif_id) show(null);
    // Returned even if a newer notification stays open, so the student who opens is the one whose
    // button was tapped.
    return current;
  }, [alive, show]);

  const handleNavigate = useCallback(async () => {
    const closed = await dismiss();
    // Null here means that another close was running, nothing was shown or the component is gone;
    // none of these may navigate.
    if (closed?.student && alive.current) {
      onNavigateToStudent(closed.student.user_id, closed.student.nama);
    }
  }, [alive, dismiss, onNavigateToStudent]);

  // Stands below the hooks because React needs the same hooks to run in each render.
  if (!shown) return null;
  const { notification, student } = shown;
  // Without a student the level is undefined, and the popup falls back to the danger red.
  const color = levelColor(student?.tingkat);
  // Two more hex digits after "#RRGGBB" set the alpha: 18 is 24 of 255, about 9 percent. A colour
  // in another form would give an invalid string here.
  const faint = `${color}18`;

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => void dismiss()}
      accessibilityLabel="Peringatan Krisis"
    >
      <View style={styles.backdrop}>
        <View
          accessibilityRole="alert"
          accessibilityLabel="Peringatan Krisis"
          style={[styles.card, { backgroundColor: colors.cardBg }]}
        >
          <View style={[styles.iconCircle, { backgroundColor: faint }]}>
            <AlertTriangle size={32} color={color} strokeWidth={2} />
          </View>
          <Text style={[styles.title, { color: colors.gray900 }]}>Peringatan Krisis</Text>
          {notification.judul ? (
            <Text style={[styles.judul, { color: colors.gray700 }]}>{notification.judul}</Text>
          ) : null}
          {student ? (
            <View style={styles.studentRow}>
              <Text style={[styles.nama, { color: colors.gray900 }]} numberOfLines={2}>
                {student.nama || '-'}
              </Text>
              <View style={[styles.pill, { backgroundColor: faint }]}>
                <Text style={[styles.pillText, { color }]}>Tingkat {student.tingkat}</Text>
              </View>
            </View>
          ) : null}
          {notification.isi ? (
            <Text style={[styles.isi, { color: colors.gray600 }]}>{notification.isi}</Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Nanti Saja"
              onPress={() => void dismiss()}
              style={[styles.button, styles.later, { borderColor: colors.gray300 }]}
            >
              <Text style={[styles.laterText, { color: colors.gray700 }]}>Nanti Saja</Text>
            </Pressable>
            {student ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Lihat Profil Siswa"
                onPress={() => void handleNavigate()}
                style={[styles.button, styles.profile, { backgroundColor: color }]}
              >
                <Text style={styles.profileText}>Lihat Profil Siswa</Text>
                <ChevronRight size={16} color={Colors.white} strokeWidth={2.5} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Colours that depend on the theme or the level are added where the views are drawn. With both
 * buttons shown, the widths are shared 1 to 1.5, so 250 points split into 100 and 150; alone, the
 * first button fills the row.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: BorderRadius.xl,
    padding: Spacing.xl,
    alignItems: 'center',
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.md,
  },
  title: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, marginBottom: Spacing.xs },
  judul: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, textAlign: 'center' },
  studentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: Spacing.md,
  },
  nama: { fontSize: FontSize.md, fontWeight: FontWeight.bold, marginRight: Spacing.sm },
  pill: { borderRadius: BorderRadius.full, paddingHorizontal: Spacing.md, paddingVertical: 4 },
  pillText: { fontSize: FontSize.xs, fontWeight: FontWeight.bold },
  isi: { fontSize: FontSize.sm, lineHeight: 20, textAlign: 'center', marginTop: Spacing.md },
  buttons: { flexDirection: 'row', marginTop: Spacing.xl, alignSelf: 'stretch' },
  button: {
    minHeight: 48,
    borderRadius: BorderRadius.full,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    paddingHorizontal: Spacing.sm,
  },
  later: { flex: 1, borderWidth: 1.5 },
  laterText: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
  profile: { flex: 1.5, marginLeft: Spacing.sm },
  profileText: {
    color: Colors.white,
    fontSize: FontSize.sm,
    fontWeight: FontWeight.bold,
    marginRight: 4,
  },
});
