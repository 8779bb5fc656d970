import {
  deleteFile,
  cacheDirectory,
  isSharingAvailable,
  shareFile,
  writeBase64,
} from '../platform/files';
import { readNumber, readRecord, readRecords, readText } from '../utils/answers';
import {
  API_BASE_URL,
  ApiError,
  CONNECTION_MESSAGE,
  RequestTimeoutError,
  TIMEOUT_MESSAGE,
  apiFetch,
  authHeaderFor,
  fetchWithTimeout,
  hasRefreshToken,
  refreshAccessToken,
  tokenGeneration,
} from './client';
import { bytesToBase64 } from '../utils/base64';

export interface CreateGuruRequest {
  email: string;
  password: string;
  nama_guru: string;
  nip?: string;
}

export interface AdminKpi {
  total_siswa: number;
  total_guru: number;
  total_komunitas: number;
  total_sesi: number;
  total_pesan_analisis: number;
  crisis_terbuka: number;
  pesan_positif: number;
  pesan_netral: number;
  pesan_negatif: number;
  avg_negatif: number;
}

/** A count the server left out stays absent: such a day counts as 0 in the trend. */
export interface DailySentimentCount {
  tanggal: string;
  positif?: number;
  netral?: number;
  negatif?: number;
}

export interface LabelCount {
  label: string;
  jumlah: number;
}

export interface GuruSummary {
  nama: string;
  jumlah_komunitas: number;
  jumlah_siswa: number;
}

export interface RecentCrisis {
  nama: string;
  tingkat: string;
  detected_at: string;
  status: string;
}

export interface RecentActivity {
  aksi: string;
  actor: string;
  created_at: string;
}

export interface AdminDashboardSummary {
  kpi: AdminKpi;
  trend: DailySentimentCount[];
  bidang_share: LabelCount[];
  top_topik: LabelCount[];
  crisis_status: LabelCount[];
  crisis_tingkat: LabelCount[];
  gurus: GuruSummary[];
  recent_crisis: RecentCrisis[];
  recent_activity: RecentActivity[];
}

export const SPREADSHEET_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** The export files, each overwritten by the next export of its kind. */
export const EXPORT_FILE_NAMES = [
  'sentimen.csv',
  'sentimen.xlsx',
  'identitas.xlsx',
  'backup.xlsx',
] as const;

/** The written file: its address and the name it was written and shared under. */
export interface ExportedFile {
  uri: string;
  name: string;
}

export async function createGuruUser(body: CreateGuruRequest): Promise<void> {
  await apiFetch('/admin/users/guru', {
    method: 'POST',
    body: JSON.stringify(body),
    ignoreAnswer: true,
  });
}

function optionalCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

const readLabelCounts = (value: unknown): LabelCount[] =>
  readRecords(value).map((r) => ({ label: readText(r.label), jumlah: readNumber(r.jumlah) }));

/** Every part of the answer may be missing or of the wrong type: lists become [], counts 0. */
export function readDashboard(answer: unknown): AdminDashboardSummary {
  const root = readRecord(answer) ?? {};
  const kpi = readRecord(root.kpi) ?? {};
  return {
    kpi: {
      total_siswa: readNumber(kpi.total_siswa),
      total_guru: readNumber(kpi.total_guru),
      total_komunitas: readNumber(kpi.total_komunitas),
      total_sesi: readNumber(kpi.total_sesi),
      total_pesan_analisis: readNumber(kpi.total_pesan_analisis),
      crisis_terbuka: readNumber(kpi.crisis_terbuka),
      pesan_positif: readNumber(kpi.pesan_positif),
      pesan_netral: readNumber(kpi.pesan_netral),
      pesan_negatif: readNumber(kpi.pesan_negatif),
      avg_negatif: readNumber(kpi.avg_negatif),
    },
    trend: readRecords(root.trend).map((r) => ({
      tanggal: readText(r.tanggal),
      positif: optionalCount(r.positif),
      netral: optionalCount(r.netral),
      negatif: optionalCount(r.negatif),
    })),
    bidang_share: readLabelCounts(root.bidang_share),
    top_topik: readLabelCounts(root.top_topik),
    crisis_status: readLabelCounts(root.crisis_status),
    crisis_tingkat: readLabelCounts(root.crisis_tingkat),
    gurus: readRecords(root.gurus).map((r) => ({
      nama: readText(r.nama),
      jumlah_komunitas: readNumber(r.jumlah_komunitas),
      jumlah_siswa: readNumber(r.jumlah_siswa),
    })),
    recent_crisis: readRecords(root.recent_crisis).map((r) => ({
      nama: readText(r.nama),
      tingkat: readText(r.tingkat),
      detected_at: readText(r.detected_at),
      status: readText(r.status),
    })),
    recent_activity: readRecords(root.recent_activity).map((r) => ({
      aksi: readText(r.aksi),
      actor: readText(r.actor),
      created_at: readText(r.created_at),
    })),
  };
}

export async function getAdminDashboard(): Promise<AdminDashboardSummary> {
  return readDashboard(await apiFetch('/admin/dashboard'));
}

/** "text/csv" for a ".csv" name, the spreadsheet type for any other. */
export function shareTypeFor(fileName: string): string {
  return fileName.endsWith('.csv') ? 'text/csv' : SPREADSHEET_TYPE;
}

export { bytesToBase64 };

/** A data URL's content part, as the platform's reader gives it. */
function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = typeof reader.result === 'string' ? reader.result : '';
      const comma = url.indexOf(',');
      resolve(comma < 0 ? '' : url.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

async function bodyAsBase64(res: Response): Promise<string> {
  // The phone's fetch gives a blob that its FileReader turns into base64 directly.
  if (typeof FileReader !== 'undefined' && typeof res.blob === 'function') {
    return readAsDataUrl(await res.blob());
  }
  return bytesToBase64(new Uint8Array(await res.arrayBuffer()));
}

async function getFile(url: string, token?: string): Promise<Response> {
  try {
    return await fetchWithTimeout(url, { method: 'GET', headers: authHeaderFor(url, token) });
  } catch (err) {
    throw new ApiError(err instanceof RequestTimeoutError ? TIMEOUT_MESSAGE : CONNECTION_MESSAGE);
  }
}

async function refusal(res: Response): Promise<ApiError> {
  let message = '';
  try {
    const envelope = readRecord(readRecord(JSON.parse(await res.text()))?.error);
    // Only a text is a message; a number would show as developer text.
    message = typeof envelope?.message === 'string' ? envelope.message : '';
  } catch {
    // An unreadable body counts as empty.
  }
  return new ApiError(message || `HTTP ${res.status}`);
}

/** Fetches a file with the bearer token, writes it to the cache and offers it to the share sheet. */
async function downloadAndShare(path: string, fileName: string): Promise<ExportedFile> {
  const url = API_BASE_URL + path;
  const session = tokenGeneration();
  let res = await getFile(url);
  // One refresh, as the REST client does; a 401 meant for an earlier session stands.
  if (res.status === 401 && session === tokenGeneration() && hasRefreshToken()) {
    const fresh = await refreshAccessToken();
    if (fresh) res = await getFile(url, fresh);
  }
  if (res.status < 200 || res.status >= 300) throw await refusal(res);

  let base64: string;
  try {
    // The body came read within the request's time-out.
    base64 = await bodyAsBase64(res);
  } catch {
    throw new ApiError(CONNECTION_MESSAGE);
  }
  const type = shareTypeFor(fileName);
  const uri = await writeBase64(fileName, base64, type);
  if (await isSharingAvailable()) {
    await shareFile(uri, type, `Bagikan ${fileName}`, fileName);
  }
  return { uri, name: fileName };
}

export function exportSentimen(format: 'csv' | 'xlsx'): Promise<ExportedFile> {
  const extension = format === 'csv' ? 'csv' : 'xlsx';
  return downloadAndShare(
    `/admin/export/sentimen?format=${encodeURIComponent(format)}`,
    `sentimen.${extension}`,
  );
}

export function exportIdentitas(): Promise<ExportedFile> {
  return downloadAndShare('/admin/export/identitas?format=xlsx', 'identitas.xlsx');
}

export function exportBackup(): Promise<ExportedFile> {
  return downloadAndShare('/admin/export/backup', 'backup.xlsx');
}

/** Removes the export files left in the cache; the identity file is minors' personal data. */
export async function removeExportFiles(): Promise<void> {
  await Promise.all(
    EXPORT_FILE_NAMES.map((name) => deleteFile(cacheDirectory() + name).catch(() => undefined)),
  );
}
