import type { DailySentimentCount } from '../../../api/admin';
import type { TrendPoint } from '../../../api/monitoringTypes';
import type { BadgeVariant } from '../../../components/Badge';
import { Colors } from '../../../theme/tokens';
import { readNumber } from '../../../utils/answers';
import { formatPersen } from '../../../utils/labels';

/** A count with the dots of the "id-ID" locale: 1234 gives "1.234"; anything else is "0". */
export function formatCount(value: number | undefined | null): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return n < 0 ? `-${digits}` : digits;
}

/** A fraction as a whole percentage; an absent one is 0%. */
export function formatPctNum(fraction: number | undefined | null): string {
  return formatPersen(readNumber(fraction));
}

/** The share of `jumlah` in `total` in percent; 0 when the total is 0. */
export function sharePercent(jumlah: number, total: number): number {
  return total > 0 && Number.isFinite(jumlah) ? (jumlah / total) * 100 : 0;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Each day's negative share of its three counts; a day with a missing count, or none, is 0. */
export function toTrendPoints(days: readonly DailySentimentCount[]): TrendPoint[] {
  return days.map((d) => {
    const { positif, netral, negatif } = d;
    const complete = isCount(positif) && isCount(netral) && isCount(negatif);
    const total = complete ? positif + netral + negatif : 0;
    return { tanggal: d.tanggal, negatif: complete && total > 0 ? negatif / total : 0 };
  });
}

const BIDANG_GRADIENTS = [
  Colors.gradientPrimary,
  Colors.gradientPositive,
  Colors.gradientWarning,
  Colors.gradientDanger,
  Colors.gradientIndigo,
] as const;

/** The gradient of the n-th field row, cycling through five. */
export function bidangGradient(index: number): readonly string[] {
  return BIDANG_GRADIENTS[index % BIDANG_GRADIENTS.length] ?? Colors.gradientPrimary;
}

/** Open crises are red, every other status green. */
export function crisisStatusVariant(status: string): BadgeVariant {
  return status.toLowerCase().includes('terbuka') ? 'danger' : 'positive';
}

export function crisisLevelVariant(level: string): BadgeVariant {
  const lower = level.toLowerCase();
  if (lower.includes('tinggi')) return 'danger';
  if (lower.includes('sedang')) return 'warning';
  return 'default';
}

/** A chip's text; a chip without a label shows "-". */
export function chipText(label: string, jumlah: number): string {
  return `${label || '-'} (${formatCount(jumlah)})`;
}

export type ExportKey = 'sentimen-csv' | 'sentimen-xlsx' | 'identitas' | 'backup';

/**
 * Whether an export may start while others run: a row only when none runs; the backup shortcut
 * beside another export, but never beside itself (its file would be rewritten while shared).
 */
export function canStartExport(running: ReadonlySet<ExportKey>, key: ExportKey): boolean {
  return key === 'backup' ? !running.has('backup') : running.size === 0;
}
