/*
 * Pins down the small pure decisions behind the schedule screens: which badge and actions a status
 * gives, which entries a filter lets through, how a question is worded, and how lists of students
 * are changed or searched. The functions are called directly with plain data, without rendering a
 * component. Several cases use tables, so a new status means a new row.
 */
import { matchStudents } from '../../components/StudentSearchList';
import { passesFilter } from '../student/ScheduleScreen';
import { studentAction, studentBadgeVariant } from '../student/schedule/ScheduleCard';
import { groupLook } from './group/GroupCard';
import { toggleParticipant } from './group/GroupSheet';
import { decisionQuestion } from './RescheduleScreen';
import { sessionLook } from './schedule/SessionCard';

// Columns are status, session badge, session actions, group badge, and whether a group may be
// finished or cancelled. The two badges differ on purpose for "disetujui": info for a session,
// warning for a group. "ditunda" has no case of its own in `sessionLook` and so covers the
// default.
it.each([
  ['diusulkan', 'warning', ['Konfirmasi', 'Batalkan'], 'warning', false, true],
  ['usul_ulang', 'warning', ['Konfirmasi', 'Batalkan'], 'warning', false, true],
  ['disetujui', 'info', ['Konfirmasi', 'Batalkan'], 'warning', false, true],
  ['dikonfirmasi', 'positive', ['Selesai', 'Batalkan'], 'positive', true, true],
  ['selesai', 'positive', [], 'positive', false, false],
  ['batal', 'danger', [], 'danger', false, false],
  ['ditunda', 'info', ['Batalkan'], 'warning', false, true],
])(
  'status %s: session badge and actions, group badge and actions',
  (status, variant, actions, gVariant, selesai, batal) => {
    expect(sessionLook(status)).toEqual({ variant, actions });
    expect(groupLook(status)).toEqual({ variant: gVariant, selesai, batal });
  },
);

// `tipe` decides along with the status: a proposal without it can be answered, but one marked
// "kelompok" cannot. Once confirmed, "kelompok" leads to the group action and another type to
// none.
it.each([
  [{ status: 'diusulkan' }, 'respond', 'warning'],
  [{ status: 'diusulkan', tipe: 'kelompok' }, null, 'warning'],
  [{ status: 'dikonfirmasi', tipe: 'kelompok' }, 'group', 'info'],
  [{ status: 'dikonfirmasi', tipe: 'lain' }, null, 'info'],
  [{ status: 'usul_ulang' }, null, 'info'],
  [{ status: 'selesai' }, null, 'positive'],
  [{ status: 'batal' }, null, 'danger'],
])('the student sees %j with action %s and badge %s', (fields, action, variant) => {
  const entry = { jadwal_id: 'j', ...fields };
  expect(studentAction(entry)).toBe(action);
  expect(studentBadgeVariant(entry.status)).toBe(variant);
});

it('the student filter hides "usul_ulang" and "batal" outside "Semua"', () => {
  const entries = ['diusulkan', 'usul_ulang', 'batal', 'selesai'].map((status) => ({
    jadwal_id: status,
    status,
  }));
  // "Semua" corresponds to the key "all" and keeps all four entries, including the two hidden
  // elsewhere.
  expect(entries.filter((e) => passesFilter(e, 'all'))).toHaveLength(4);
  expect(entries.filter((e) => passesFilter(e, 'selesai')).map((e) => e.status)).toEqual([
    'selesai',
  ]);
  expect(entries.filter((e) => passesFilter(e, 'disetujui'))).toEqual([]);
});

it('names the student in the decision question, or "siswa" without user_id or nama', () => {
  // Lacks both `user_id` and `nama`, so each case adds just what it tests. The name appears when
  // both are present; either one alone gives "siswa".
  const base = { usul_id: 'u', jadwal_id: 'j', status: 'pending' };
  expect(decisionQuestion({ ...base, user_id: 'x', nama: 'Rizky' }, 'approve')).toEqual({
    title: 'Setujui Reschedule',
    message: 'Yakin ingin setujui usulan dari Rizky?',
    verb: 'Setujui',
  });
  expect(decisionQuestion({ ...base, nama: 'Rizky' }, 'reject').message).toBe(
    'Yakin ingin tolak usulan dari siswa?',
  );
  expect(decisionQuestion({ ...base, user_id: 'x' }, 'reject').message).toBe(
    'Yakin ingin tolak usulan dari siswa?',
  );
});

it('a participant list holds at most ten; a picked one can still leave', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `s${i}`);
  // An eleventh pick leaves the contents as they were instead of pushing someone out.
  expect(toggleParticipant(ten, 'new')).toEqual(ten);
  // Removal still works at the limit: ten minus "s3" leaves nine.
  expect(toggleParticipant(ten, 's3')).toHaveLength(9);
  expect(toggleParticipant(['a'], 'b')).toEqual(['a', 'b']);
});

it('matches students by name or identifier in any case, keeping their order', () => {
  const students = [
    { user_id: 'x1', nama: 'Abdul' },
    { user_id: 'zAB9', nama: 'Citra' },
    { user_id: 'q', nama: undefined },
  ];
  // "ab" finds Abdul by name and "zAB9" by identifier. The student without a name must simply not
  // match, rather than throw.
  expect(matchStudents(students, 'ab').map((s) => s.user_id)).toEqual(['x1', 'zAB9']);
  expect(matchStudents(students, '')).toHaveLength(3);
});
