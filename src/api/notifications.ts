import { readFlag, readList, readRecord, readText } from '../utils/answers';
import type { Notification, NotificationPage, NotificationType } from './chatTypes';
import { ApiError, apiFetch, pageQuery } from './client';

export function listNotifications(cursor?: string | null, limit = 20): Promise<NotificationPage> {
  return apiFetch<NotificationPage>('/notifications' + pageQuery(limit, cursor));
}

export async function markNotifRead(notifId: string): Promise<void> {
  await apiFetch(`/notifications/${encodeURIComponent(notifId)}/read`, {
    method: 'PATCH',
    ignoreAnswer: true,
  });
}

function readNotification(value: unknown): Notification | null {
  const r = readRecord(value);
  const id = r ? readText(r.notif_id) : '';
  if (!r || !id) return null;
  const refId = readText(r.ref_id);
  return {
    notif_id: id,
    tipe: readText(r.tipe) as NotificationType,
    judul: readText(r.judul),
    isi: readText(r.isi),
    is_read: readFlag(r.is_read),
    created_at: readText(r.created_at),
    ...(refId ? { ref_id: refId } : {}),
  };
}

/**
 * A page as the screens use it. A page that is no object, or whose `notifications` is there but
 * no list, is unreadable: a broken answer must not pass for "no notifications". Items without
 * `notif_id` are skipped; a `next_cursor` that is no text ends the paging.
 */
export function readNotificationPage(value: unknown): NotificationPage {
  const page = readRecord(value);
  // No message of its own: the screens show their own text for a broken page.
  if (!page) throw new ApiError('');
  const list = page.notifications;
  if (list !== undefined && list !== null && !Array.isArray(list)) throw new ApiError('');
  const notifications = readList(list)
    .map(readNotification)
    .filter((n): n is Notification => n !== null);
  const cursor = typeof page.next_cursor === 'string' ? page.next_cursor : '';
  return { notifications, next_cursor: cursor || null };
}
