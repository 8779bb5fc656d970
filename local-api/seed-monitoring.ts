import type { Store } from './store';
import type { Bidang, EmotionRecord, Topik } from './types';
import { wibDayStart } from './wib';

// Exact weeks of emotional metadata for the counselors' views, replacing the random ones of
// these students, so that every boundary the screens draw is in the seed by construction:
// X IPA 1 has four students above 0.4 negative and six concerns; in XI IPS 2 Nabila sits at
// exactly 0.40 negative and 0.40 neutral, Bagus is neutral-dominant and Citra has no data;
// Andi's week worsens, Dewi's improves, the others are stable.

interface Plan {
  email: string;
  /** The negative share of each day, from six days ago to today. */
  negatif: readonly number[];
  netral: number;
  concerns: readonly [Bidang, Topik][];
}

const flat = (n: number) => [n, n, n, n, n, n, n];

export const MONITORING_PLANS: readonly Plan[] = [
  {
    email: 'andi.pratama@tenvara.test',
    negatif: [0.3, 0.35, 0.4, 0.45, 0.5, 0.55, 0.6],
    netral: 0.2,
    concerns: [
      ['belajar', 'grade_anxiety'],
      ['belajar', 'grade_anxiety'],
      ['sosial', 'peer_conflict'],
    ],
  },
  {
    email: 'dewi.lestari@tenvara.test',
    negatif: [0.8, 0.75, 0.65, 0.6, 0.5, 0.45, 0.4],
    netral: 0.1,
    concerns: [
      ['pribadi', 'family_issues'],
      ['pribadi', 'emotional_stress'],
    ],
  },
  {
    email: 'rizky.ramadhan@tenvara.test',
    negatif: flat(0.42),
    netral: 0.3,
    concerns: [['belajar', 'low_motivation']],
  },
  {
    email: 'putri.maharani@tenvara.test',
    negatif: flat(0.5),
    netral: 0.2,
    concerns: [
      ['pribadi', 'family_issues'],
      ['sosial', 'social_anxiety'],
    ],
  },
  {
    email: 'fajar.nugroho@tenvara.test',
    negatif: flat(0.5),
    netral: 0.2,
    concerns: [['pribadi', 'mental_burnout']],
  },
  {
    email: 'nabila.azzahra@tenvara.test',
    negatif: flat(0.4),
    netral: 0.4,
    concerns: [['sosial', 'peer_conflict']],
  },
  {
    email: 'bagus.saputra@tenvara.test',
    negatif: flat(0.2),
    netral: 0.5,
    concerns: [['belajar', 'learning_difficulties']],
  },
];

const DAY = 24 * 3600 * 1000;

const round2 = (n: number) => Math.round(n * 100) / 100;

export function seedMonitoring(store: Store): void {
  const now = store.clock();
  const since = wibDayStart(now, -6);
  for (const plan of MONITORING_PLANS) {
    const user = [...store.users.values()].find((u) => u.email === plan.email);
    if (!user) throw new Error(`seed: unknown account ${plan.email}`);
    store.emotions = store.emotions.filter(
      (e) => e.user_id !== user.user_id || Date.parse(e.analysed_at) < since,
    );
    plan.negatif.forEach((negatif, i) => {
      const concern = plan.concerns[i % plan.concerns.length];
      if (!concern) return;
      const record: EmotionRecord = {
        analisis_id: store.nextId('anl'),
        user_id: user.user_id,
        // An hour past midnight (UTC+7), and never later than now.
        analysed_at: new Date(Math.min(wibDayStart(now, i - 6) + DAY / 24, now)).toISOString(),
        sentimen: { positif: round2(1 - negatif - plan.netral), netral: plan.netral, negatif },
        bidang: concern[0],
        topik: concern[1],
      };
      store.emotions.push(record);
    });
  }
  store.emotions.sort((a, b) => a.analysed_at.localeCompare(b.analysed_at));
}
