/*
 * Checks the materials section at two levels. The row helpers are called directly with small
 * made-up materials, to fix the preview text and the gradient choice at their edges. The screen
 * itself is mounted in a navigation stack with mocked API calls, where the order in which answers
 * arrive is controlled by the test to show that the chosen class wins over a slower earlier one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/client';
import { listCommunities, listMaterials } from '../../api/communities';
import type { Material } from '../../api/communities';
import { showAlert } from '../../platform/alert';
import { LightColors } from '../../theme/tokens';
import { KavoraScreen, kavoraGradient, kavoraPreview } from './KavoraScreen';

jest.mock('../../api/communities', () => ({
  listCommunities: jest.fn(),
  listMaterials: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Builds a material with blank optional content. The given fields are spread last and override the
 * defaults, so each case names just what it tests.
 */
const material = (fields: Partial<Material>): Material => ({
  materi_id: 'm',
  judul: 'J',
  isi_konten: '',
  tipe: '',
  nama_komunitas: '',
  ...fields,
});

describe('a Kavora row', () => {
  // The cases fix the cut at 80 characters, where the 81st brings the dots, and the order of
  // sources: text, then the number of attachments, then a word for the kind. "constructor" exists
  // on every plain object by inheritance and must not be taken for a known kind.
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

  // A missing field and an unknown one both end at the warning gradient.
  it.each([
    [undefined, LightColors.gradientWarning],
    ['lainnya', LightColors.gradientWarning],
    ['belajar', LightColors.gradientIndigo],
    ['karir', LightColors.gradientEmerald],
  ])('draws the field %s with its gradient', (bidang, gradient) => {
    expect(kavoraGradient(LightColors, bidang)).toEqual(gradient);
  });
});

describe('the Kavora screen', () => {
  const classesMock = jest.mocked(listCommunities);
  const materialsMock = jest.mocked(listMaterials);
  const klass = (id: string) => ({
    komunitas_id: id,
    nama_komunitas: `Kelas ${id}`,
    jumlah_siswa: 1,
    kode_akses: '',
  });

  // Only mounts the screen. Each test flushes the pending promises itself, because the moment at
  // which they settle is part of what is tested.
  function open() {
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Kavora" component={KavoraScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  beforeEach(() => jest.clearAllMocks());

  it('lists the chosen chip’s materials and sets aside a late answer for another chip', async () => {
    classesMock.mockResolvedValue([klass('1'), klass('2')]);
    // Keeps the resolver of the first materials request, so class 1 can answer after class 2 has
    // been shown.
    let late: (list: Material[]) => void = () => undefined;
    materialsMock
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce([material({ materi_id: 'b', judul: 'Materi Dua' })]);
    open();
    // The class list arrives here, and the screen then asks for class 1. That uses up the first
    // one-time mock and leaves the second for the chip press.
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kelas 2' })));
    expect(screen.getByText('Materi Dua')).toBeTruthy();
    // Class 1 answers last. Its list must not replace that of class 2, whose chip is still
    // selected.
    await act(async () => late([material({ materi_id: 'a', judul: 'Materi Satu' })]));
    expect(screen.queryByText('Materi Satu')).toBeNull();
    expect(screen.getByRole('button', { name: 'Kelas 2' }).props.accessibilityState.selected).toBe(
      true,
    );
  });

  it('shows one class without chips, and a failed load says "Gagal"', async () => {
    classesMock.mockResolvedValue([klass('1')]);
    // With a blank message in the error, the alert falls back to the screen's own sentence.
    materialsMock.mockRejectedValue(new ApiError('', 500));
    open();
    await act(async () => undefined);
    // A single class leaves nothing to choose, so its chip isn't drawn.
    expect(screen.queryByRole('button', { name: 'Kelas 1' })).toBeNull();
    expect(jest.mocked(showAlert)).toHaveBeenCalledWith('Gagal', 'Gagal memuat materi');
    expect(screen.getByText('Belum Ada Materi')).toBeTruthy();
  });
});
