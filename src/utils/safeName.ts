// Names of files the app writes come from the server or the user: none may choose a folder,
// climb out of the cache directory, or make two different ids share one file.

function utf8Hex(ch: string): string {
  return Array.from(new TextEncoder().encode(ch), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A media id as part of a file name: letters, digits and "-" stay, every other character
 * becomes "_" followed by its UTF-8 bytes in hex, so different ids never give the same name.
 */
export function safeMediaKey(mediaId: string): string {
  let out = '';
  for (const ch of mediaId) out += /^[A-Za-z0-9-]$/.test(ch) ? ch : `_${utf8Hex(ch)}`;
  return out;
}

const MAX_NAME = 100;

/**
 * A file name from a given name: its last segment (after "/" or "\"), characters other than
 * letters, digits, blank, ".", "_" and "-" as "_", no leading dots, at most 100 characters,
 * ending in `.{ext}`; `fallback` when nothing is left.
 */
export function safeFileName(
  name: string | null | undefined,
  ext: string,
  fallback: string,
): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  let base = last
    .replace(/[^A-Za-z0-9 ._-]/g, '_')
    .replace(/^\.+/, '')
    .trim();
  const suffix = `.${ext}`;
  if (base.toLowerCase().endsWith(suffix)) base = base.slice(0, -suffix.length);
  base = base.replace(/[. ]+$/, '');
  if (!base.replace(/[_ .-]/g, '')) return fallback;
  return base.slice(0, MAX_NAME - suffix.length) + suffix;
}

/** The name a PDF file is saved and offered under. */
export function safePdfName(name: string | null | undefined): string {
  return safeFileName(name, 'pdf', 'dokumen.pdf');
}

/** Links open, and typed links are taken, only with these two schemes. */
export function isWebLink(text: string): boolean {
  return text.startsWith('http://') || text.startsWith('https://');
}
