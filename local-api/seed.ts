/*
 * Empties the store and fills it with a complete demo school, starting from the constant tables of
 * accounts, classes and contact details. Later steps lean on earlier ones: accounts give the ids
 * for classes and chats, chats produce the crisis detections that become flags, and flags,
 * materials and appointments supply the times and references of the notifications. Lookups by
 * email or class name throw on an unknown key, so a typo stops the seeding instead of leaving a
 * gap. The four additional seeders run last, because they search the filled store for people,
 * classes and materials. Pseudo-random numbers come from a fixed seed, while times follow the
 * store's clock.
 */
import { hashPassword } from './auth';
import { answerStudent, welcomeMessage } from './companion';
import { seedAdmin } from './seed-admin';
import { seedMaterials } from './seed-materials';
import { gradientPng, simplePdf } from './seed-media';
import { seedMonitoring } from './seed-monitoring';
import { seedScheduling } from './seed-scheduling';
import type { NewNotification, Store } from './store';
import type {
  Bidang,
  CommunityRecord,
  CrisisFlag,
  CrisisLevel,
  MaterialRecord,
  ScheduleRecord,
  SlotRecord,
  Topik,
  UserRecord,
  UserRole,
} from './types';
import { wibAt } from './wib';

// One school, rebuilt at every start and reset. Times are relative to the store's clock so
// that the week of emotional metadata and the upcoming appointments stay current.

export interface SeedAccount {
  role: UserRole;
  nama: string;
  /**
   * Doubles as the key that joins an account to the phone and staff number tables, to its class's
   * counselor and to the lookups while seeding, so it must be unique and spelled the same
   * everywhere.
   */
  email: string;
  /**
   * Plain text here; the user record receives only the result of hashPassword.
   */
  password: string;
  /** The class community a student belongs to. */
  kelas?: string;
  /** False for the account that still awaits the administrator's verification. */
  verified: boolean;
}

const STUDENT_PASSWORD = 'Siswa2024';

/**
 * Builds a verified student who belongs to a class. The unverified student is written out in full
 * below because this helper can express neither a missing class nor a false flag.
 */
const student = (nama: string, email: string, kelas: string): SeedAccount => ({
  role: 'siswa',
  nama,
  email,
  password: STUDENT_PASSWORD,
  kelas,
  verified: true,
});

/**
 * The order matters: users are created in this order, and a class lists its members in it too. The
 * last account has no kelas, so it joins no class, and being unverified it gets no welcome
 * notification.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    role: 'admin',
    nama: 'Hendra Wijaya',
    email: 'admin@tenvara.test',
    password: 'AdminTenvara1',
    verified: true,
  },
  {
    role: 'guru_bk',
    nama: 'Siti Rahmawati, S.Pd.',
    email: 'siti.rahmawati@tenvara.test',
    password: 'GuruBK2024',
    verified: true,
  },
  {
    role: 'guru_bk',
    nama: 'Budi Santoso, S.Psi.',
    email: 'budi.santoso@tenvara.test',
    password: 'GuruBK2024',
    verified: true,
  },
  student('Andi Pratama', 'andi.pratama@tenvara.test', 'X IPA 1'),
  student('Dewi Lestari', 'dewi.lestari@tenvara.test', 'X IPA 1'),
  student('Rizky Ramadhan', 'rizky.ramadhan@tenvara.test', 'X IPA 1'),
  student('Putri Maharani', 'putri.maharani@tenvara.test', 'X IPA 1'),
  student('Fajar Nugroho', 'fajar.nugroho@tenvara.test', 'XI IPS 2'),
  student('Nabila Azzahra', 'nabila.azzahra@tenvara.test', 'XI IPS 2'),
  student('Bagus Saputra', 'bagus.saputra@tenvara.test', 'XI IPS 2'),
  student('Citra Anggraini', 'citra.anggraini@tenvara.test', 'XI IPS 2'),
  student('Dimas Prasetyo', 'dimas.prasetyo@tenvara.test', 'XII IPA 3'),
  student('Ayu Wulandari', 'ayu.wulandari@tenvara.test', 'XII IPA 3'),
  student('Yoga Permana', 'yoga.permana@tenvara.test', 'XII IPA 3'),
  student('Intan Permatasari', 'intan.permatasari@tenvara.test', 'XII IPA 3'),
  {
    role: 'siswa',
    nama: 'Rina Kartika',
    email: 'rina.kartika@tenvara.test',
    password: STUDENT_PASSWORD,
    verified: false,
  },
];

/**
 * The nama must equal the kelas text of the accounts exactly. A mismatch raises no error by
 * itself; the class would simply start with no members. An unknown guruEmail does throw.
 */
const CLASSES: readonly { nama: string; kode: string; guruEmail: string }[] = [
  { nama: 'X IPA 1', kode: 'IPA1X7', guruEmail: 'siti.rahmawati@tenvara.test' },
  { nama: 'XI IPS 2', kode: 'IPS2K4', guruEmail: 'siti.rahmawati@tenvara.test' },
  { nama: 'XII IPA 3', kode: 'IPA3M9', guruEmail: 'budi.santoso@tenvara.test' },
];

/**
 * Accounts without an entry simply have no no_hp, so the seed holds users both with and without a
 * phone number.
 */
const PHONES: Record<string, string> = {
  'siti.rahmawati@tenvara.test': '081311220045',
  'budi.santoso@tenvara.test': '081298760012',
  'andi.pratama@tenvara.test': '081234567801',
  'dewi.lestari@tenvara.test': '081234567802',
  'putri.maharani@tenvara.test': '085712340004',
  'fajar.nugroho@tenvara.test': '087812340005',
  'dimas.prasetyo@tenvara.test': '081234567809',
};

const NIP: Record<string, string> = {
  'siti.rahmawati@tenvara.test': '198503142010012003',
  'budi.santoso@tenvara.test': '198709212014021001',
};

/** Deterministic pseudo-random numbers, so the school is the same at every start. */
function mulberry32(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range that the steps below work in.
  let a = seed >>> 0;
  return () => {
    // The state advances by a fixed odd step and wraps at 2^32; the scrambling below works on a
    // copy, so it never feeds back into the state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // floating-point rounding. The "| 1" makes the factor odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift removes the sign before dividing by 2^32, so the result is at least 0 and
    // always below 1. The index calculations further down rely on 1 never being returned.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seedStore(store: Store): void {
  // Must come first: the pushes below only append, so seeding over old data would double it.
  store.clear();
  // Read once, so that the offsets used in this function are measured from the same instant even
  // if the clock moves on while seeding.
  const now = store.clock();
  const at = (days: number, hour: number, minute = 0) => wibAt(now, days, hour, minute);
  // For events that should lie a fixed distance behind the present, whatever the hour of day; the
  // helper above instead names an hour on a given day.
  const minutesAgo = (minutes: number) => new Date(now - minutes * 60 * 1000).toISOString();

  const byEmail = new Map<string, UserRecord>();
  for (const account of SEED_ACCOUNTS) {
    const user: UserRecord = {
      user_id: store.nextId('usr'),
      role: account.role,
      nama: account.nama,
      email: account.email,
      password_hash: hashPassword(account.password),
      verified: account.verified,
      created_at: at(-60, 8),
    };
    // The optional fields are set only when the table has a value, so they are absent from the
    // other records rather than present as undefined.
    const phone = PHONES[account.email];
    if (phone) user.no_hp = phone;
    const nip = NIP[account.email];
    if (nip) user.nip = nip;
    store.users.set(user.user_id, user);
    byEmail.set(account.email, user);
  }
  // Returns the same object that was put in the store, and throws on an unknown email so that
  // callers need no undefined check.
  const user = (email: string): UserRecord => {
    const found = byEmail.get(email);
    if (!found) throw new Error(`seed: unknown account ${email}`);
    return found;
  };
  const siti = user('siti.rahmawati@tenvara.test');
  const budi = user('budi.santoso@tenvara.test');
  const admin = user('admin@tenvara.test');
  const andi = user('andi.pratama@tenvara.test');
  const dewi = user('dewi.lestari@tenvara.test');
  const rizky = user('rizky.ramadhan@tenvara.test');
  const putri = user('putri.maharani@tenvara.test');
  const fajar = user('fajar.nugroho@tenvara.test');
  const nabila = user('nabila.azzahra@tenvara.test');
  const dimas = user('dimas.prasetyo@tenvara.test');
  const ayu = user('ayu.wulandari@tenvara.test');
  const intan = user('intan.permatasari@tenvara.test');

  // Class communities.
  const classes = new Map<string, CommunityRecord>();
  for (const kelas of CLASSES) {
    // Membership is derived from the accounts instead of being listed again, so moving a student
    // means changing only their kelas. This needs the user loop above to have finished, as both
    // the members and the counselor are looked up by email.
    const community: CommunityRecord = {
      komunitas_id: store.nextId('kom'),
      nama_komunitas: kelas.nama,
      kode_akses: kelas.kode,
      guru_id: user(kelas.guruEmail).user_id,
      anggota: SEED_ACCOUNTS.filter((a) => a.kelas === kelas.nama).map(
        (a) => user(a.email).user_id,
      ),
      created_at: at(-45, 9),
    };
    store.communities.set(community.komunitas_id, community);
    classes.set(kelas.nama, community);
  }
  // The parameter takes a class name; the materials and the notification loops below reach their
  // classes through it.
  const kelas = (nama: string): CommunityRecord => {
    const found = classes.get(nama);
    if (!found) throw new Error(`seed: unknown class ${nama}`);
    return found;
  };

  // Chat sessions. Replies come from the same companion rules as live chat.
  const chat = (student: UserRecord, startedAt: string, texts: readonly string[]) => {
    // The welcome text is kept on the session and also stored as its first message, both stamped
    // with the start time.
    const session = {
      sesi_id: store.nextId('ses'),
      user_id: student.user_id,
      started_at: startedAt,
      welcome_message: welcomeMessage(student.nama),
    };
    store.chatSessions.set(session.sesi_id, session);
    const start = Date.parse(startedAt);
    store.addMessage(session.sesi_id, 'ai', session.welcome_message, startedAt);
    // Collects crises in message order, so that index 0 is the earliest one in the conversation.
    const detected: { tingkat: CrisisLevel; at: string }[] = [];
    texts.forEach((text, i) => {
      // Questions fall on odd minutes after the start and each reply comes 4 seconds later. For a
      // start at 19:05 the first question is at 19:06:00, its reply at 19:06:04 and the second
      // question at 19:08:00, so messages never overlap.
      const askedAt = new Date(start + (i * 2 + 1) * 60 * 1000).toISOString();
      const answer = answerStudent(text);
      store.addMessage(session.sesi_id, 'siswa', text, askedAt);
      store.addMessage(
        session.sesi_id,
        'ai',
        answer.reply,
        new Date(start + (i * 2 + 1) * 60 * 1000 + 4000).toISOString(),
      );
      // Each student message also leaves an emotion record tied to its session, holding the mood
      // and topic but not the text. The random records further down carry no sesi_id.
      store.emotions.push({
        analisis_id: store.nextId('anl'),
        user_id: student.user_id,
        sesi_id: session.sesi_id,
        analysed_at: askedAt,
        sentimen: answer.sentimen,
        bidang: answer.bidang,
        topik: answer.topik,
      });
      if (answer.crisis) detected.push({ tingkat: answer.crisis.tingkat, at: askedAt });
    });
    return { session, detected };
  };

  const examWorries = [
    'Minggu depan ujian matematika dan aku takut nilainya jelek.',
    'Aku sudah belajar tapi tetap belum paham materi trigonometri.',
    'Rasanya tugas menumpuk terus setiap hari.',
    'Orang tua berharap nilaiku selalu bagus.',
    'Kadang aku tidak bisa tidur karena memikirkan ulangan.',
    'Teman sebangkuku kelihatan santai, aku jadi minder.',
  ];
  // Cycles through the six worries twice to get a conversation of 25 messages: the welcome plus 12
  // questions and 12 replies. The fallback satisfies the type of an indexed read; the modulo keeps
  // the index in range.
  const andiLong = Array.from({ length: 12 }, (_, i) => examWorries[i % examWorries.length] ?? '');
  chat(andi, at(-3, 19, 5), andiLong);
  chat(andi, at(-1, 20, 10), [
    'Tadi di kelas aku diejek teman karena salah menjawab.',
    'Aku jadi malas masuk sekolah besok.',
  ]);
  // No texts, so this session holds nothing but the welcome message: a chat opened 90 minutes ago
  // and not yet answered by the student.
  chat(andi, minutesAgo(90), []);
  // The results of three chats are kept because flags are raised from them below. Their wording
  // has to trigger a detection in answerStudent, so edit these texts together with its rules.
  const dewiChat = chat(dewi, at(-2, 21, 0), [
    'Aku merasa sendirian di rumah, orang tua sering bertengkar.',
    'Kadang aku kepikiran menyakiti diri sendiri kalau lagi sedih banget.',
  ]);
  const fajarChat = chat(fajar, at(-6, 22, 15), [
    'Semua terasa berat dan aku tidak ingin hidup lagi.',
    'Aku tidak tahu harus cerita ke siapa.',
  ]);
  chat(putri, at(-4, 18, 30), ['Ayah dan ibu jarang ada di rumah, aku kesepian.']);
  chat(dimas, at(-1, 16, 45), [
    'Aku bingung memilih jurusan kuliah.',
    'Aku senang akhirnya berhasil ikut olimpiade.',
  ]);
  const ayuChat = chat(ayu, at(-1, 21, 40), ['Aku putus asa soal nilai rapor semester ini.']);
  chat(nabila, at(-2, 15, 20), ['Aku dijauhi teman satu geng sejak minggu lalu.']);
  chat(rizky, at(-5, 17, 0), ['Aku senang tim basket kami menang.']);

  // Crisis flags from the conversations above; the older one is already handled.
  const flag = (
    student: UserRecord,
    found: { tingkat: CrisisLevel; at: string } | undefined,
    status: CrisisFlag['status'],
  ) => {
    // Fails loudly when the companion's rules no longer see a crisis in the seeded text; otherwise
    // the flag, and the notification that points to it, would have nothing to refer to.
    if (!found) throw new Error(`seed: no crisis in the chat of ${student.nama}`);
    const record: CrisisFlag = {
      flag_id: store.nextId('flg'),
      user_id: student.user_id,
      nama: student.nama,
      tingkat: found.tingkat,
      detected_at: found.at,
      status,
    };
    store.crisisFlags.push(record);
    return record;
  };
  // Only the first detection of each chat becomes a flag, even if later messages were detected as
  // well.
  const fajarFlag = flag(fajar, fajarChat.detected[0], 'ditangani');
  const dewiFlag = flag(dewi, dewiChat.detected[0], 'terbuka');
  const ayuFlag = flag(ayu, ayuChat.detected[0], 'terbuka');

  // A week of emotional metadata for the students who use the chat. Citra and Yoga have
  // none, so the counselors' views show students without data.
  const random = mulberry32(20240717);
  // The negatif value is the centre around which a student's records scatter, and the concerns are
  // picked from with equal chance. For the students who also have a monitoring plan,
  // seedMonitoring later replaces the records of the past week, but their draws still shape the
  // sequence for the rest.
  const profiles: readonly { who: UserRecord; negatif: number; concerns: [Bidang, Topik][] }[] = [
    {
      who: andi,
      negatif: 0.45,
      concerns: [
        ['belajar', 'grade_anxiety'],
        ['sosial', 'peer_conflict'],
      ],
    },
    {
      who: dewi,
      negatif: 0.6,
      concerns: [
        ['pribadi', 'family_issues'],
        ['pribadi', 'emotional_stress'],
      ],
    },
    {
      who: rizky,
      negatif: 0.15,
      concerns: [
        ['pribadi', 'lainnya'],
        ['belajar', 'low_motivation'],
      ],
    },
    {
      who: putri,
      negatif: 0.35,
      concerns: [
        ['pribadi', 'family_issues'],
        ['sosial', 'social_anxiety'],
      ],
    },
    {
      who: fajar,
      negatif: 0.5,
      concerns: [
        ['pribadi', 'mental_burnout'],
        ['pribadi', 'low_self_esteem'],
      ],
    },
    {
      who: nabila,
      negatif: 0.4,
      concerns: [
        ['sosial', 'peer_conflict'],
        ['sosial', 'social_anxiety'],
      ],
    },
    {
      who: user('bagus.saputra@tenvara.test'),
      negatif: 0.2,
      concerns: [['belajar', 'learning_difficulties']],
    },
    {
      who: dimas,
      negatif: 0.2,
      concerns: [
        ['karir', 'career_confusion'],
        ['karir', 'future_uncertainty'],
      ],
    },
    {
      who: ayu,
      negatif: 0.55,
      concerns: [
        ['belajar', 'grade_anxiety'],
        ['pribadi', 'low_self_esteem'],
      ],
    },
    {
      who: intan,
      negatif: 0.25,
      concerns: [
        ['karir', 'undiscovered_potential'],
        ['belajar', 'low_motivation'],
      ],
    },
  ];
  for (const profile of profiles) {
    for (let day = -6; day <= 0; day += 1) {
      // Gives 0, 1 or 2 records for the day, so some days are empty.
      const count = Math.floor(random() * 3);
      for (let i = 0; i < count; i += 1) {
        // Moves the centre by up to 0.15 either way and clamps the result: a centre of 0.45 yields
        // about 0.30 to 0.60. The lower clamp guards low centres such as 0.15 against going below
        // zero.
        const negatif = Math.min(0.95, Math.max(0, profile.negatif + (random() - 0.5) * 0.3));
        // Between 30 and 70 percent of what is not negative counts as positive. With negatif 0.4
        // and a draw of 0.5 this is 0.6 × 0.5 = 0.30, which leaves 0.30 for netral.
        const positif = Math.round((1 - negatif) * (0.3 + random() * 0.4) * 100) / 100;
        // The neutral share is computed from this rounded value and not from the raw one, so the
        // three stored shares add up to 1 at two decimals.
        const rounded = Math.round(negatif * 100) / 100;
        // The draw is below 1, so the index stays inside the list; the check that follows narrows
        // the type.
        const concern = profile.concerns[Math.floor(random() * profile.concerns.length)];
        if (!concern) continue;
        // The time draws an hour from 7 to 20 and then a minute from 0 to 59, so records fall
        // between 07:00 and 20:59. These two draws come after the concern's, an order that is part
        // of the repeatable sequence.
        store.emotions.push({
          analisis_id: store.nextId('anl'),
          user_id: profile.who.user_id,
          analysed_at: at(day, 7 + Math.floor(random() * 14), Math.floor(random() * 60)),
          sentimen: {
            positif,
            netral: Math.round((1 - rounded - positif) * 100) / 100,
            negatif: rounded,
          },
          bidang: concern[0],
          topik: concern[1],
        });
      }
    }
  }
  // Records were added chat by chat and then student by student, so they need sorting by time.
  // Comparing text gives time order as long as the timestamps share one ISO format. seedMonitoring
  // sorts again after its own changes.
  store.emotions.sort((a, b) => a.analysed_at.localeCompare(b.analysed_at));

  // Materials with their attachments.
  const mediaPath = (id: string) => `/api/v1/media/${id}`;
  // Stores the bytes under a new id and returns that id, which the caller must put into a
  // material's attachment or url_storage for the file to be reachable from it.
  const addFile = (mime: string, data: Buffer) => {
    const media_id = store.nextId('med');
    store.mediaFiles.set(media_id, { media_id, mime, data });
    return media_id;
  };
  // The files are registered before the materials because their ids are needed for the attachment
  // entries and URLs.
  const posterId = addFile('image/png', gradientPng(320, 200, [37, 99, 235], [56, 189, 248]));
  const guideId = addFile(
    'application/pdf',
    simplePdf('Mengelola Stres Menjelang Ujian', [
      '1. Susun jadwal belajar yang realistis.',
      '2. Tidur cukup, 8 jam setiap malam.',
      '3. Tarik napas dalam saat cemas.',
      '4. Ceritakan kekhawatiranmu kepada Guru BK.',
    ]),
  );
  const emotionId = addFile('image/png', gradientPng(320, 200, [249, 115, 22], [250, 204, 21]));
  const friendshipId = addFile(
    'application/pdf',
    simplePdf('Membangun Pertemanan yang Sehat', [
      'Saling menghargai, jujur, dan mau mendengarkan.',
      'Berani berkata tidak pada ajakan yang merugikan.',
    ]),
  );
  const material = (
    community: CommunityRecord,
    fields: Omit<MaterialRecord, 'materi_id' | 'komunitas_id'>,
  ): MaterialRecord => {
    // Assigns the id and the class, then returns the stored record so that the notifications can
    // reuse its title, id and creation time.
    const record: MaterialRecord = {
      materi_id: store.nextId('mat'),
      komunitas_id: community.komunitas_id,
      ...fields,
    };
    store.materials.push(record);
    return record;
  };
  // seedMaterials finds this record by its exact title to attach a video and a link, and throws
  // when it is not there, so a new title must be changed in both places.
  const stressMaterial = material(kelas('X IPA 1'), {
    judul: 'Mengelola Stres Menjelang Ujian',
    isi_konten:
      'Ujian sering membuat kita cemas. Kenali tanda-tanda stres dan coba langkah sederhana berikut agar belajarmu tetap tenang dan terarah.',
    bidang: 'belajar',
    tipe: 'campuran',
    media: [
      {
        media_id: posterId,
        tipe: 'gambar',
        url: mediaPath(posterId),
        nama_file: 'poster-stres-ujian.png',
      },
      {
        media_id: guideId,
        tipe: 'pdf',
        url: mediaPath(guideId),
        nama_file: 'panduan-stres-ujian.pdf',
      },
    ],
    created_at: at(-2, 10),
  });
  material(kelas('X IPA 1'), {
    judul: 'Kenali Emosimu',
    isi_konten:
      'Marah, sedih, dan takut adalah emosi yang wajar. Mengenalinya adalah langkah pertama untuk mengelolanya.',
    bidang: 'pribadi',
    tipe: 'gambar',
    media: [
      {
        media_id: emotionId,
        tipe: 'gambar',
        url: mediaPath(emotionId),
        nama_file: 'roda-emosi.png',
      },
    ],
    created_at: at(-9, 11),
  });
  // A link attachment takes an id from the same series as files, but has no entry in mediaFiles:
  // its url leads outside the API.
  material(kelas('X IPA 1'), {
    judul: 'Layanan Konseling Remaja',
    isi_konten: 'Kumpulan layanan yang bisa kamu hubungi ketika butuh teman bicara.',
    bidang: 'sosial',
    tipe: 'link',
    media: [
      {
        media_id: store.nextId('med'),
        tipe: 'link',
        url: 'https://www.kemkes.go.id/',
        nama_file: 'Kementerian Kesehatan RI',
      },
    ],
    created_at: at(-12, 9),
  });
  // This one leaves media empty and points to its PDF through url_storage, so readers of materials
  // have to handle both forms.
  const friendshipMaterial = material(kelas('XI IPS 2'), {
    judul: 'Membangun Pertemanan yang Sehat',
    isi_konten: 'Pertemanan yang sehat membuat kita tumbuh bersama. Baca panduan singkat ini.',
    bidang: 'sosial',
    tipe: 'pdf',
    media: [],
    url_storage: mediaPath(friendshipId),
    created_at: at(-3, 13),
  });
  const careerMaterial = material(kelas('XII IPA 3'), {
    judul: 'Menentukan Jurusan Kuliah',
    isi_konten:
      'Kenali minat, bakat, dan nilai yang kamu pegang sebelum memilih jurusan. Diskusikan pilihanmu dengan orang tua dan Guru BK.',
    bidang: 'karir',
    tipe: 'link',
    media: [
      {
        media_id: store.nextId('med'),
        tipe: 'link',
        url: 'https://www.kemdikbud.go.id/',
        nama_file: 'Kemendikbudristek',
      },
    ],
    created_at: at(-1, 14),
  });

  // Free slots and appointments.
  const slot = (
    guru: UserRecord,
    fields: Omit<SlotRecord, 'slot_id' | 'guru_id' | 'status'>,
  ): SlotRecord => {
    // Every slot starts out free; the Omit type keeps callers from passing a status, so a booking
    // has to be applied afterwards.
    const record: SlotRecord = {
      slot_id: store.nextId('slt'),
      guru_id: guru.user_id,
      status: 'tersedia',
      ...fields,
    };
    store.slots.push(record);
    return record;
  };
  slot(siti, { waktu: at(3, 8), durasi_menit: 60, lokasi: 'Ruang BK', catatan: 'Konsultasi umum' });
  slot(siti, { waktu: at(3, 10), durasi_menit: 45, lokasi: 'Ruang BK' });
  const bookedSlot = slot(siti, { waktu: at(1, 13), durasi_menit: 60, lokasi: 'Ruang BK' });
  // Changes the record already placed in the store, since the helper returns that same object.
  // Status and booked_by belong together, and the student's appointment below refers back to this
  // slot.
  bookedSlot.status = 'dibooking';
  bookedSlot.booked_by = putri.user_id;
  slot(budi, {
    waktu: at(2, 9),
    durasi_menit: 60,
    lokasi: 'Ruang BK Lt. 2',
    catatan: 'Konsultasi karir',
  });
  slot(budi, { waktu: at(5, 14), durasi_menit: 30, lokasi: 'Ruang BK Lt. 2' });

  const schedule = (fields: Omit<ScheduleRecord, 'jadwal_id'>): ScheduleRecord => {
    const record: ScheduleRecord = { jadwal_id: store.nextId('jdw'), ...fields };
    store.schedules.push(record);
    return record;
  };
  // Shared fields of a one-to-one session. Without "as const" tipe would widen to string and the
  // spread would no longer fit ScheduleRecord.
  const individual = (guru: UserRecord, who: UserRecord) => ({
    tipe: 'individu' as const,
    guru_id: guru.user_id,
    user_id: who.user_id,
    nama: who.nama,
  });
  const andiSession = schedule({
    ...individual(siti, andi),
    status: 'diusulkan',
    waktu_usulan: at(2, 9),
    lokasi: 'Ruang BK',
    catatan: 'Konseling persiapan ujian',
    created_at: at(-1, 8),
  });
  // A confirmed session with waktu_final filled in. The booked slot's session and the group
  // session below are also confirmed but have none, so that field cannot be assumed from the
  // status.
  const dewiSession = schedule({
    ...individual(siti, dewi),
    status: 'dikonfirmasi',
    waktu_usulan: at(1, 10),
    waktu_final: at(1, 10),
    lokasi: 'Ruang BK',
    catatan: 'Tindak lanjut pendampingan',
    created_at: at(-1, 9),
  });
  schedule({
    ...individual(siti, fajar),
    status: 'selesai',
    waktu_usulan: at(-5, 9),
    waktu_final: at(-5, 9),
    lokasi: 'Ruang BK',
    created_at: at(-6, 7),
  });
  schedule({
    ...individual(siti, nabila),
    status: 'batal',
    waktu_usulan: at(-3, 11),
    lokasi: 'Ruang BK',
    created_at: at(-4, 10),
  });
  // Time and place are read from the booked slot instead of being typed again, so the appointment
  // and the slot cannot drift apart.
  const putriSession = schedule({
    ...individual(siti, putri),
    status: 'dikonfirmasi',
    waktu_usulan: bookedSlot.waktu,
    lokasi: bookedSlot.lokasi,
    slot_id: bookedSlot.slot_id,
    created_at: at(-1, 12),
  });
  // A group has no user_id or nama of its own; its members are listed in peserta with their names.
  const groupSession = schedule({
    tipe: 'kelompok',
    status: 'dikonfirmasi',
    guru_id: siti.user_id,
    waktu_usulan: at(4, 13),
    lokasi: 'Aula Lt. 2',
    catatan: 'Sesi kelompok manajemen stres',
    peserta: [andi, dewi, rizky].map((p) => ({ user_id: p.user_id, nama: p.nama })),
    created_at: at(-2, 8),
  });
  // Holds both the time first suggested and the student's alternative one day later at the same
  // hour.
  const dimasSession = schedule({
    ...individual(budi, dimas),
    status: 'usul_ulang',
    waktu_usulan: at(2, 10),
    waktu_alternatif: at(3, 10),
    lokasi: 'Ruang BK Lt. 2',
    catatan: 'Diskusi pilihan jurusan',
    created_at: at(-2, 9),
  });
  schedule({
    tipe: 'kelompok',
    status: 'diusulkan',
    guru_id: budi.user_id,
    waktu_usulan: at(6, 10),
    lokasi: 'Ruang BK Lt. 2',
    catatan: 'Persiapan seleksi masuk perguruan tinggi',
    peserta: [dimas, ayu, intan].map((p) => ({ user_id: p.user_id, nama: p.nama })),
    created_at: at(-1, 10),
  });
  // Asks to move the group session from day 4 to day 5 at the same hour. The proposer is one of
  // that session's peserta, and the session itself keeps its status and time while this is
  // pending.
  const rizkyProposal = {
    usul_id: store.nextId('usl'),
    user_id: rizky.user_id,
    nama: rizky.nama,
    jadwal_id: groupSession.jadwal_id,
    status: 'pending' as const,
    waktu_alternatif: at(5, 13),
    alasan: 'Ada pertandingan basket antarsekolah',
    created_at: minutesAgo(300),
  };
  store.reschedules.push(rizkyProposal);

  // Notifications, oldest first so that creation order is time order.
  type Seeded = { to: UserRecord; at: string; read: boolean } & NewNotification;
  const seeded: Seeded[] = [];
  for (const account of SEED_ACCOUNTS.filter((a) => a.verified)) {
    seeded.push({
      to: user(account.email),
      at: at(-30, 7),
      read: true,
      tipe: 'sistem',
      judul: 'Selamat datang di Tenvara',
      isi: 'Akunmu sudah aktif. Jelajahi fitur Tenvara untuk mendukung kesehatan mentalmu.',
    });
  }
  // Four weekly tips on days -25, -18, -11 and -4: week 4 gives -28 + 3 = -25.
  for (let week = 4; week >= 1; week -= 1) {
    seeded.push({
      to: andi,
      at: at(-week * 7 + 3, 6, 30),
      read: true,
      tipe: 'sistem',
      judul: 'Tips minggu ini',
      isi: 'Luangkan waktu 10 menit setiap hari untuk melakukan hal yang kamu sukai.',
    });
  }
  // Eighteen daily reminders, from 20 days ago to 3 days ago. Together with the welcome, the tips
  // and two newer items this gives one student 25 entries, a list long enough to scroll or page
  // through.
  for (let day = 20; day >= 3; day -= 1) {
    seeded.push({
      to: andi,
      at: at(-day, 6, 0),
      read: true,
      tipe: 'sistem',
      judul: 'Pengingat harian',
      isi: 'Sudahkah kamu bercerita hari ini? Teman ceritamu siap mendengarkan.',
    });
  }
  // Each alert goes to the counselor of the student's class, carries the detection time and takes
  // its level from the flag, so text and flag agree. The ref_id points to the flag.
  seeded.push(
    {
      to: siti,
      at: fajarFlag.detected_at,
      read: true,
      tipe: 'krisis',
      judul: 'Peringatan Krisis',
      isi: `${fajar.nama} menunjukkan tanda krisis tingkat ${fajarFlag.tingkat}.`,
      ref_id: fajarFlag.flag_id,
    },
    {
      to: siti,
      at: dewiFlag.detected_at,
      read: true,
      tipe: 'krisis',
      judul: 'Peringatan Krisis',
      isi: `${dewi.nama} menunjukkan tanda krisis tingkat ${dewiFlag.tingkat}.`,
      ref_id: dewiFlag.flag_id,
    },
    {
      to: budi,
      at: ayuFlag.detected_at,
      read: true,
      tipe: 'krisis',
      judul: 'Peringatan Krisis',
      isi: `${ayu.nama} menunjukkan tanda krisis tingkat ${ayuFlag.tingkat}.`,
      ref_id: ayuFlag.flag_id,
    },
  );
  // One student gets this item unread and the other members have read it, so both states occur for
  // the same material.
  for (const member of kelas('X IPA 1').anggota) {
    const to = store.users.get(member);
    // Members are stored as ids, so the user has to be looked up again; an id without a user is
    // skipped.
    if (!to) continue;
    seeded.push({
      to,
      at: stressMaterial.created_at,
      read: member !== andi.user_id,
      tipe: 'postingan',
      judul: 'Materi baru di X IPA 1',
      isi: stressMaterial.judul,
      ref_id: stressMaterial.materi_id,
    });
  }
  // Here every member's item is unread, in contrast to the class above.
  for (const member of kelas('XI IPS 2').anggota) {
    const to = store.users.get(member);
    if (to) {
      seeded.push({
        to,
        at: friendshipMaterial.created_at,
        read: false,
        tipe: 'postingan',
        judul: 'Materi baru di XI IPS 2',
        isi: friendshipMaterial.judul,
        ref_id: friendshipMaterial.materi_id,
      });
    }
  }
  for (const member of kelas('XII IPA 3').anggota) {
    const to = store.users.get(member);
    if (to) {
      seeded.push({
        to,
        at: careerMaterial.created_at,
        read: false,
        tipe: 'postingan',
        judul: 'Materi baru di XII IPA 3',
        isi: careerMaterial.judul,
        ref_id: careerMaterial.materi_id,
      });
    }
  }
  // Times are taken from the records themselves so that a notification matches the event it
  // reports. For the group proposal the ref_id is the session's id and not the proposal's.
  seeded.push(
    {
      to: andi,
      at: andiSession.created_at,
      read: false,
      tipe: 'jadwal',
      judul: 'Jadwal konseling diusulkan',
      isi: `${siti.nama} mengusulkan sesi konseling untukmu.`,
      ref_id: andiSession.jadwal_id,
    },
    {
      to: dewi,
      at: dewiSession.created_at,
      read: false,
      tipe: 'jadwal',
      judul: 'Jadwal konseling dikonfirmasi',
      isi: `Sesi konselingmu dengan ${siti.nama} sudah dikonfirmasi.`,
      ref_id: dewiSession.jadwal_id,
    },
    {
      to: siti,
      at: putriSession.created_at,
      read: true,
      tipe: 'jadwal',
      judul: 'Slot dibooking',
      isi: `${putri.nama} membooking slot konselingmu.`,
      ref_id: putriSession.jadwal_id,
    },
    {
      to: budi,
      at: dimasSession.created_at,
      read: false,
      tipe: 'jadwal',
      judul: 'Usulan waktu baru',
      isi: `${dimas.nama} mengusulkan waktu lain untuk sesi konseling.`,
      ref_id: dimasSession.jadwal_id,
    },
    {
      to: siti,
      at: rizkyProposal.created_at,
      read: false,
      tipe: 'jadwal',
      judul: 'Usulan jadwal ulang sesi kelompok',
      isi: `${rizky.nama} mengusulkan waktu lain untuk sesi kelompok.`,
      ref_id: groupSession.jadwal_id,
    },
    {
      to: admin,
      at: at(-1, 6),
      read: false,
      tipe: 'sistem',
      judul: 'Data mingguan siap diekspor',
      isi: 'Ringkasan sentimen minggu ini sudah bisa diunduh dari dasbor.',
    },
  );
  // The sort is stable, so items with the same time, such as the welcomes, keep the order in which
  // they were added.
  seeded.sort((a, b) => a.at.localeCompare(b.at));
  for (const item of seeded) {
    // Strips the steering fields so that only the notification's own content is passed on; "at" is
    // renamed because that name already belongs to the time helper.
    const { to, at: createdAt, read, ...fields } = item;
    // The read state is not part of what notify takes, so it is set on the returned record. notify
    // may also return nothing, in which case there is no record to mark.
    const record = store.notify(to.user_id, fields, createdAt);
    if (record) record.is_read = read;
  }
  seedAdmin(store);
  // Runs after the notifications were built, so the two students and the club materials it adds
  // get no welcome or new-material item from the loops above.
  seedMaterials(store);
  // Needs the random week to be in place already: it removes the planned students' recent records
  // and puts its exact ones there instead. Run earlier, the random records would be mixed in with
  // them.
  seedMonitoring(store);
  seedScheduling(store);
}
