/*
 * Pins the cut-offs and wording of the sentiment helpers, mostly with tables of input and expected
 * result. The constants are checked as literal numbers first, and the later tables sit on and just
 * beside those numbers, so changing a threshold means updating both.
 */
import {
  NEGATIF_ATTENTION_THRESHOLD,
  NEGATIF_WARNING_THRESHOLD,
  NETRAL_DOMINANT_THRESHOLD,
  TREND_CHANGE_MARGIN,
  negatifBand,
  needsAttention,
  sentimentVerdict,
  trendVerdict,
} from './sentiment';

it('uses the agreed thresholds', () => {
  expect([
    NEGATIF_ATTENTION_THRESHOLD,
    NEGATIF_WARNING_THRESHOLD,
    NETRAL_DOMINANT_THRESHOLD,
    TREND_CHANGE_MARGIN,
  ]).toEqual([0.4, 0.2, 0.4, 0.1]);
});

describe('negative share bands', () => {
  // Each boundary appears twice, on the threshold and 0.01 above it, because the comparisons are
  // strict: 0.4 stays medium without attention, while 0.41 is high with it.
  it.each([
    [0, false, 'low'],
    [0.2, false, 'low'],
    [0.21, false, 'medium'],
    [0.4, false, 'medium'],
    [0.41, true, 'high'],
    [1, true, 'high'],
  ])('%p: attention %p, band %p', (negatif, attention, band) => {
    expect(needsAttention(negatif)).toBe(attention);
    expect(negatifBand(negatif)).toBe(band);
  });
});

describe('sentimentVerdict', () => {
  // Order matters in the second row, where both shares exceed 0.4 and the negative one wins. With
  // 0.4 and 0.4 neither passes, so the result falls through to Positif.
  it.each([
    [0.41, 0, 'Negatif', 'danger'],
    [0.45, 0.5, 'Negatif', 'danger'],
    [0.4, 0.41, 'Netral', 'warning'],
    [0.4, 0.4, 'Positif', 'positive'],
    [0.1, 0.4, 'Positif', 'positive'],
    [0, 0, 'Positif', 'positive'],
  ])('negatif %p, netral %p gives %p', (negatif, netral, label, variant) => {
    expect(sentimentVerdict({ negatif, netral })).toEqual({ label, variant });
  });
});

describe('trendVerdict', () => {
  // The day number follows a fixed 0, so dates stay well formed for up to nine values.
  const trend = (...values: number[]) =>
    values.map((negatif, day) => ({ tanggal: `2025-01-0${day + 1}`, negatif }));

  it.each([
    ['no trend', undefined, 'Stabil', 'neutral'],
    ['an empty trend', trend(), 'Stabil', 'neutral'],
    ['one point', trend(0.9), 'Stabil', 'neutral'],
    ['0.1 to 0.5', trend(0.1, 0.5), 'Memburuk', 'danger'],
    ['0.5 to 0.1', trend(0.5, 0.1), 'Membaik', 'positive'],
    ['0.3 to 0.35', trend(0.3, 0.35), 'Stabil', 'neutral'],
    ['0.2 to 0.3 (not above 0.2 + 0.1 in doubles)', trend(0.2, 0.3), 'Stabil', 'neutral'],
    ['only first and last count', trend(0.1, 0.9, 0.15), 'Stabil', 'neutral'],
    ['0.5 to 0.39', trend(0.5, 0.39), 'Membaik', 'positive'],
  ])('%s gives %p', (_name, points, label, tone) => {
    expect(trendVerdict(points)).toEqual({ label, tone });
  });
});
