/*
 * Pins the routing of a tapped notification and the arithmetic of the bell badge. The routing
 * table runs role, type and reference through notificationTarget and compares the whole result, so
 * an extra field in a target would fail too. The badge rows sit on both sides of the step from 9
 * to 10.
 */
import { countUnread, notificationTarget, unreadBadgeText } from './notificationRouting';

/**
 * The cast lets the table pass types such as an empty one. An undefined reference leaves the key
 * out altogether, while an empty string keeps it, so both cases are covered.
 */
const note = (tipe: string, ref_id?: string) => ({
  tipe: tipe as 'sistem',
  judul: 'Judul',
  isi: 'Isi',
  ...(ref_id === undefined ? {} : { ref_id }),
});

describe('where a tapped notification leads', () => {
  const SCHEDULE = { kind: 'tab', screen: 'Schedule' };
  const MANAGEMENT = { kind: 'tab', screen: 'ScheduleManagement' };
  const COMMUNITY = { kind: 'tab', screen: 'Community' };
  const NONE = { kind: 'none' };
  const FLAG = { kind: 'flag', refId: 'flg_1' };
  const INFO = { kind: 'info', message: 'Judul\n\nIsi' };

  it.each([
    ['siswa', 'jadwal', undefined, SCHEDULE],
    ['guru_bk', 'jadwal', undefined, MANAGEMENT],
    ['admin', 'jadwal', undefined, NONE],
    [null, 'jadwal', undefined, NONE],
    ['siswa', 'postingan', 'mat_1', COMMUNITY],
    ['guru_bk', 'postingan', undefined, COMMUNITY],
    ['admin', 'postingan', undefined, NONE],
    ['guru_bk', 'krisis', 'flg_1', FLAG],
    ['siswa', 'krisis', 'flg_1', FLAG], // the role is not checked
    ['guru_bk', 'krisis', undefined, NONE],
    ['guru_bk', 'krisis', '', NONE],
    ['admin', 'sistem', undefined, INFO],
    ['siswa', 'sistem', 'x', INFO],
    ['siswa', 'pengumuman', 'x', NONE],
    ['guru_bk', '', undefined, NONE],
  ])('%s × %s × ref %s', (role, tipe, ref, expected) => {
    expect(notificationTarget(role, note(tipe, ref))).toEqual(expected);
  });
});

describe('the bell badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [20, '9+'],
  ])('%i unread shows %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('counts a missing or non-true read mark as unread', () => {
    // One of the four marks is the boolean true, which leaves 3 unread; the string 'true' must not
    // pass as read.
    const items = [{ is_read: true }, { is_read: false }, {}, { is_read: 'true' }] as {
      is_read: boolean;
    }[];
    expect(countUnread(items)).toBe(3);
  });
});
