/*
 * Serves the administrator's figures, creates counselor accounts and builds the downloadable
 * exports. Everything is computed from the store on each request; nothing is cached. The dashboard
 * function also feeds the summary sheet of the mood export, so both show the same numbers. Row
 * builders turn records into plain cells, which go out either as CSV or through the workbook
 * helpers. Creating an account and exporting each append an audit entry, which the dashboard lists
 * in turn.
 */
import { stringify } from 'csv-stringify/sync';
import ExcelJS from 'exceljs';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { caller, hashPassword } from '../auth';
import type { ServerContext } from '../context';
import { badRequest, conflict } from '../errors';
import type { Store } from '../store';
import type { CrisisFlag, EmotionRecord, SentimentSummary, UserRecord } from '../types';
import { emailField, objectBody, optionalText, passwordField, requiredText } from '../validate';
import { wibDay } from '../wib';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
export const CSV_TYPE = 'text/csv; charset=utf-8';

const TREND_DAYS = 14;
const TOP_TOPICS = 5;
const RECENT_CRISES = 5;
const RECENT_ACTIONS = 10;
const DAY = 24 * 3600 * 1000;
// The school's calendar day is the one of UTC+7.

type Sentiment = keyof SentimentSummary;

/** The class a message counts under: its largest share (ties go to the earlier of positif, netral). */
export function dominantSentiment(s: SentimentSummary): Sentiment {
  // Shares of 0.15, 0.45 and 0.4 fail this test, since 0.15 is below 0.45, and pass the next,
  // since 0.45 is at least 0.4: the message counts as "netral".
  if (s.positif >= s.netral && s.positif >= s.negatif) return 'positif';
  // Positif is not the largest here, so comparing the other two settles it.
  if (s.netral >= s.negatif) return 'netral';
  return 'negatif';
}

export { wibDay };

/**
 * Also the labels under which the dashboard groups crises, so two levels with the same label would
 * be counted together.
 */
const LEVEL_LABEL: Record<CrisisFlag['tingkat'], string> = {
  tinggi: 'Tinggi',
  sedang: 'Sedang',
  rendah: 'Rendah',
};
const STATUS_LABEL: Record<CrisisFlag['status'], string> = {
  terbuka: 'Terbuka',
  ditangani: 'Ditangani',
};

/**
 * Counts items per label, largest count first. The Map keeps labels in order of first appearance
 * and the sort is stable, so ties stay in that order. Labels with no items are absent rather than
 * 0.
 */
function countBy<T>(
  items: readonly T[],
  key: (item: T) => string,
): { label: string; jumlah: number }[] {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return [...counts]
    .map(([label, jumlah]) => ({ label, jumlah }))
    .sort((a, b) => b.jumlah - a.jumlah);
}

/**
 * A student can belong to several communities, so the names are joined into one cell; without any,
 * the cell is empty.
 */
function classesOf(store: Store, userId: string): string {
  return store
    .communitiesOfStudent(userId)
    .map((c) => c.nama_komunitas)
    .join(', ');
}

/**
 * Works from the store as it stands at the call and changes none of it.
 */
export function dashboard(store: Store) {
  const users = [...store.users.values()];
  const emotions = store.emotions;
  const byClass = { positif: 0, netral: 0, negatif: 0 };
  for (const e of emotions) byClass[dominantSentiment(e.sentimen)] += 1;
  // Without messages the mean is 0; dividing would give NaN.
  const avg = emotions.length
    ? emotions.reduce((sum, e) => sum + e.sentimen.negatif, 0) / emotions.length
    : 0;

  // Reads the UTC+7 calendar day as midnight UTC. Stepping back by whole days and cutting the ISO
  // text then gives exact calendar days, whatever the time zone of the machine.
  const today = Date.parse(wibDay(store.clock()));
  const trend = Array.from({ length: TREND_DAYS }, (_, i) => {
    // Oldest first: i = 0 is 13 days before today and i = 13 is today.
    const tanggal = new Date(today - (TREND_DAYS - 1 - i) * DAY).toISOString().slice(0, 10);
    // Starts at zero, so a day without messages still has its point in the trend.
    const day = { tanggal, positif: 0, netral: 0, negatif: 0 };
    for (const e of emotions) {
      if (wibDay(e.analysed_at) === tanggal) day[dominantSentiment(e.sentimen)] += 1;
    }
    return day;
  });

  const gurus = users
    .filter((u) => u.role === 'guru_bk')
    .map((guru) => {
      const owned = [...store.communities.values()].filter((c) => c.guru_id === guru.user_id);
      // The Set counts a student once per counselor: communities of 30 and 25 members that share 5
      // give 50.
      return {
        nama: guru.nama,
        jumlah_komunitas: owned.length,
        jumlah_siswa: new Set(owned.flatMap((c) => c.anggota)).size,
      };
    });

  const flags = store.crisisFlags;
  // Sorts a copy, because sort works in place and would reorder the store's own list. Comparing
  // the timestamps as text gives time order as long as they share one ISO format.
  const recentCrisis = [...flags]
    .sort((a, b) => b.detected_at.localeCompare(a.detected_at))
    .slice(0, RECENT_CRISES)
    .map((f) => ({
      nama: f.nama,
      tingkat: LEVEL_LABEL[f.tingkat],
      detected_at: f.detected_at,
      status: STATUS_LABEL[f.status],
    }));

  // The mean negative share is rounded to four decimals, so 0.456789 becomes 0.4568. Audit entries
  // are appended at the end, so a reversed copy puts the newest first.
  return {
    kpi: {
      total_siswa: users.filter((u) => u.role === 'siswa').length,
      total_guru: users.filter((u) => u.role === 'guru_bk').length,
      total_komunitas: store.communities.size,
      total_sesi: store.chatSessions.size,
      total_pesan_analisis: emotions.length,
      crisis_terbuka: flags.filter((f) => f.status === 'terbuka').length,
      pesan_positif: byClass.positif,
      pesan_netral: byClass.netral,
      pesan_negatif: byClass.negatif,
      avg_negatif: Math.round(avg * 10000) / 10000,
    },
    trend,
    bidang_share: countBy(emotions, (e) => e.bidang),
    top_topik: countBy(emotions, (e) => e.topik).slice(0, TOP_TOPICS),
    crisis_status: countBy(flags, (f) => STATUS_LABEL[f.status]),
    crisis_tingkat: countBy(flags, (f) => LEVEL_LABEL[f.tingkat]),
    gurus,
    recent_crisis: recentCrisis,
    recent_activity: [...store.audit].reverse().slice(0, RECENT_ACTIONS),
  };
}

// A spreadsheet reads a cell that begins with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell that a spreadsheet shows as text, never runs. */
function csvSafe(value: string | number): string | number {
  // A class named "-7A" becomes "'-7A". Numbers pass unchanged, since a quote would turn them into
  // text.
  return typeof value === 'string' && FORMULA_START.test(value) ? `'${value}` : value;
}

/**
 * Matches the cells of sentimentRows by position only; change the two together.
 */
const SENTIMENT_COLUMNS = ['tanggal', 'kelas', 'bidang', 'topik', 'positif', 'netral', 'negatif'];

/**
 * One row per analysed message, for both the CSV and the workbook. It carries the student's
 * classes but neither name nor user id.
 */
function sentimentRows(store: Store): (string | number)[][] {
  return store.emotions.map((e: EmotionRecord) => [
    e.analysed_at,
    classesOf(store, e.user_id),
    e.bidang,
    e.topik,
    e.sentimen.positif,
    e.sentimen.netral,
    e.sentimen.negatif,
  ]);
}

const IDENTITY_COLUMNS = ['nama', 'email', 'no_hp', 'kelas'];

/**
 * Students only. The cells follow the order of IDENTITY_COLUMNS, and a missing phone number
 * becomes an empty cell.
 */
function identityRows(store: Store): string[][] {
  return [...store.users.values()]
    .filter((u) => u.role === 'siswa')
    .map((u) => [u.nama, u.email, u.no_hp ?? '', classesOf(store, u.user_id)]);
}

/**
 * Adds a sheet with a bold heading row. Headings and cells are paired by position alone, so each
 * caller must keep its two lists in step.
 */
function addSheet(
  book: ExcelJS.Workbook,
  name: string,
  columns: readonly string[],
  rows: readonly (readonly (string | number | boolean)[])[],
): void {
  const sheet = book.addWorksheet(name);
  sheet.addRow([...columns]).font = { bold: true };
  for (const row of rows) sheet.addRow([...row]);
  // Comes after the rows, since the sheet's columns come into being with its cells.
  sheet.columns.forEach((column) => {
    column.width = 18;
  });
}

/**
 * Turns the library's result into a Node Buffer, the type that sendFile takes.
 */
async function bookBuffer(book: ExcelJS.Workbook): Promise<Buffer> {
  return Buffer.from(await book.xlsx.writeBuffer());
}

async function sentimentBook(store: Store): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  addSheet(book, 'Sentimen', SENTIMENT_COLUMNS, sentimentRows(store));
  // Taken from the dashboard rather than counted again. No await lies between the rows above and
  // this call, so the total equals the number of rows on the first sheet.
  const { kpi } = dashboard(store);
  addSheet(
    book,
    'Ringkasan',
    ['ukuran', 'nilai'],
    [
      ['pesan_teranalisis', kpi.total_pesan_analisis],
      ['pesan_positif', kpi.pesan_positif],
      ['pesan_netral', kpi.pesan_netral],
      ['pesan_negatif', kpi.pesan_negatif],
      ['rata_rata_negatif', kpi.avg_negatif],
    ],
  );
  return bookBuffer(book);
}

async function identityBook(store: Store): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  addSheet(book, 'Identitas', IDENTITY_COLUMNS, identityRows(store));
  return bookBuffer(book);
}

/**
 * Fields are listed one by one, so a field added to UserRecord stays out of the backup until it is
 * named here and in the heading of the users sheet.
 */
const userRow = (u: UserRecord) => [
  u.user_id,
  u.role,
  u.nama,
  u.email,
  u.no_hp ?? '',
  u.nip ?? '',
  u.verified,
  u.created_at,
];

/** Every table, a sheet each; no password hashes, tokens or chat texts. */
async function backupBook(store: Store): Promise<Buffer> {
  // All sheets are filled before the first await, so no other request can change the store between
  // them and the ids on different sheets agree.
  const book = new ExcelJS.Workbook();
  const communities = [...store.communities.values()];
  addSheet(
    book,
    'users',
    ['user_id', 'role', 'nama', 'email', 'no_hp', 'nip', 'verified', 'created_at'],
    [...store.users.values()].map(userRow),
  );
  addSheet(
    book,
    'komunitas',
    ['komunitas_id', 'nama_komunitas', 'kode_akses', 'guru_id', 'created_at'],
    communities.map((c) => [
      c.komunitas_id,
      c.nama_komunitas,
      c.kode_akses,
      c.guru_id,
      c.created_at,
    ]),
  );
  // One row per membership: a student in two communities appears twice, and a community without
  // members not at all.
  addSheet(
    book,
    'anggota',
    ['komunitas_id', 'user_id'],
    communities.flatMap((c) => c.anggota.map((id) => [c.komunitas_id, id])),
  );
  // Only the number of messages per session is written, counted by scanning the message list for
  // each session.
  addSheet(
    book,
    'sesi_chat',
    ['sesi_id', 'user_id', 'started_at', 'jumlah_pesan'],
    [...store.chatSessions.values()].map((s) => [
      s.sesi_id,
      s.user_id,
      s.started_at,
      store.messages.filter((m) => m.sesi_id === s.sesi_id).length,
    ]),
  );
  // Unlike the mood export, this sheet holds the user id of each message's author. An absent
  // session id becomes an empty cell.
  addSheet(
    book,
    'analisis_emosi',
    [
      'analisis_id',
      'user_id',
      'sesi_id',
      'analysed_at',
      'bidang',
      'topik',
      'positif',
      'netral',
      'negatif',
    ],
    store.emotions.map((e) => [
      e.analisis_id,
      e.user_id,
      e.sesi_id ?? '',
      e.analysed_at,
      e.bidang,
      e.topik,
      e.sentimen.positif,
      e.sentimen.netral,
      e.sentimen.negatif,
    ]),
  );
  addSheet(
    book,
    'krisis',
    ['flag_id', 'user_id', 'tingkat', 'detected_at', 'status'],
    store.crisisFlags.map((f) => [f.flag_id, f.user_id, f.tingkat, f.detected_at, f.status]),
  );
  addSheet(
    book,
    'jadwal',
    ['jadwal_id', 'tipe', 'status', 'guru_id', 'user_id', 'waktu_usulan', 'waktu_final', 'lokasi'],
    store.schedules.map((s) => [
      s.jadwal_id,
      s.tipe,
      s.status,
      s.guru_id,
      s.user_id ?? '',
      s.waktu_usulan,
      s.waktu_final ?? '',
      s.lokasi ?? '',
    ]),
  );
  addSheet(
    book,
    'slot',
    ['slot_id', 'guru_id', 'waktu', 'durasi_menit', 'status'],
    store.slots.map((s) => [s.slot_id, s.guru_id, s.waktu, s.durasi_menit, s.status]),
  );
  addSheet(
    book,
    'usul_jadwal',
    ['usul_id', 'user_id', 'jadwal_id', 'status', 'waktu_alternatif', 'created_at'],
    store.reschedules.map((r) => [
      r.usul_id,
      r.user_id,
      r.jadwal_id,
      r.status,
      r.waktu_alternatif,
      r.created_at,
    ]),
  );
  // Attached media appear as a count only.
  addSheet(
    book,
    'materi',
    ['materi_id', 'komunitas_id', 'judul', 'bidang', 'tipe', 'jumlah_media', 'created_at'],
    store.materials.map((m) => [
      m.materi_id,
      m.komunitas_id,
      m.judul,
      m.bidang ?? '',
      m.tipe,
      m.media.length,
      m.created_at,
    ]),
  );
  addSheet(
    book,
    'notifikasi',
    ['notif_id', 'user_id', 'tipe', 'judul', 'is_read', 'created_at'],
    store.notifications.map((n) => [
      n.notif_id,
      n.user_id,
      n.tipe,
      n.judul,
      n.is_read,
      n.created_at,
    ]),
  );
  addSheet(
    book,
    'audit',
    ['aksi', 'actor', 'created_at'],
    store.audit.map((a) => [a.aksi, a.actor, a.created_at]),
  );
  return bookBuffer(book);
}

/**
 * Sends the data as a download that caches must not keep. The name goes into the header as it
 * stands, so it must not contain quotes; the callers pass fixed names.
 */
function sendFile(reply: FastifyReply, name: string, type: string, data: Buffer | string) {
  return reply
    .code(200)
    .header('Content-Type', type)
    .header('Content-Disposition', `attachment; filename="${name}"`)
    .header('Cache-Control', 'no-store')
    .send(data);
}

function formatOf(query: unknown, allowed: readonly string[]): string {
  // A missing or repeated parameter is not a string and becomes empty text, which no caller
  // allows, so it ends in a 400. The match is exact: "CSV" is refused.
  const value = (query as { format?: unknown } | undefined)?.format;
  const format = typeof value === 'string' ? value : '';
  if (!allowed.includes(format)) {
    throw badRequest(`format harus ${allowed.join(' atau ')}`);
  }
  return format;
}

/** The administrator's console: school-wide figures, counselor accounts and exports. */
export function registerAdminRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const adminOnly = ctx.signedIn('admin');
  // Must append at the end, because the dashboard reads the list backwards. The entry keeps the
  // name the actor had at that moment.
  const audit = (actor: UserRecord, aksi: string) =>
    store.audit.push({ aksi, actor: actor.nama, created_at: store.nowIso() });

  app.get('/admin/dashboard', { preHandler: adminOnly }, async () => dashboard(store));

  app.post('/admin/users/guru', { preHandler: adminOnly }, async (request, reply) => {
    const admin = caller(request);
    const body = objectBody(request.body);
    // All fields are checked before the store is touched, so a refused request leaves nothing
    // behind.
    const email = emailField(body);
    const password = passwordField(body, 'password');
    const nama = requiredText(body, 'nama_guru');
    const nip = optionalText(body, 'nip');
    // Nothing is awaited between this check and the insert below, so two simultaneous requests
    // cannot both register one address.
    if (store.userByEmail(email)) throw conflict('email sudah terdaftar');
    const user: UserRecord = {
      user_id: store.nextId('usr'),
      role: 'guru_bk',
      nama,
      email,
      password_hash: hashPassword(password),
      verified: true,
      created_at: store.nowIso(),
      ...(nip ? { nip } : {}),
    };
    store.users.set(user.user_id, user);
    audit(admin, `Buat akun guru BK ${nama}`);
    // The answer is built field by field, which keeps the password hash out of it.
    return reply.code(201).send({
      user_id: user.user_id,
      nama: user.nama,
      email: user.email,
      role: user.role,
      ...(nip ? { nip } : {}),
    });
  });

  app.get('/admin/export/sentimen', { preHandler: adminOnly }, async (request, reply) => {
    const format = formatOf(request.query, ['csv', 'xlsx']);
    // Only the CSV cells go through csvSafe; the workbook gets the raw values. The heading row is
    // fixed text and needs no quoting.
    const data =
      format === 'csv'
        ? stringify([SENTIMENT_COLUMNS, ...sentimentRows(store).map((row) => row.map(csvSafe))])
        : await sentimentBook(store);
    // Written once the data is ready, so an export that fails while being built leaves no entry.
    audit(caller(request), `Export sentimen (${format.toUpperCase()})`);
    return format === 'csv'
      ? sendFile(reply, 'sentimen.csv', CSV_TYPE, data)
      : sendFile(reply, 'sentimen.xlsx', XLSX_TYPE, data);
  });

  app.get('/admin/export/identitas', { preHandler: adminOnly }, async (request, reply) => {
    // Called only to refuse other formats; the result is not needed, as there is just one.
    formatOf(request.query, ['xlsx']);
    const data = await identityBook(store);
    audit(caller(request), 'Export identitas siswa');
    return sendFile(reply, 'identitas.xlsx', XLSX_TYPE, data);
  });

  // Takes no format parameter and ignores one that is sent.
  app.get('/admin/export/backup', { preHandler: adminOnly }, async (request, reply) => {
    const data = await backupBook(store);
    audit(caller(request), 'Backup data');
    return sendFile(reply, 'backup.xlsx', XLSX_TYPE, data);
  });
}
