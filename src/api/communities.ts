import { readList, readNumber, readRecord, readRecords, readText } from '../utils/answers';
import { apiFetch } from './client';
import type {
  AvailableCommunity,
  BroadcastResult,
  ClassCommunity,
  CreateCommunityRequest,
  JoinCommunityRequest,
  Material,
  MaterialMedia,
} from './communityTypes';

export type * from './communityTypes';

const seg = encodeURIComponent;

export function readCommunity(value: unknown): ClassCommunity {
  const r = readRecord(value) ?? {};
  return {
    komunitas_id: readText(r.komunitas_id),
    nama_komunitas: readText(r.nama_komunitas),
    jumlah_siswa: readNumber(r.jumlah_siswa),
    kode_akses: readText(r.kode_akses),
  };
}

function readMedia(value: unknown): MaterialMedia | null {
  const r = readRecord(value);
  if (!r) return null;
  const nama = readText(r.nama_file);
  return {
    media_id: readText(r.media_id),
    tipe: readText(r.tipe),
    url: readText(r.url),
    ...(nama ? { nama_file: nama } : {}),
  };
}

export function readMaterial(value: unknown): Material {
  const r = readRecord(value) ?? {};
  const bidang = readText(r.bidang);
  const urlStorage = readText(r.url_storage);
  const createdAt = readText(r.created_at);
  const media = Array.isArray(r.media)
    ? readList(r.media)
        .map(readMedia)
        .filter((m): m is MaterialMedia => m !== null)
    : undefined;
  return {
    materi_id: readText(r.materi_id),
    judul: readText(r.judul),
    isi_konten: readText(r.isi_konten),
    ...(bidang ? { bidang } : {}),
    tipe: readText(r.tipe),
    ...(media ? { media } : {}),
    ...(urlStorage ? { url_storage: urlStorage } : {}),
    nama_komunitas: readText(r.nama_komunitas),
    ...(createdAt ? { created_at: createdAt } : {}),
  };
}

export async function createCommunity(body: CreateCommunityRequest): Promise<ClassCommunity> {
  return readCommunity(
    await apiFetch('/communities', { method: 'POST', body: JSON.stringify(body) }),
  );
}

/** A student's joined classes, a counselor's own; no body, or not a list, is none. */
export async function listCommunities(): Promise<ClassCommunity[]> {
  return readRecords(await apiFetch('/communities')).map(readCommunity);
}

export async function listAvailableCommunities(): Promise<AvailableCommunity[]> {
  return readRecords(await apiFetch('/communities/available')).map((r) => ({
    komunitas_id: readText(r.komunitas_id),
    nama_komunitas: readText(r.nama_komunitas),
    nama_guru: readText(r.nama_guru),
    jumlah_siswa: readNumber(r.jumlah_siswa),
  }));
}

export async function joinCommunity(body: JoinCommunityRequest): Promise<ClassCommunity> {
  return readCommunity(
    await apiFetch('/communities/join', { method: 'POST', body: JSON.stringify(body) }),
  );
}

export async function createMaterial(komunitasId: string, form: FormData): Promise<void> {
  await apiFetch(`/communities/${seg(komunitasId)}/materials`, {
    method: 'POST',
    headers: {},
    body: form,
    ignoreAnswer: true,
  });
}

export async function updateMaterial(
  komunitasId: string,
  materialId: string,
  form: FormData,
): Promise<void> {
  await apiFetch(`/communities/${seg(komunitasId)}/materials/${seg(materialId)}`, {
    method: 'PUT',
    headers: {},
    body: form,
    ignoreAnswer: true,
  });
}

export async function listMaterials(komunitasId: string): Promise<Material[]> {
  return readRecords(await apiFetch(`/communities/${seg(komunitasId)}/materials`)).map(
    readMaterial,
  );
}

export async function broadcastMaterial(form: FormData): Promise<BroadcastResult> {
  const answer = readRecord(
    await apiFetch('/communities/broadcast', { method: 'POST', headers: {}, body: form }),
  );
  return { jumlah_komunitas: readNumber(answer?.jumlah_komunitas) };
}
