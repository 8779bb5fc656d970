// Every comparison is strict: a share equal to a threshold does not pass it.

/** A negative share above this needs a counselor's attention (the chart's red band). */
export const NEGATIF_ATTENTION_THRESHOLD = 0.4;
/** A negative share above this, and not above the attention one, is the chart's amber band. */
export const NEGATIF_WARNING_THRESHOLD = 0.2;
export const NETRAL_DOMINANT_THRESHOLD = 0.4;
/** How far the last day of a trend must move from the first to count as a change. */
export const TREND_CHANGE_MARGIN = 0.1;

export interface SentimentShares {
  negatif: number;
  netral: number;
}

export interface TrendValue {
  negatif: number;
}

export function needsAttention(negatif: number): boolean {
  return negatif > NEGATIF_ATTENTION_THRESHOLD;
}

export type NegatifBand = 'high' | 'medium' | 'low';

export function negatifBand(negatif: number): NegatifBand {
  if (negatif > NEGATIF_ATTENTION_THRESHOLD) return 'high';
  if (negatif > NEGATIF_WARNING_THRESHOLD) return 'medium';
  return 'low';
}

export type SentimentVerdict =
  | { label: 'Negatif'; variant: 'danger' }
  | { label: 'Netral'; variant: 'warning' }
  | { label: 'Positif'; variant: 'positive' };

/** The negative test comes first: 0.45 negative with 0.5 neutral is "Negatif". */
export function sentimentVerdict(shares: SentimentShares): SentimentVerdict {
  if (shares.negatif > NEGATIF_ATTENTION_THRESHOLD) return { label: 'Negatif', variant: 'danger' };
  if (shares.netral > NETRAL_DOMINANT_THRESHOLD) return { label: 'Netral', variant: 'warning' };
  return { label: 'Positif', variant: 'positive' };
}

/** The verdict's colour: the danger red, the positive green, or grey for "Stabil". */
export type TrendTone = 'danger' | 'positive' | 'neutral';

export type TrendVerdict =
  | { label: 'Memburuk'; tone: 'danger' }
  | { label: 'Membaik'; tone: 'positive' }
  | { label: 'Stabil'; tone: 'neutral' };

/** Compares the last day with the first, in the order given. */
export function trendVerdict(trend: readonly TrendValue[] | null | undefined): TrendVerdict {
  const first = trend?.[0];
  const last = trend?.[trend.length - 1];
  if (!trend || trend.length < 2 || !first || !last) return { label: 'Stabil', tone: 'neutral' };
  // Sums in double precision: 0.2 then 0.3 does not pass 0.2 + 0.1.
  if (last.negatif > first.negatif + TREND_CHANGE_MARGIN) {
    return { label: 'Memburuk', tone: 'danger' };
  }
  if (last.negatif < first.negatif - TREND_CHANGE_MARGIN) {
    return { label: 'Membaik', tone: 'positive' };
  }
  return { label: 'Stabil', tone: 'neutral' };
}
