/*
 * Tests how a material draft becomes the ordered parts of a form, and how links and existing media
 * are turned into drafts. Most cases check the plain list of parts, which needs no platform code;
 * one case builds the real FormData through a mocked file appender.
 */
import { appendFilePart } from '../platform/fileParts';
import { API_BASE_URL } from './client';
import {
  buildMaterialForm,
  draftFromMedia,
  materialFormParts,
  typedLinkKind,
} from './materialForm';

jest.mock('../platform/fileParts', () => ({
  appendFilePart: jest.fn(async (form: FormData, field: string, part: { name: string }) => {
    form.append(field, `<${part.name}>`);
  }),
}));

/**
 * One draft for each route: a file named after its address, a file whose given name wins over its
 * address, and an http address that is sent as a link instead of a file.
 */
const picked = [
  { uri: 'file:///cache/IMG_1.jpg', tipe: 'gambar', url: '' },
  { uri: 'file:///cache/DocumentPicker/abc.pdf', tipe: 'pdf', url: '', name: 'Panduan Ujian.pdf' },
  { uri: 'https://example.org/poster.png', tipe: 'gambar', url: 'https://example.org/poster.png' },
];

const summary = (parts: ReturnType<typeof materialFormParts>) =>
  parts.map((p) => (p.name === 'file' ? ['file', p.file.name, p.file.type] : [p.name, p.value]));

describe('the material form', () => {
  // The title is trimmed, and content that is blank after trimming makes no part, nor does a field
  // that is not given.
  it('sends a title only as exactly one part', () => {
    expect(
      summary(
        materialFormParts({ judul: ' Judul ', isi_konten: '  ', attachments: [] }, 'material'),
      ),
    ).toEqual([['judul', 'Judul']]);
  });

  it('orders the parts of a create or update: text, then one part per attachment', () => {
    const parts = materialFormParts(
      { judul: 'A', bidang: 'belajar', isi_konten: ' isi ', attachments: picked },
      'material',
    );
    expect(summary(parts)).toEqual([
      ['judul', 'A'],
      ['bidang', 'belajar'],
      ['isi_konten', 'isi'],
      ['file', 'IMG_1.jpg', 'image/jpeg'],
      ['file', 'Panduan Ujian.pdf', 'application/pdf'],
      ['link', 'https://example.org/poster.png'],
    ]);
  });

  // A null field becomes 'pribadi' in a broadcast, where a plain material would leave the part
  // out. The blob address has no extension, so its last segment 3f2a gets .mp4 from the kind.
  it('always names a field in a broadcast and puts the entered links last', () => {
    const parts = materialFormParts(
      {
        judul: 'B',
        bidang: null,
        isi_konten: '',
        attachments: [{ uri: 'blob:http://x/3f2a', tipe: 'video' }],
        links: ['https://a.test', 'http://b.test'],
      },
      'broadcast',
    );
    expect(summary(parts)).toEqual([
      ['judul', 'B'],
      ['bidang', 'pribadi'],
      ['file', '3f2a.mp4', 'video/mp4'],
      ['link', 'https://a.test'],
      ['link', 'http://b.test'],
    ]);
  });

  it.each([
    ['../../etc/passwd', 'pdf', 'passwd.pdf'],
    ['', 'gambar', 'lampiran.jpg'],
    ['x', 'lainnya', 'x.bin'],
  ])('names a file part %j of kind %s safely: %s', (name, tipe, expected) => {
    // The first part is the title; with blank content and no field, the file is the second.
    const [, part] = materialFormParts(
      { judul: 'x', isi_konten: '', attachments: [{ uri: 'file:///cache/', tipe, name }] },
      'material',
    );
    expect(part?.name === 'file' && part.file.name).toBe(expected);
  });

  it('builds a FormData in the same order, file parts through the platform', async () => {
    const form = await buildMaterialForm(
      { judul: 'A', isi_konten: 'b', attachments: picked.slice(0, 1) },
      'material',
    );
    // The count covers the whole file, as the other tests stop at the list of parts and do not
    // reach the appender.
    expect(jest.mocked(appendFilePart)).toHaveBeenCalledTimes(1);
    const parts = [...(form as unknown as Iterable<[string, unknown]>)];
    expect(parts).toEqual([
      ['judul', 'A'],
      ['isi_konten', 'b'],
      ['file', '<IMG_1.jpg>'],
    ]);
  });
});

describe('typedLinkKind', () => {
  // The extension is matched in either case and without an end anchor, so .movie matches through
  // .mov. The service names are matched as written.
  it.each([
    ['https://x.test/clip.MP4', 'video'],
    ['https://x.test/a.webm?x=1', 'video'],
    ['https://x.test/a.movie', 'video'],
    ['https://www.youtube.com/watch?v=1', 'video'],
    ['https://vimeo.com/1', 'video'],
    ['https://www.YouTube.com/watch?v=1', 'gambar'],
    ['https://youtu.be/1', 'gambar'],
    ['https://x.test/a.png', 'gambar'],
  ])('%s is a %s', (text, kind) => {
    expect(typedLinkKind(text)).toBe(kind);
  });
});

// A server path is completed to a full address and an http address stays as it is. Either way the
// draft starts with http, so the form sends it as a link and uploads nothing again.
describe('draftFromMedia', () => {
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['/api/v1/media/m1', `${API_BASE_URL}/media/m1`],
  ])('sends %s back as the link %s', (url, uri) => {
    expect(draftFromMedia({ media_id: 'm', tipe: 'gambar', url, nama_file: 'a.png' })).toEqual({
      uri,
      url: uri,
      tipe: 'gambar',
      name: 'a.png',
    });
  });
});
