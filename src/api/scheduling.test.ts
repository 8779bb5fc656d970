/*
 * Checks listSchedules from request to typed list: which address it asks, which items and fields
 * survive reading, and which answers count as empty or as unreadable. Each test sets its own
 * server answer first.
 */
import { answerEveryRequest } from '../test/fakeFetch';
import { API_BASE_URL, UNREADABLE_MESSAGE } from './client';
import { listSchedules } from './scheduling';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('listSchedules', () => {
  it('asks for the own appointments and reads each field by its type', async () => {
    const requests = answerEveryRequest([
      {
        jadwal_id: 'j1',
        tipe: 'kelompok',
        status: 'dikonfirmasi',
        waktu_usulan: '2025-05-05T02:00:00Z',
        lokasi: 'Aula',
        peserta: [{ user_id: 'u1', nama: 'Andi' }, 'x'],
      },
      { jadwal_id: 'j2', status: 7, lokasi: { kota: 'x' }, nama: null, tipe: ['x'] },
      { status: 'diusulkan' },
      'j3',
      null,
    ]);
    const list = await listSchedules();
    expect(requests).toEqual([
      { method: 'GET', url: `${API_BASE_URL}/scheduling/sessions`, body: undefined },
    ]);
    // Five items give two entries, since the last three have no jadwal_id. For j2 the status 7
    // becomes "7", while the object, null and array values read as empty text, so their keys are
    // left out.
    expect(list).toEqual([
      {
        jadwal_id: 'j1',
        tipe: 'kelompok',
        status: 'dikonfirmasi',
        waktu_usulan: '2025-05-05T02:00:00Z',
        lokasi: 'Aula',
        peserta: [{ user_id: 'u1', nama: 'Andi' }],
      },
      { jadwal_id: 'j2', status: '7' },
    ]);
  });

  it('gives an empty list for an answer without a body', async () => {
    answerEveryRequest(undefined, 204);
    await expect(listSchedules()).resolves.toEqual([]);
  });

  // A JSON null is a body that is no list, so it fails here, unlike the bodiless 204 above.
  it.each([{ sessions: [] }, 'teks', null, 5])('fails as unreadable on %p', async (answer) => {
    answerEveryRequest(answer);
    await expect(listSchedules()).rejects.toMatchObject({ message: UNREADABLE_MESSAGE });
  });
});
