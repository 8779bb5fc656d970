import type { Material } from '../../api/communities';
import { LightColors } from '../../theme/tokens';
import { kavoraGradient, kavoraPreview } from './KavoraScreen';

const material = (fields: Partial<Material>): Material => ({
  materi_id: 'm',
  judul: 'J',
  isi_konten: '',
  tipe: '',
  nama_komunitas: '',
  ...fields,
});

describe('a Kavora row', () => {
  it.each([
    ['80 characters whole', { isi_konten: 'a'.repeat(80) }, 'a'.repeat(80)],
    ['81 characters cut', { isi_konten: 'b'.repeat(81) }, `${'b'.repeat(80)}...`],
    ['text before media', { isi_konten: 'isi', media: [] }, 'isi'],
    [
      'three attachments',
      { media: [1, 2, 3].map((n) => ({ media_id: `${n}`, tipe: 'gambar', url: '' })) },
      '3 media pendukung',
    ],
    ['a PDF only', { tipe: 'pdf' }, 'Dokumen PDF lampiran'],
    ['a picture only', { tipe: 'gambar' }, 'Gambar lampiran'],
    ['a link', { tipe: 'link' }, ''],
    ['mixed', { tipe: 'campuran' }, ''],
    ['an inherited key', { tipe: 'constructor' }, ''],
  ])('previews %s', (_case, fields, preview) => {
    expect(kavoraPreview(material(fields))).toBe(preview);
  });

  it.each([
    [undefined, LightColors.gradientWarning],
    ['lainnya', LightColors.gradientWarning],
    ['belajar', LightColors.gradientIndigo],
    ['karir', LightColors.gradientEmerald],
  ])('draws the field %s with its gradient', (bidang, gradient) => {
    expect(kavoraGradient(LightColors, bidang)).toEqual(gradient);
  });
});
