import type { ChatSession, Notification } from '../../api/chatTypes';
import type { ScheduleEntry } from '../../api/schedulingTypes';
import type { BadgeVariant } from '../../components/Badge';
import { STATUS_LABEL } from '../../utils/labels';
import { countUnread } from '../account/notificationRouting';
import { writtenSessions } from './chatSessions';

const UPCOMING = new Set(['diusulkan', 'disetujui', 'dikonfirmasi']);

/** The first entry still ahead, in the list's own order (not sorted by time). */
export function nextAppointment(entries: readonly ScheduleEntry[]): ScheduleEntry | null {
  return entries.find((e) => UPCOMING.has(e.status)) ?? null;
}

export function appointmentBadge(status: string): { label: string; variant: BadgeVariant } {
  const label = STATUS_LABEL[status] ?? status;
  const variant = status === 'diusulkan' ? 'warning' : status === 'disetujui' ? 'info' : 'positive';
  return { label, variant };
}

export interface HomeSummary {
  unread: number;
  next: ScheduleEntry | null;
  chatCount: number;
}

/** What the home shows of its three answers; a failed one is passed as empty. */
export function homeSummary(
  notifications: readonly Notification[],
  schedules: readonly ScheduleEntry[],
  sessions: readonly ChatSession[],
): HomeSummary {
  return {
    unread: countUnread(notifications),
    next: nextAppointment(schedules),
    chatCount: writtenSessions(sessions).length,
  };
}
