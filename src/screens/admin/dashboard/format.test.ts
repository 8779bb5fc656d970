/*
 * Checks the pure helpers behind the dashboard: number formatting, shares, gradients, badge
 * variants and the rule for overlapping exports. Nothing is rendered or mocked; inputs go straight
 * into the functions and the plain results are compared. The cases sit in tables that pair an
 * input with its expected result, mostly at the edges: zero totals, missing counts, NaN, empty
 * labels and an index past the last gradient.
 */
import { Colors } from '../../../theme/tokens';
import { distText } from './DistRow';
import {
  bidangGradient,
  canStartExport,
  chipText,
  crisisLevelVariant,
  crisisStatusVariant,
  formatCount,
  formatPctNum,
  toTrendPoints,
} from './format';
import type { ExportKey } from './format';

describe('dashboard figures', () => {
  // Each row carries a closure, so helpers with different parameters share one assertion. The
  // first day gives 2 / (4 + 2 + 2) = 0.25. The day without netral gives 0, not 3 / 4, because a
  // share needs all three counts.
  it.each<[string, () => string | number, string | number]>([
    [
      'a day with 2 negative of 8',
      () => toTrendPoints([{ tanggal: 'd', positif: 4, netral: 2, negatif: 2 }])[0]!.negatif,
      0.25,
    ],
    [
      'a day with no messages',
      () => toTrendPoints([{ tanggal: 'd', positif: 0, netral: 0, negatif: 0 }])[0]!.negatif,
      0,
    ],
    [
      'a day with a missing count',
      () => toTrendPoints([{ tanggal: 'd', positif: 1, negatif: 3 }])[0]!.negatif,
      0,
    ],
    ['a share of 2 in 8', () => distText(2, 8), '2 · 25%'],
    ['a share against a total of 0', () => distText(0, 0), '0 · 0%'],
    ['a share of thousands', () => distText(1234, 2468), '1.234 · 50%'],
    ['an average of 0.376', () => formatPctNum(0.376), '38%'],
    ['an absent average', () => formatPctNum(undefined), '0%'],
    ['a not-a-number average', () => formatPctNum(NaN), '0%'],
    ['a count of 1234', () => formatCount(1234), '1.234'],
    ['a count of a million', () => formatCount(1234567), '1.234.567'],
    ['a count that is no number', () => formatCount(NaN), '0'],
    ['a chip without its label', () => chipText('', 3), '- (3)'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  // The input dates run backwards, so any sorting inside toTrendPoints would fail here. The shares
  // are 1 / 2 and 5 / 5.
  it('keeps the days in order, with their dates', () => {
    expect(
      toTrendPoints([
        { tanggal: '2026-01-02', positif: 1, netral: 0, negatif: 1 },
        { tanggal: '2026-01-01', positif: 0, netral: 0, negatif: 5 },
      ]),
    ).toEqual([
      { tanggal: '2026-01-02', negatif: 0.5 },
      { tanggal: '2026-01-01', negatif: 1 },
    ]);
  });

  // Index 5 wraps to 5 % 5 = 0, the first gradient.
  it('colours the sixth field like the first', () => {
    expect([0, 1, 2, 3, 4, 5].map(bidangGradient)).toEqual([
      Colors.gradientPrimary,
      Colors.gradientPositive,
      Colors.gradientWarning,
      Colors.gradientDanger,
      Colors.gradientIndigo,
      Colors.gradientPrimary,
    ]);
  });

  // Both functions look for a lower-cased substring, so "SANGAT TINGGI" still counts as "tinggi".
  // One text goes through both, which also pins their fallbacks: "default" for a level, "positive"
  // for a status.
  it.each([
    ['Tinggi', 'danger', 'positive'],
    ['SANGAT TINGGI', 'danger', 'positive'],
    ['Sedang', 'warning', 'positive'],
    ['rendah', 'default', 'positive'],
    ['Masih Terbuka', 'default', 'danger'],
    ['', 'default', 'positive'],
  ])('%j is a %s level and a %s status', (text, level, status) => {
    expect(crisisLevelVariant(text)).toBe(level);
    expect(crisisStatusVariant(text)).toBe(status);
  });
});

describe('export overlap', () => {
  const set = (...keys: ExportKey[]) => new Set<ExportKey>(keys);
  // The rule is not symmetric: the backup may join a running row, but a row may not join a running
  // backup.
  it.each<[string, Set<ExportKey>, ExportKey, boolean]>([
    ['a row when none runs', set(), 'sentimen-csv', true],
    ['a row beside another row', set('identitas'), 'sentimen-csv', false],
    ['a row beside a backup', set('backup'), 'identitas', false],
    ['the backup beside a row', set('sentimen-xlsx'), 'backup', true],
    ['the backup beside itself', set('backup'), 'backup', false],
    ['the backup beside a row and itself', set('identitas', 'backup'), 'backup', false],
  ])('%s', (_name, running, key, allowed) => {
    expect(canStartExport(running, key)).toBe(allowed);
  });
});
