/*
 * Appends three appointments for one counselor to a store that already holds the accounts. The
 * people are looked up by email before anything is pushed, so a missing account throws and leaves
 * the schedules untouched. Times are day offsets from a single clock reading, which keeps the
 * entries at the same distance from today on each run.
 */
import type { Store } from './store';
import type { ScheduleRecord, UserRecord } from './types';
import { wibAt } from './wib';

/**
 * Appointments the base seed lacks, so that the first counselor's list holds every status:
 * one accepted by the student, one with another time proposed, and a finished group.
 */
export function seedScheduling(store: Store): void {
  const now = store.clock();
  const at = (days: number, hour: number, minute = 0) => wibAt(now, days, hour, minute);
  const user = (email: string): UserRecord => {
    const found = store.userByEmail(email);
    if (!found) throw new Error(`seed: unknown account ${email}`);
    return found;
  };
  const siti = user('siti.rahmawati@tenvara.test');
  const rizky = user('rizky.ramadhan@tenvara.test');
  const putri = user('putri.maharani@tenvara.test');
  const andi = user('andi.pratama@tenvara.test');

  const add = (fields: Omit<ScheduleRecord, 'jadwal_id' | 'guru_id'>) => {
    // The id and the counselor are filled in here; the Omit type keeps callers from passing
    // either.
    store.schedules.push({ jadwal_id: store.nextId('jdw'), guru_id: siti.user_id, ...fields });
  };
  add({
    tipe: 'individu',
    status: 'disetujui',
    user_id: rizky.user_id,
    nama: rizky.nama,
    waktu_usulan: at(3, 13),
    lokasi: 'Ruang BK',
    catatan: 'Evaluasi nilai semester',
    created_at: at(-1, 11),
  });
  add({
    tipe: 'individu',
    status: 'usul_ulang',
    user_id: putri.user_id,
    nama: putri.nama,
    waktu_usulan: at(2, 14),
    waktu_alternatif: at(4, 9),
    lokasi: 'Ruang BK',
    created_at: at(-2, 10),
  });
  // A group lists its people in peserta, each with id and name, instead of the single user_id and
  // nama.
  add({
    tipe: 'kelompok',
    status: 'selesai',
    waktu_usulan: at(-7, 13),
    lokasi: 'Aula Lt. 2',
    catatan: 'Sesi kelompok cara belajar efektif',
    peserta: [andi, putri].map((p) => ({ user_id: p.user_id, nama: p.nama })),
    created_at: at(-9, 8),
  });
}
