import type { Store } from './store';
import type { Bidang, EmotionRecord, SentimentSummary, Topik } from './types';
import { wibDay } from './wib';

const DAY = 24 * 60 * 60 * 1000;

/** The analysed messages of the given students within the last `days` days. */
export function emotionsWithin(store: Store, userIds: readonly string[], days: number) {
  const since = store.clock() - days * DAY;
  const ids = new Set(userIds);
  return store.emotions.filter((e) => ids.has(e.user_id) && Date.parse(e.analysed_at) >= since);
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The mean of the shares; all 0 without analysed messages. */
export function meanSentiment(emotions: readonly EmotionRecord[]): SentimentSummary {
  if (emotions.length === 0) return { positif: 0, netral: 0, negatif: 0 };
  const sum = emotions.reduce(
    (acc, e) => ({
      positif: acc.positif + e.sentimen.positif,
      netral: acc.netral + e.sentimen.netral,
      negatif: acc.negatif + e.sentimen.negatif,
    }),
    { positif: 0, netral: 0, negatif: 0 },
  );
  return {
    positif: round(sum.positif / emotions.length),
    netral: round(sum.netral / emotions.length),
    negatif: round(sum.negatif / emotions.length),
  };
}

/** (bidang, topik) pairs, commonest first, ties in order of first appearance. */
export function concernRanking(emotions: readonly EmotionRecord[]) {
  const counts = new Map<string, { bidang: Bidang; topik: Topik; n: number }>();
  for (const e of emotions) {
    const key = `${e.bidang}/${e.topik}`;
    const entry = counts.get(key) ?? { bidang: e.bidang, topik: e.topik, n: 0 };
    entry.n += 1;
    counts.set(key, entry);
  }
  return [...counts.values()]
    .sort((a, b) => b.n - a.n)
    .map((c) => ({ bidang: c.bidang, topik: c.topik, persen: round(c.n / emotions.length) }));
}

/** One point per day (UTC+7) of the last `days` days, oldest first: the mean negative share. */
export function dailyTrend(store: Store, emotions: readonly EmotionRecord[], days: number) {
  const now = store.clock();
  return Array.from({ length: days }, (_, i) => {
    const tanggal = wibDay(now - (days - 1 - i) * DAY);
    const day = emotions.filter((e) => wibDay(e.analysed_at) === tanggal);
    return { tanggal, negatif: meanSentiment(day).negatif };
  });
}
