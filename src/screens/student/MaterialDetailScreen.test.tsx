/*
 * Mounts the detail screen in a navigation stack with its API, cache, browser and file helpers
 * mocked, and checks what each kind of attachment does. The opener serves one class holding one
 * material, and the route parameters decide whether that material is found and whether a class is
 * known. The tests then read the recorded calls to tell what was fetched on opening from what
 * waited for a press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { listCommunities, listMaterials } from '../../api/communities';
import type { Material } from '../../api/communities';
import { downloadPdf, fetchAndCacheMedia } from '../../api/mediaCache';
import { openInAppBrowser } from '../../platform/browser';
import { isSharingAvailable, shareFile } from '../../platform/files';
import { MaterialDetailScreen } from './MaterialDetailScreen';

jest.mock('../../api/communities', () => ({
  listCommunities: jest.fn(),
  listMaterials: jest.fn(),
}));
jest.mock('../../api/mediaCache', () => ({
  fetchAndCacheMedia: jest.fn(),
  downloadPdf: jest.fn(),
}));
jest.mock('../../platform/browser', () => ({ openInAppBrowser: jest.fn(async () => true) }));
jest.mock('../../platform/files', () => ({
  isSharingAvailable: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const fetchMock = jest.mocked(fetchAndCacheMedia);
const shareMock = jest.mocked(shareFile);

/**
 * The common ground for the tests: text and date but no attachments, so each test adds just the
 * media it is about.
 */
const base: Material = {
  materi_id: 'm1',
  judul: 'Materi Satu',
  isi_konten: 'Isi materi.',
  tipe: 'campuran',
  nama_komunitas: 'X IPA 1',
  created_at: '2026-12-26T03:00:00.000Z',
};

/**
 * The material is served whatever the parameters say; passing another id is how a test reaches the
 * "not found" state.
 */
async function open(material: Material, params: object = { materialId: 'm1' }) {
  jest
    .mocked(listCommunities)
    .mockResolvedValue([
      { komunitas_id: 'k1', nama_komunitas: 'X IPA 1', jumlah_siswa: 1, kode_akses: '' },
    ]);
  jest.mocked(listMaterials).mockResolvedValue([material]);
  const Stack = createNativeStackNavigator();
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="MaterialDetail"
          component={MaterialDetailScreen}
          initialParams={params}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Media can be requested only after the lists have delivered the material, so two rounds are
  // flushed to let both stages settle.
  await act(async () => undefined);
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  // The returned address carries the requested id, which lets a check prove whose data reached the
  // picture or the share sheet.
  fetchMock.mockImplementation(async (id) => `data:image/png;base64,${id}`);
  jest.mocked(isSharingAvailable).mockResolvedValue(true);
});

describe('the material detail', () => {
  it('fetches pictures and PDF files on opening, videos only on "Putar Video"', async () => {
    // One attachment of each treatment: picture, PDF, video and an unknown kind. Labels count
    // positions over the whole list and not per kind, hence "PDF 2", "Video 3" and "Video 4".
    await open({
      ...base,
      media: [
        { media_id: 'g', tipe: 'gambar', url: '/api/v1/media/g' },
        { media_id: 'p', tipe: 'pdf', url: '/api/v1/media/p', nama_file: 'a/../b.pdf' },
        { media_id: 'v', tipe: 'video', url: '/api/v1/media/v' },
        { media_id: 'x', tipe: 'audio', url: '/api/v1/media/x' },
      ],
    });
    // Sorted, because the order of the two fetches isn't part of the rule. The video and the
    // unknown kind are absent at this point.
    expect(fetchMock.mock.calls.map((c) => c[0]).sort()).toEqual(['g', 'p']);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    // The unknown kind keeps its placeholder without an action.
    expect(screen.getByText('Video 4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Video 4/ })).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Download PDF PDF 2' })),
    );
    // The PDF was already fetched on opening, so the press shares that data and starts no separate
    // download.
    expect(jest.mocked(downloadPdf)).not.toHaveBeenCalled();
    // The stored name is passed on unchanged as the third argument, while the file name in the
    // fourth keeps just the part after the last slash: "a/../b.pdf" gives "b.pdf".
    expect(shareMock).toHaveBeenCalledWith(
      'data:image/png;base64,p',
      'application/pdf',
      'a/../b.pdf',
      'b.pdf',
    );

    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Putar Video Video 3' })),
    );
    // The video is requested only now, after its button was pressed.
    expect(fetchMock.mock.calls.map((c) => c[0])).toContain('v');
  });

  it('shows the older single picture through the cache under its own key', async () => {
    // An empty `media` list with `url_storage` set is the older form of a material, holding a
    // single file.
    await open({ ...base, tipe: 'gambar', url_storage: '/api/v1/media/old', media: [] });
    // That file has no media id, so the cache key is made from the material's: "m1" gives
    // "m1_legacy". The pattern checks just the end of the address and leaves the server part open.
    expect(fetchMock).toHaveBeenCalledWith('m1_legacy', expect.stringMatching(/\/media\/old$/));
    const [picture] = screen.UNSAFE_getAllByType(Image);
    expect(picture?.props.source).toEqual({ uri: 'data:image/png;base64,m1_legacy' });
  });

  it('opens a link as given and shows the pencil only with a class', async () => {
    // Here the route also names the class, which is what the edit button depends on.
    await open(
      { ...base, media: [{ media_id: 'l', tipe: 'link', url: 'https://example.org/a' }] },
      { materialId: 'm1', komunitasId: 'k1' },
    );
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Buka Tautan Tautan 1' })),
    );
    // The address reaches the browser helper exactly as stored.
    expect(jest.mocked(openInAppBrowser)).toHaveBeenCalledWith('https://example.org/a');
    expect(screen.getByRole('button', { name: 'Edit Materi' })).toBeTruthy();
  });

  it('says "Materi tidak ditemukan" with "-" for a material in none of the lists', async () => {
    // The lists hold only "m1", so the lookup for "other" ends without a match although loading
    // succeeded.
    await open(base, { materialId: 'other' });
    expect(screen.getByText('Materi tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Tentang Materi Ini')).toBeTruthy();
    // These parameters name no class, so the pencil stays away here too.
    expect(screen.queryByRole('button', { name: 'Edit Materi' })).toBeNull();
  });
});
