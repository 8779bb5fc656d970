import { cacheDirectory, fileExists, writeBase64 } from '../platform/files';
import { bytesToBase64, utf8ToBase64 } from '../utils/base64';
import { safeMediaKey, safePdfName } from '../utils/safeName';
import {
  ApiError,
  authHeaderFor,
  fetchWithTimeout,
  hasRefreshToken,
  isApiUrl,
  refreshAccessToken,
  resolveMediaUrl,
} from './client';

// Attachments lie behind the bearer token, so image and video views cannot load them by URL:
// they are downloaded once per run and kept as files of the cache directory.

export interface MediaCacheEntry {
  mediaId: string;
  localPath: string;
  mimeType: string;
  originalUrl: string;
  cachedAt: number;
}

const index = new Map<string, MediaCacheEntry>();
const inFlight = new Map<string, Promise<string>>();

/** Forgets the index, as a new start of the app does; for tests. */
export function resetMediaCache(): void {
  index.clear();
  inFlight.clear();
}

const EXTENSIONS: [string[], string][] = [
  [['pdf'], 'pdf'],
  [['png'], 'png'],
  [['jpeg', 'jpg'], 'jpg'],
  [['gif'], 'gif'],
  [['video'], 'mp4'],
  [['webp'], 'webp'],
];

export function extForMime(mimeType: string): string {
  for (const [needles, ext] of EXTENSIONS) {
    if (needles.some((n) => mimeType.includes(n))) return ext;
  }
  return 'bin';
}

function cacheName(mediaId: string, ext: string): string {
  return `tenvara_${safeMediaKey(mediaId)}.${ext}`;
}

export function getCachePath(mediaId: string, ext: string): string {
  return cacheDirectory() + cacheName(mediaId, ext);
}

interface Download {
  status: number;
  type: string;
  base64: string;
}

function readDownload(res: Response): Promise<Download> {
  const status = res.status;
  if (status < 200 || status >= 300) return Promise.resolve({ status, type: '', base64: '' });
  const declared = res.headers?.get?.('content-type') ?? '';
  const type = (declared.split(';')[0] ?? '').trim();
  return res.arrayBuffer().then((body) => ({
    status,
    type,
    base64: bytesToBase64(new Uint8Array(body)),
  }));
}

/** One GET, bounded with its body; the token only for the server's own addresses. */
function download(url: string, token?: string): Promise<Download> {
  const headers = token === undefined ? authHeaderFor(url) : authHeaderFor(url, token);
  // The body comes read within the time-out.
  return fetchWithTimeout(url, { method: 'GET', headers }).then(readDownload);
}

/** The attachment as a data URL; fails with "HTTP {status}" when the server refuses it. */
export async function fetchAuthenticatedMedia(urlOrPath: string): Promise<string> {
  const url = resolveMediaUrl(urlOrPath);
  let answer = await download(url);
  // Only the server's own 401 is worth a refresh; no other origin ever sees the token.
  if (answer.status === 401 && isApiUrl(url) && hasRefreshToken()) {
    const fresh = await refreshAccessToken();
    if (fresh) answer = await download(url, fresh);
  }
  if (answer.status < 200 || answer.status >= 300)
    throw new ApiError(`HTTP ${answer.status}`, answer.status);
  return `data:${answer.type};base64,${answer.base64}`;
}

/** The local path of an indexed attachment whose file is still there, or null. */
export async function getCachedMedia(mediaId: string): Promise<string | null> {
  const entry = index.get(mediaId);
  if (!entry) return null;
  try {
    if (await fileExists(entry.localPath)) return entry.localPath;
    index.delete(mediaId);
    return null;
  } catch {
    return null;
  }
}

/** Writes content (a data URL, or text) to the attachment's file; its path, or "" on failure. */
export async function cacheMedia(
  mediaId: string,
  content: string,
  mimeType: string,
  originalUrl: string,
): Promise<string> {
  try {
    let base64: string;
    if (content.startsWith('data:')) {
      const afterComma = content.slice(content.indexOf(',') + 1);
      base64 = afterComma.split(',')[0] ?? '';
    } else {
      base64 = utf8ToBase64(content);
    }
    const localPath = await writeBase64(cacheName(mediaId, extForMime(mimeType)), base64, mimeType);
    index.set(mediaId, { mediaId, localPath, mimeType, originalUrl, cachedAt: Date.now() });
    return localPath;
  } catch (err) {
    console.warn('[mediaCache] cacheMedia failed:', err);
    return '';
  }
}

function typeOfDataUrl(dataUrl: string): string {
  const match = /^data:([^;,]*)/.exec(dataUrl);
  return match?.[1] || 'application/octet-stream';
}

async function fetchAndCache(mediaId: string, urlOrPath: string): Promise<string> {
  const cached = await getCachedMedia(mediaId);
  if (cached) return cached;
  const dataUrl = await fetchAuthenticatedMedia(urlOrPath);
  await cacheMedia(mediaId, dataUrl, typeOfDataUrl(dataUrl), urlOrPath);
  return (await getCachedMedia(mediaId)) ?? dataUrl;
}

/**
 * The address of a local copy of the attachment, downloading it when needed, or the data URL
 * itself when it cannot be written. Requests for one id that overlap share one download.
 */
export function fetchAndCacheMedia(mediaId: string, urlOrPath: string): Promise<string> {
  // Without an id nothing tells two attachments apart: such a download is never kept.
  if (!mediaId) return fetchAuthenticatedMedia(urlOrPath);
  const running = inFlight.get(mediaId);
  if (running) return running;
  const job = fetchAndCache(mediaId, urlOrPath).finally(() => {
    if (inFlight.get(mediaId) === job) inFlight.delete(mediaId);
  });
  inFlight.set(mediaId, job);
  return job;
}

let pdfFolders = 0;

/**
 * Downloads a PDF file into a folder of its own, under a name made safe from `name`; the token
 * goes along only to the server's own addresses, and there is no refresh.
 */
export async function downloadPdf(
  url: string,
  name: string | undefined,
): Promise<{ address: string; fileName: string }> {
  const answer = await download(url);
  if (answer.status < 200 || answer.status >= 300)
    throw new ApiError(`HTTP ${answer.status}`, answer.status);
  const fileName = safePdfName(name);
  pdfFolders += 1;
  const folder = `tenvara_pdf_${Date.now().toString(36)}_${pdfFolders}`;
  const address = await writeBase64(`${folder}/${fileName}`, answer.base64, 'application/pdf');
  return { address, fileName };
}
