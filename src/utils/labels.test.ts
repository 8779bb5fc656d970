/*
 * Checks the tables that turn server keys into Indonesian labels and colours, including the order
 * of their keys, and the two helpers that turn a fraction into a percentage.
 */
import {
  BIDANG_LABEL,
  CRISIS_TINGKAT_COLOR,
  NOTIF_TIPE_LABEL,
  STATUS_COLOR,
  STATUS_LABEL,
  TOPIK_LABEL,
  formatPersen,
  toPercent,
} from './labels';

describe('label tables', () => {
  it('has the 13 topics, from emotional_stress to lainnya', () => {
    const keys = Object.keys(TOPIK_LABEL);
    expect(keys).toHaveLength(13);
    expect(keys[0]).toBe('emotional_stress');
    expect(keys[12]).toBe('lainnya');
    expect(TOPIK_LABEL.peer_conflict).toBe('Konflik Teman Sebaya');
    expect(TOPIK_LABEL.future_uncertainty).toBe('Ketidakpastian Masa Depan');
  });

  it('keeps the five fields in the order the broadcast sheet offers them', () => {
    // Compared as a list of entries because toEqual on the objects themselves would ignore the
    // order.
    expect(Object.entries(BIDANG_LABEL)).toEqual([
      ['pribadi', 'Pribadi'],
      ['belajar', 'Belajar'],
      ['sosial', 'Sosial'],
      ['karir', 'Karir'],
      ['lainnya', 'Lainnya'],
    ]);
  });

  it('labels and colours every schedule status', () => {
    // A status added to only one of the two tables fails here.
    expect(Object.keys(STATUS_COLOR)).toEqual(Object.keys(STATUS_LABEL));
    expect(STATUS_LABEL.usul_ulang).toBe('Usul Ulang');
    expect(STATUS_COLOR.dikonfirmasi).toBe('#22C55E');
    expect(NOTIF_TIPE_LABEL.postingan).toBe('Postingan');
    expect(CRISIS_TINGKAT_COLOR).toEqual({
      rendah: '#F59E0B',
      sedang: '#F97316',
      tinggi: '#EF4444',
    });
  });

  // On an ordinary object "constructor", "toString" and "__proto__" would be found through
  // Object.prototype; the tables have no prototype, so they give undefined like "pending".
  it.each(['pending', 'constructor', 'toString', '__proto__', ''])(
    'gives nothing for the unknown key %p',
    (key) => {
      for (const table of [TOPIK_LABEL, BIDANG_LABEL, STATUS_LABEL, NOTIF_TIPE_LABEL]) {
        expect(table[key]).toBeUndefined();
      }
    },
  );
});

describe('percentages', () => {
  // 0.125 becomes 12.5 and rounds up to 13, but 0.285 times 100 lands just under 28.5 in floating
  // point and gives 28.
  it.each([
    [0, 0, '0%'],
    [1, 100, '100%'],
    [0.4, 40, '40%'],
    [0.125, 13, '13%'],
    [0.005, 1, '1%'],
    [0.285, 28, '28%'],
    [0.994, 99, '99%'],
  ])('%p gives %p and %p', (fraction, whole, text) => {
    expect(toPercent(fraction)).toBe(whole);
    expect(formatPersen(fraction)).toBe(text);
  });
});
