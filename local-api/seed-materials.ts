import { hashPassword } from './auth';
import { gradientPng } from './seed-media';
import type { Store } from './store';
import type { CommunityRecord, MaterialRecord, UserRecord } from './types';

// Additions for the materials screens: a video, a picture kept in the older single-attachment
// field, a student in two classes and one in none. The rest of the seed stays as it is.

export const MATERIAL_SEED_ACCOUNTS = {
  /** In the two club classes of Budi. */
  twoClasses: {
    nama: 'Salsa Amelia',
    email: 'salsa.amelia@tenvara.test',
    password: 'Siswa2024',
  },
  /** In no class yet. */
  classless: {
    nama: 'Tono Wirawan',
    email: 'tono.wirawan@tenvara.test',
    password: 'Siswa2024',
  },
} as const;

export const CLUB_CLASSES = [
  { nama: 'Klub Literasi', kode: 'LIT8K2' },
  { nama: 'Klub Sains', kode: 'SNS5Q1' },
] as const;

/**
 * The start of an MP4 file (its "ftyp" box and an empty "mdat"): served as video/mp4, enough
 * for the flows that check when a video is fetched; no player can show a picture from it.
 */
export function tinyMp4(): Buffer {
  const ftyp = Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypisom', 'ascii'),
    Buffer.from([0, 0, 2, 0]),
    Buffer.from('isomiso2', 'ascii'),
  ]);
  const mdat = Buffer.concat([Buffer.from([0, 0, 0, 8]), Buffer.from('mdat', 'ascii')]);
  return Buffer.concat([ftyp, mdat]);
}

export function seedMaterials(store: Store): void {
  const byEmail = (email: string) => store.userByEmail(email);
  const classByName = (nama: string) =>
    [...store.communities.values()].find((c) => c.nama_komunitas === nama);
  const ipa1 = classByName('X IPA 1');
  const budi = byEmail('budi.santoso@tenvara.test');
  const stress = store.materials.find((m) => m.judul === 'Mengelola Stres Menjelang Ujian');
  if (!ipa1 || !budi || !stress) throw new Error('seed: the base school is missing');
  const now = store.clock();
  const daysAgo = (days: number) => new Date(now - days * 24 * 3600 * 1000).toISOString();
  const addFile = (mime: string, data: Buffer) => {
    const media_id = store.nextId('med');
    store.mediaFiles.set(media_id, { media_id, mime, data });
    return media_id;
  };

  // The stress material also gets a video and a link of its own.
  const videoId = addFile('video/mp4', tinyMp4());
  stress.media.push(
    {
      media_id: videoId,
      tipe: 'video',
      url: `/api/v1/media/${videoId}`,
      nama_file: 'relaksasi-napas.mp4',
    },
    {
      media_id: store.nextId('med'),
      tipe: 'link',
      url: 'https://www.who.int/health-topics/mental-health',
      nama_file: 'WHO: Kesehatan Mental',
    },
  );

  const legacyId = addFile('image/png', gradientPng(240, 160, [16, 185, 129], [52, 211, 153]));
  const legacy: MaterialRecord = {
    materi_id: store.nextId('mat'),
    komunitas_id: ipa1.komunitas_id,
    judul: 'Poster Jam Tidur Sehat',
    isi_konten: '',
    bidang: 'pribadi',
    tipe: 'gambar',
    media: [],
    url_storage: `/api/v1/media/${legacyId}`,
    created_at: daysAgo(20),
  };
  store.materials.push(legacy);

  const addStudent = (account: { nama: string; email: string; password: string }) => {
    const user: UserRecord = {
      user_id: store.nextId('usr'),
      role: 'siswa',
      nama: account.nama,
      email: account.email,
      password_hash: hashPassword(account.password),
      verified: true,
      created_at: daysAgo(30),
    };
    store.users.set(user.user_id, user);
    return user;
  };
  const salsa = addStudent(MATERIAL_SEED_ACCOUNTS.twoClasses);
  addStudent(MATERIAL_SEED_ACCOUNTS.classless);

  CLUB_CLASSES.forEach((club, i) => {
    const community: CommunityRecord = {
      komunitas_id: store.nextId('kom'),
      nama_komunitas: club.nama,
      kode_akses: club.kode,
      guru_id: budi.user_id,
      anggota: [salsa.user_id],
      created_at: daysAgo(40),
    };
    store.communities.set(community.komunitas_id, community);
    store.materials.push({
      materi_id: store.nextId('mat'),
      komunitas_id: community.komunitas_id,
      judul: i === 0 ? 'Membaca untuk Menenangkan Diri' : 'Rasa Ingin Tahu dan Belajar',
      isi_konten:
        i === 0
          ? 'Membaca buku yang kamu sukai selama 15 menit bisa membantu pikiran lebih tenang.'
          : 'Pertanyaan kecil setiap hari membuat belajar terasa seperti petualangan.',
      bidang: 'belajar',
      tipe: 'campuran',
      media: [],
      created_at: daysAgo(5 + i),
    });
  });
}
