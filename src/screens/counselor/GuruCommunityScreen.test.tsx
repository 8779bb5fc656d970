/*
 * Checks the counselor tab against mocked API, alert and clipboard modules, so no request or
 * native call is made. The first two tests mount the whole screen through openTab, press buttons
 * by their accessible names and read what is displayed. The last calls guruPreview directly with
 * one table row at a time. Default answers come from beforeEach, and a test overrides them before
 * it opens the tab.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createCommunity, listCommunities, listMaterials } from '../../api/communities';
import type { ClassCommunity, Material } from '../../api/communities';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { GuruCommunityScreen, guruPreview } from './GuruCommunityScreen';

jest.mock('../../api/communities', () => ({
  broadcastMaterial: jest.fn(),
  createCommunity: jest.fn(),
  listCommunities: jest.fn(),
  listMaterials: jest.fn(),
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn() }));

const classesMock = jest.mocked(listCommunities);
const materialsMock = jest.mocked(listMaterials);
const createMock = jest.mocked(createCommunity);
const copyMock = jest.mocked(copyText);
const alertMock = jest.mocked(showAlert);

const klass = (id: string, nama: string): ClassCommunity => ({
  komunitas_id: id,
  nama_komunitas: nama,
  jumlah_siswa: 3,
  kode_akses: `K${id}`,
});

/**
 * NavigationContainer is needed because the screen uses navigation hooks. The empty async act lets
 * the mocked promises settle, so the first class and its materials are in place when this returns.
 */
async function openTab() {
  render(
    <NavigationContainer>
      <GuruCommunityScreen />
    </NavigationContainer>,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  // This clears recorded calls but leaves implementations, which is why the two default answers
  // are set again below.
  jest.clearAllMocks();
  classesMock.mockResolvedValue([klass('1', 'X IPA 1')]);
  materialsMock.mockResolvedValue([]);
});
// The first test turns on fake timers; without this they would leak into the next one.
afterEach(() => jest.useRealTimers());

describe('the counselor communities tab', () => {
  it('ticks "Tersalin!" for 2000 ms after a copy, and a refused copy says "Gagal"', async () => {
    jest.useFakeTimers();
    createMock.mockResolvedValue(klass('9', 'Baru'));
    // The focus load sees one class and the reload after the creation sees two, so id 9 is found
    // at index 1 and becomes the chosen class.
    classesMock
      .mockResolvedValueOnce([klass('1', 'X IPA 1')])
      .mockResolvedValue([klass('1', 'X IPA 1'), klass('9', 'Baru')]);
    await openTab();
    fireEvent.press(screen.getByRole('button', { name: 'Buat Komunitas Baru' }));
    // The spaces around the name prove that it is trimmed before it is sent.
    fireEvent.changeText(screen.getByLabelText('Nama Komunitas'), ' Baru ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Buat' })));
    expect(createMock).toHaveBeenCalledWith({ nama_komunitas: 'Baru' });
    // The new class is chosen: its banner shows its code too.
    expect(screen.getAllByText('K9')).toHaveLength(2);

    copyMock.mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salin Kode' })));
    expect(copyMock).toHaveBeenCalledWith('K9');
    expect(screen.getByRole('button', { name: 'Tersalin!' })).toBeTruthy();
    // At 1999 ms the tick must still show; the one further millisecond reaches 2000 and must
    // remove it.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByRole('button', { name: 'Tersalin!' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Salin Kode' })).toBeTruthy();

    copyMock.mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salin Kode' })));
    expect(alertMock).toHaveBeenCalledWith('Gagal', 'Kode K9 gagal disalin ke clipboard');
    expect(screen.queryByRole('button', { name: 'Tersalin!' })).toBeNull();
  });

  it('drops the materials of a class that is no longer chosen', async () => {
    classesMock.mockResolvedValue([klass('1', 'X IPA 1'), klass('2', 'XI IPS 2')]);
    let late: (list: Material[]) => void = () => undefined;
    // The request for class 1 stays open until late is called, after class 2 has been chosen and
    // answered.
    materialsMock
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce([
        { materi_id: 'b', judul: 'Punya IPS', isi_konten: '', tipe: 'pdf', nama_komunitas: '' },
      ]);
    await openTab();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'XI IPS 2' })));
    expect(screen.getByText('Punya IPS')).toBeTruthy();
    await act(async () =>
      late([{ materi_id: 'a', judul: 'Punya IPA', isi_konten: '', tipe: '', nama_komunitas: '' }]),
    );
    expect(screen.queryByText('Punya IPA')).toBeNull();
    expect(screen.getByText('Punya IPS')).toBeTruthy();
  });

  // The limits are tested from both sides: 61 characters of url_storage are cut to 60 plus dots,
  // while 60 stay whole. The media row also has a url_storage, which must lose to the media count.
  it.each([
    [{ isi_konten: 'c'.repeat(81) }, `${'c'.repeat(80)}...`],
    [{ url_storage: 'u'.repeat(61) }, `${'u'.repeat(60)}...`],
    [{ url_storage: 'u'.repeat(60) }, 'u'.repeat(60)],
    [{ media: [{ media_id: 'm', tipe: 'pdf', url: '' }], url_storage: 'x' }, '1 media pendukung'],
    [{}, ''],
  ])('previews a row %#', (fields, preview) => {
    expect(
      guruPreview({
        materi_id: 'm',
        judul: '',
        isi_konten: '',
        tipe: '',
        nama_komunitas: '',
        ...fields,
      }),
    ).toBe(preview);
  });
});
