import type { Notification } from '../../api/chatTypes';

export type TabTarget = 'Schedule' | 'ScheduleManagement' | 'Community';

/** Where a tapped notification leads, after it is marked read. */
export type NotificationTarget =
  | { kind: 'tab'; screen: TabTarget }
  | { kind: 'flag'; refId: string }
  | { kind: 'info'; message: string }
  | { kind: 'none' };

const NONE: NotificationTarget = { kind: 'none' };

/**
 * The routing of a tap, by the session's role and the notification's type. The admin bar has
 * neither a schedule nor a communities tab, so those types lead nowhere for an admin.
 */
export function notificationTarget(
  role: string | null,
  notification: Pick<Notification, 'tipe' | 'judul' | 'isi' | 'ref_id'>,
): NotificationTarget {
  switch (notification.tipe) {
    case 'krisis':
      return notification.ref_id ? { kind: 'flag', refId: notification.ref_id } : NONE;
    case 'jadwal':
      if (role === 'siswa') return { kind: 'tab', screen: 'Schedule' };
      if (role === 'guru_bk') return { kind: 'tab', screen: 'ScheduleManagement' };
      return NONE;
    case 'postingan':
      return role === 'admin' ? NONE : { kind: 'tab', screen: 'Community' };
    case 'sistem':
      return { kind: 'info', message: `${notification.judul}\n\n${notification.isi}` };
    default:
      return NONE;
  }
}

/** Unread notifications: `is_read` false or missing. */
export function countUnread(notifications: readonly Pick<Notification, 'is_read'>[]): number {
  return notifications.filter((n) => n.is_read !== true).length;
}

/** The bell badge's text; none while nothing is unread. */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}
