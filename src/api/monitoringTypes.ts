/**
 * Declares crisis flag shapes and the monitoring figures that monitoring.ts rebuilds field by
 * field from untyped answers. Optional fields are left out there when the answer has no usable
 * value, so absent means unknown while 0 or an empty list was really sent.
 */
export type CrisisLevel = 'rendah' | 'sedang' | 'tinggi' | string;
/**
 * The `| string` widens the whole union to string, so the compiler accepts a misspelled status.
 */
export type CrisisFlagStatus = 'terbuka' | 'ditangani' | string;

export interface CrisisFlag {
  flag_id: string;
  user_id: string;
  nama: string;
  tingkat: CrisisLevel;
  detected_at: string;
  status: CrisisFlagStatus;
}

export interface CrisisFlagList {
  flags: CrisisFlag[];
}

export interface SentimentSummary {
  positif: number;
  netral: number;
  negatif: number;
}

export interface TrendPoint {
  tanggal: string;
  negatif: number;
}

export interface TopConcern {
  bidang: string;
  topik: string;
  persen: number;
}

export interface BidangPortion {
  bidang: string;
  persen: number;
}

export interface StudentSummary {
  user_id: string;
  nama: string;
  has_data: boolean;
  sentimen: SentimentSummary;
  /**
   * Null when the answer holds no record here; has_data is read separately and does not decide it.
   */
  top_concern: { bidang: string; topik: string } | null;
}

export interface CommunityStudents {
  students: StudentSummary[];
  siswa_terpantau?: number;
  total_siswa?: number;
}

export interface CommunityAggregate {
  range: string;
  trend?: TrendPoint[];
  ringkasan_sentimen?: SentimentSummary;
  top_concern?: TopConcern[];
}

export interface StudentMonitoringDetail {
  user_id: string;
  ringkasan_sentimen?: SentimentSummary;
  trend?: TrendPoint[];
  total_pesan?: number;
  ringkasan_bidang?: BidangPortion[];
  top_concern?: TopConcern[];
  insight?: string;
}
