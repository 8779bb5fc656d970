import { appendFilePart } from '../platform/fileParts';
import type { FilePart } from '../platform/fileParts';
import { safeFileName } from '../utils/safeName';
import { resolveMediaUrl } from './client';
import type { MaterialMedia } from './communityTypes';

/** One attachment not yet sent. */
export interface MaterialMediaDraft {
  uri: string;
  tipe: string;
  url?: string;
  name?: string;
}

export interface MaterialFormInput {
  judul: string;
  bidang?: string | null;
  isi_konten: string;
  attachments: readonly MaterialMediaDraft[];
  /** Broadcast only: the entered links, sent last. */
  links?: readonly string[];
}

export type MaterialFormKind = 'material' | 'broadcast';

export type MaterialFormPart =
  | { name: 'judul' | 'bidang' | 'isi_konten' | 'link'; value: string }
  | { name: 'file'; file: FilePart };

const CONTENT_TYPE: Record<string, string> = {
  gambar: 'image/jpeg',
  video: 'video/mp4',
  pdf: 'application/pdf',
};

const EXTENSION: Record<string, string> = { gambar: 'jpg', video: 'mp4', pdf: 'pdf' };

export function contentTypeFor(tipe: string): string {
  return Object.hasOwn(CONTENT_TYPE, tipe) ? CONTENT_TYPE[tipe]! : 'application/octet-stream';
}

function filePartName(draft: MaterialMediaDraft): string {
  const given = draft.name || draft.uri.slice(draft.uri.lastIndexOf('/') + 1);
  const ext = Object.hasOwn(EXTENSION, draft.tipe) ? EXTENSION[draft.tipe]! : 'bin';
  return safeFileName(given, ext, `lampiran.${ext}`);
}

/** The parts of a material form, in the order the server reads them. */
export function materialFormParts(
  input: MaterialFormInput,
  kind: MaterialFormKind,
): MaterialFormPart[] {
  const parts: MaterialFormPart[] = [{ name: 'judul', value: input.judul.trim() }];
  if (kind === 'broadcast') parts.push({ name: 'bidang', value: input.bidang || 'pribadi' });
  else if (input.bidang) parts.push({ name: 'bidang', value: input.bidang });
  const content = input.isi_konten.trim();
  if (content) parts.push({ name: 'isi_konten', value: content });
  for (const draft of input.attachments) {
    if (draft.uri.startsWith('http')) {
      parts.push({ name: 'link', value: draft.uri });
    } else {
      parts.push({
        name: 'file',
        file: { uri: draft.uri, name: filePartName(draft), type: contentTypeFor(draft.tipe) },
      });
    }
  }
  if (kind === 'broadcast') {
    for (const link of input.links ?? []) parts.push({ name: 'link', value: link });
  }
  return parts;
}

/** The multipart body of creating, updating or broadcasting a material. */
export async function buildMaterialForm(
  input: MaterialFormInput,
  kind: MaterialFormKind,
): Promise<FormData> {
  const form = new FormData();
  for (const part of materialFormParts(input, kind)) {
    if (part.name === 'file') await appendFilePart(form, 'file', part.file);
    else form.append(part.name, part.value);
  }
  return form;
}

/** A typed link is a video when it names a video file or service, otherwise a picture. */
export function typedLinkKind(text: string): 'video' | 'gambar' {
  return /\.(mp4|webm|mov|avi)/i.test(text) || text.includes('youtube') || text.includes('vimeo')
    ? 'video'
    : 'gambar';
}

/** An attachment an edited material already has, sent back as a link to itself. */
export function draftFromMedia(media: MaterialMedia): MaterialMediaDraft {
  const uri = media.url.startsWith('http') ? media.url : resolveMediaUrl(media.url);
  return { uri, url: uri, tipe: media.tipe, ...(media.nama_file ? { name: media.nama_file } : {}) };
}
