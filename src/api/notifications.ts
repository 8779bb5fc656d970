import type { NotificationPage } from './chatTypes';
import { apiFetch, pageQuery } from './client';

export function listNotifications(cursor?: string | null, limit = 20): Promise<NotificationPage> {
  return apiFetch<NotificationPage>('/notifications' + pageQuery(limit, cursor));
}

export async function markNotifRead(notifId: string): Promise<void> {
  await apiFetch(`/notifications/${encodeURIComponent(notifId)}/read`, {
    method: 'PATCH',
    ignoreAnswer: true,
  });
}
