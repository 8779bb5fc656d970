/*
 * Holds the API's state in memory: maps for records looked up by id, arrays for those kept in
 * creation order. Its methods issue ids and sequence numbers, append notifications and messages,
 * and work out who belongs to whom through class membership. A student counts as a counselor's
 * only by way of a community that has the counselor as guru_id and the student in anggota. Callers
 * also use the collections directly and get live records, so a change to a record takes effect at
 * once.
 */
import type {
  ChatMessageRecord,
  ChatSessionRecord,
  CommunityRecord,
  CrisisFlag,
  EmotionRecord,
  MaterialRecord,
  MediaFile,
  NotificationRecord,
  NotificationType,
  NotifPref,
  RescheduleRecord,
  ScheduleRecord,
  SlotRecord,
  UserRecord,
} from './types';

export interface ResetTokenRecord {
  token: string;
  user_id: string;
  email: string;
  expiresAt: number;
  used: boolean;
}

/** One audited action of an administrator, newest last. */
export interface AuditRecord {
  aksi: string;
  actor: string;
  created_at: string;
}

export interface NewNotification {
  tipe: NotificationType;
  judul: string;
  isi: string;
  ref_id?: string;
}

/** One part of a multipart request, as it arrived: for tests that check the order. */
export interface MultipartPart {
  name: string;
  filename?: string;
  type?: string;
}

export interface MultipartRecord {
  method: string;
  path: string;
  parts: MultipartPart[];
}

/**
 * notifPref hands out copies of this object, so changing one account's settings cannot alter the
 * defaults.
 */
export const DEFAULT_NOTIF_PREF: NotifPref = {
  jadwal_enabled: true,
  postingan_enabled: true,
  krisis_enabled: true,
  sistem_enabled: true,
};

/** The whole school, in memory. Lists are kept in creation order. */
export class Store {
  readonly users = new Map<string, UserRecord>();
  readonly notifPrefs = new Map<string, NotifPref>();
  /**
   * clear and deleteUser replace arrays instead of emptying them, so read the property afresh and
   * do not hold on to an old array. The readonly maps keep their identity.
   */
  notifications: NotificationRecord[] = [];
  readonly chatSessions = new Map<string, ChatSessionRecord>();
  messages: ChatMessageRecord[] = [];
  crisisFlags: CrisisFlag[] = [];
  emotions: EmotionRecord[] = [];
  readonly communities = new Map<string, CommunityRecord>();
  materials: MaterialRecord[] = [];
  readonly mediaFiles = new Map<string, MediaFile>();
  schedules: ScheduleRecord[] = [];
  slots: SlotRecord[] = [];
  reschedules: RescheduleRecord[] = [];
  resetTokens: ResetTokenRecord[] = [];
  audit: AuditRecord[] = [];
  /** Every multipart request's parts, in arrival order. */
  multipartRequests: MultipartRecord[] = [];

  private readonly counters = new Map<string, number>();
  /**
   * One sequence shared by notifications and messages; it still orders records whose created_at is
   * equal.
   */
  private seq = 0;

  constructor(readonly clock: () => number) {}

  /**
   * Resetting the counters and seq matters as much as dropping the records: ids start at 0001
   * again, so refilling in the same order gives the same ids.
   */
  clear(): void {
    this.users.clear();
    this.notifPrefs.clear();
    this.notifications = [];
    this.chatSessions.clear();
    this.messages = [];
    this.crisisFlags = [];
    this.emotions = [];
    this.communities.clear();
    this.materials = [];
    this.mediaFiles.clear();
    this.schedules = [];
    this.slots = [];
    this.reschedules = [];
    this.resetTokens = [];
    this.audit = [];
    this.multipartRequests = [];
    this.counters.clear();
    this.seq = 0;
  }

  /** A new identifier such as "msg_0042". */
  nextId(prefix: string): string {
    // Each prefix counts on its own, and deletions never lower a counter, so ids are not reused
    // before clear. Padding is a minimum width: number 10000 gives "msg_10000", which no longer
    // sorts as text after "msg_9999".
    const n = (this.counters.get(prefix) ?? 0) + 1;
    this.counters.set(prefix, n);
    return `${prefix}_${String(n).padStart(4, '0')}`;
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  nowIso(): string {
    return new Date(this.clock()).toISOString();
  }

  /**
   * Only the argument is trimmed and lowercased. A stored address must already be in that form, or
   * this lookup misses it.
   */
  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.email === wanted) return user;
    }
    return undefined;
  }

  /**
   * An account without a record has all kinds switched on. That default copy is not stored, so a
   * caller that changes it must put it into notifPrefs itself.
   */
  notifPref(userId: string): NotifPref {
    return this.notifPrefs.get(userId) ?? { ...DEFAULT_NOTIF_PREF };
  }

  /** Adds a notification unless the recipient switched that kind off. */
  notify(
    userId: string,
    item: NewNotification,
    createdAt = this.nowIso(),
  ): NotificationRecord | null {
    // The type picks the switch: 'krisis' reads krisis_enabled. Returning here, before nextId and
    // nextSeq, means a suppressed notification uses up no number.
    if (!this.notifPref(userId)[`${item.tipe}_enabled`]) return null;
    const record: NotificationRecord = {
      notif_id: this.nextId('ntf'),
      user_id: userId,
      tipe: item.tipe,
      judul: item.judul,
      isi: item.isi,
      is_read: false,
      created_at: createdAt,
      ...(item.ref_id !== undefined ? { ref_id: item.ref_id } : {}),
      seq: this.nextSeq(),
    };
    this.notifications.push(record);
    return record;
  }

  /**
   * A caller may pass an earlier createdAt, but seq still follows the order of insertion. The
   * session is neither checked nor updated here.
   */
  addMessage(
    sesiId: string,
    pengirim: ChatMessageRecord['pengirim'],
    isi: string,
    createdAt = this.nowIso(),
  ) {
    const record: ChatMessageRecord = {
      pesan_id: this.nextId('msg'),
      sesi_id: sesiId,
      pengirim,
      isi,
      created_at: createdAt,
      seq: this.nextSeq(),
    };
    this.messages.push(record);
    return record;
  }

  studentMessageCount(sesiId: string): number {
    return this.messages.filter((m) => m.sesi_id === sesiId && m.pengirim === 'siswa').length;
  }

  communitiesOfStudent(userId: string): CommunityRecord[] {
    return [...this.communities.values()].filter((c) => c.anggota.includes(userId));
  }

  /** The counselors who own a class that the student joined. */
  counselorsOfStudent(userId: string): UserRecord[] {
    // The set keeps a counselor with two of the student's classes from appearing twice. Ids
    // without a user are dropped below, since classes outlive a deleted counselor.
    const ids = new Set(this.communitiesOfStudent(userId).map((c) => c.guru_id));
    return [...ids].map((id) => this.users.get(id)).filter((u): u is UserRecord => !!u);
  }

  /** A student of one of the counselor's classes, or undefined. */
  studentOfCounselor(guruId: string, userId: string): UserRecord | undefined {
    const user = this.users.get(userId);
    if (!user || user.role !== 'siswa') return undefined;
    return this.communitiesOfStudent(userId).some((c) => c.guru_id === guruId) ? user : undefined;
  }

  /** A class the counselor owns, or undefined. */
  communityOfCounselor(guruId: string, komunitasId: string): CommunityRecord | undefined {
    const community = this.communities.get(komunitasId);
    return community && community.guru_id === guruId ? community : undefined;
  }

  /** Removes an account and everything that is only about it. */
  deleteUser(userId: string): void {
    this.users.delete(userId);
    this.notifPrefs.delete(userId);
    // Messages carry only sesi_id, so the session ids are collected before the sessions are
    // deleted.
    const sessionIds = new Set(
      [...this.chatSessions.values()].filter((s) => s.user_id === userId).map((s) => s.sesi_id),
    );
    for (const id of sessionIds) this.chatSessions.delete(id);
    this.messages = this.messages.filter((m) => !sessionIds.has(m.sesi_id));
    this.notifications = this.notifications.filter((n) => n.user_id !== userId);
    // The flag ids must be gathered before the flags are filtered out; the next step needs them to
    // find crisis notifications sent to other users, which point to a flag by ref_id.
    const flagIds = new Set(
      this.crisisFlags.filter((f) => f.user_id === userId).map((f) => f.flag_id),
    );
    this.crisisFlags = this.crisisFlags.filter((f) => f.user_id !== userId);
    this.notifications = this.notifications.filter(
      (n) => !(n.tipe === 'krisis' && n.ref_id !== undefined && flagIds.has(n.ref_id)),
    );
    this.emotions = this.emotions.filter((e) => e.user_id !== userId);
    for (const community of this.communities.values()) {
      community.anggota = community.anggota.filter((id) => id !== userId);
    }
    // A counselor's classes stay with their students; the counselor's own appointments go.
    this.schedules = this.schedules.filter((s) => s.user_id !== userId && s.guru_id !== userId);
    this.slots = this.slots.filter((s) => s.guru_id !== userId);
    for (const schedule of this.schedules) {
      if (schedule.peserta) schedule.peserta = schedule.peserta.filter((p) => p.user_id !== userId);
    }
    this.reschedules = this.reschedules.filter((r) => r.user_id !== userId);
    // Slots the user had booked with others become free again; status and booked_by have to change
    // together.
    for (const slot of this.slots) {
      if (slot.booked_by === userId) {
        slot.status = 'tersedia';
        delete slot.booked_by;
      }
    }
    this.resetTokens = this.resetTokens.filter((t) => t.user_id !== userId);
  }
}
