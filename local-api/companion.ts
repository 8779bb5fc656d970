/*
 * Picks a fixed Indonesian reply to a student's text, along with the subject area, topic and mood
 * shares filed with it. The text is first searched for crisis phrases; only when none is found do
 * the themes get their turn, and a default theme catches the rest. The tables are shared
 * constants, so answers carry copies of the hotline entries and mood shares. Nothing is remembered
 * between calls. Two helpers greet a user by first name and split a finished reply into short
 * pieces.
 */
import type {
  Bidang,
  CrisisInfo,
  CrisisLevel,
  HotlineContact,
  SentimentSummary,
  Topik,
} from './types';

// A scripted stand-in for the AI companion and its analysis: a few keyword rules,
// deterministic so that tests and demos see the same answers.

const CRISIS_PHRASES: readonly { tingkat: CrisisLevel; phrases: readonly string[] }[] = [
  {
    tingkat: 'tinggi',
    phrases: [
      'bunuh diri',
      'ingin mati',
      'mau mati',
      'tidak ingin hidup',
      'tidak mau hidup',
      'mengakhiri hidup',
    ],
  },
  { tingkat: 'sedang', phrases: ['menyakiti diri', 'melukai diri', 'menyayat tangan'] },
  { tingkat: 'rendah', phrases: ['putus asa', 'tidak ada harapan', 'ingin menghilang'] },
];

export const HOTLINES: readonly HotlineContact[] = [
  { nama: 'Layanan SEJIWA Kemenkes', kontak: '119 ext 8' },
  { nama: 'SAPA 129 KemenPPPA', kontak: '129' },
  { nama: 'Layanan Darurat', kontak: '112' },
];

/**
 * Shown as the warning itself, apart from the chat reply. The Record type makes the compiler
 * demand a text for every level.
 */
const CRISIS_PESAN: Record<CrisisLevel, string> = {
  tinggi:
    'Kamu tidak sendirian. Guru BK sudah diberi tahu dan akan segera menghubungimu. Jika kamu dalam bahaya, segera hubungi layanan di bawah ini.',
  sedang:
    'Kami khawatir dengan keadaanmu. Guru BK sudah diberi tahu. Kamu bisa menghubungi layanan di bawah ini kapan saja.',
  rendah:
    'Sepertinya kamu sedang melalui masa yang berat. Jangan ragu bercerita kepada Guru BK atau layanan di bawah ini.',
};

/**
 * The phrases and keywords are lower case with single spaces, so the text must be too: "Bunuh\n
 * diri" becomes "bunuh diri" and matches. Whitespace at the ends shrinks to one space but is not
 * removed.
 */
function normalise(text: string): string {
  return text.toLowerCase().replace(/\s+/g, ' ');
}

/** The crisis warning for a student's text, or null when it shows no sign of one. */
export function detectCrisis(text: string): CrisisInfo | null {
  const normalised = normalise(text);
  // The table runs from the gravest level down and the first match wins, so a text with both
  // "putus asa" and "ingin mati" is "tinggi". Reordering it would understate such texts.
  for (const { tingkat, phrases } of CRISIS_PHRASES) {
    if (phrases.some((phrase) => normalised.includes(phrase))) {
      // Fresh hotline objects, so a caller that changes its answer leaves HOTLINES as it was.
      return { tingkat, pesan: CRISIS_PESAN[tingkat], hotline: HOTLINES.map((h) => ({ ...h })) };
    }
  }
  return null;
}

interface Theme {
  keywords: readonly string[];
  bidang: Bidang;
  topik: Topik;
  sentimen: SentimentSummary;
  reply: string;
}

/**
 * Order decides: "nilai tugasku jelek" holds keywords of the first two themes and gets the first,
 * "grade_anxiety". The three mood shares of each theme add up to 1; keep that when adding one.
 */
const THEMES: readonly Theme[] = [
  {
    keywords: ['ujian', 'nilai', 'ulangan', 'rapor'],
    bidang: 'belajar',
    topik: 'grade_anxiety',
    sentimen: { positif: 0.1, netral: 0.3, negatif: 0.6 },
    reply:
      'Wajar kalau ujian dan nilai membuatmu cemas. Coba susun jadwal belajar kecil setiap hari dan beri dirimu waktu istirahat. Mata pelajaran mana yang paling membuatmu khawatir?',
  },
  {
    keywords: ['belajar', 'tugas', 'pr ', 'paham', 'pelajaran'],
    bidang: 'belajar',
    topik: 'learning_difficulties',
    sentimen: { positif: 0.15, netral: 0.45, negatif: 0.4 },
    reply:
      'Kedengarannya tugas sekolah sedang terasa berat ya. Coba pecah tugasmu menjadi bagian kecil dan kerjakan satu per satu. Bagian mana yang paling sulit untukmu?',
  },
  {
    keywords: ['teman', 'sahabat', 'dijauhi', 'dibully', 'diejek'],
    bidang: 'sosial',
    topik: 'peer_conflict',
    sentimen: { positif: 0.1, netral: 0.35, negatif: 0.55 },
    reply:
      'Masalah dengan teman memang bisa sangat menyakitkan. Perasaanmu itu valid. Apa yang terjadi di antara kalian, dan bagaimana perasaanmu sekarang?',
  },
  {
    keywords: ['orang tua', 'ayah', 'ibu', 'keluarga', 'rumah'],
    bidang: 'pribadi',
    topik: 'family_issues',
    sentimen: { positif: 0.1, netral: 0.4, negatif: 0.5 },
    reply:
      'Terima kasih sudah mau bercerita tentang keluargamu. Keadaan di rumah memang bisa memengaruhi perasaan kita. Apa yang paling kamu harapkan dari mereka?',
  },
  {
    keywords: ['kuliah', 'jurusan', 'karir', 'cita-cita', 'masa depan'],
    bidang: 'karir',
    topik: 'career_confusion',
    sentimen: { positif: 0.25, netral: 0.5, negatif: 0.25 },
    reply:
      'Bingung menentukan masa depan itu hal yang wajar. Coba tuliskan hal-hal yang kamu sukai dan kuasai. Guru BK juga bisa membantumu mengenali minat dan bakatmu.',
  },
  {
    keywords: ['senang', 'bahagia', 'berhasil', 'bangga', 'lega'],
    bidang: 'pribadi',
    topik: 'lainnya',
    sentimen: { positif: 0.75, netral: 0.2, negatif: 0.05 },
    reply:
      'Senang sekali mendengarnya! Kamu pantas bangga dengan dirimu. Apa yang membuat hari ini terasa istimewa?',
  },
];

/**
 * Has no keywords because it is never searched for; it is the fallback when no theme matches.
 */
const DEFAULT_THEME: Theme = {
  keywords: [],
  bidang: 'pribadi',
  topik: 'emotional_stress',
  sentimen: { positif: 0.2, netral: 0.5, negatif: 0.3 },
  reply:
    'Terima kasih sudah bercerita. Aku di sini untuk mendengarkanmu. Bisa ceritakan lebih banyak tentang apa yang kamu rasakan saat ini?',
};

/**
 * The same reply at every level; the differences between levels are in the warning's own text.
 */
const CRISIS_REPLY =
  'Terima kasih sudah mau jujur tentang perasaanmu. Aku sangat peduli dengan keadaanmu, dan kamu tidak perlu menanggung ini sendirian. Guru BK sekolahmu sudah diberi tahu agar bisa mendampingimu. Jika kamu merasa dalam bahaya sekarang, segera hubungi layanan darurat atau orang dewasa yang kamu percaya.';

export interface CompanionAnswer {
  reply: string;
  crisis: CrisisInfo | null;
  bidang: Bidang;
  topik: Topik;
  sentimen: SentimentSummary;
}

export function answerStudent(text: string): CompanionAnswer {
  // Checked before the themes, so that "ujian" in a text cannot hide a crisis phrase beside it.
  const crisis = detectCrisis(text);
  if (crisis) {
    return {
      reply: CRISIS_REPLY,
      crisis,
      bidang: 'pribadi',
      topik: 'emotional_stress',
      sentimen: { positif: 0, netral: 0.1, negatif: 0.9 },
    };
  }
  // The added space lets the keyword "pr " match at the very end: "banyak pr" becomes "banyak pr
  // ". The space within that keyword keeps it from matching words that merely begin with "pr".
  const normalised = `${normalise(text)} `;
  // Keywords also match inside longer words, as "belajar" does in "pembelajaran".
  const theme = THEMES.find((t) => t.keywords.some((k) => normalised.includes(k))) ?? DEFAULT_THEME;
  return {
    reply: theme.reply,
    crisis: null,
    bidang: theme.bidang,
    topik: theme.topik,
    sentimen: { ...theme.sentimen },
  };
}

export function welcomeMessage(nama: string): string {
  // "Siti Aminah" gives "Siti". A name that starts with a space has an empty first part, and then
  // the whole name is used.
  const first = nama.split(' ')[0] || nama;
  return `Halo ${first}! Aku teman ceritamu di Tenvara. Apa yang ingin kamu ceritakan hari ini?`;
}

/** Cuts a reply into pieces of a few words; joined again they give the reply exactly. */
export function replyPieces(reply: string, wordsPerPiece = 3): string[] {
  // Each match is a word with the whitespace after it, which is what lets the pieces join without
  // loss. That holds for a reply starting with a word, as the scripted ones do. An empty reply
  // gives no pieces.
  const words = reply.match(/\S+\s*/g) ?? [];
  const pieces: string[] = [];
  // Seven words give pieces of 3, 3 and 1. The step must be at least 1, or the loop would never
  // advance.
  for (let i = 0; i < words.length; i += wordsPerPiece) {
    pieces.push(words.slice(i, i + wordsPerPiece).join(''));
  }
  return pieces;
}
