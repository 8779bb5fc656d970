import { readFlag, readNumber, readRecord, readRecords, readText } from '../utils/answers';
import { apiFetch } from './client';
import type {
  BidangPortion,
  CommunityAggregate,
  CommunityStudents,
  SentimentSummary,
  StudentMonitoringDetail,
  StudentSummary,
  TopConcern,
  TrendPoint,
} from './monitoringTypes';

export type * from './monitoringTypes';

const seg = encodeURIComponent;

/** Shares that are not finite numbers count as 0. */
export function readSentiment(value: unknown): SentimentSummary {
  const r = readRecord(value) ?? {};
  return {
    positif: readNumber(r.positif),
    netral: readNumber(r.netral),
    negatif: readNumber(r.negatif),
  };
}

export function readTrend(value: unknown): TrendPoint[] {
  return readRecords(value).map((r) => ({
    tanggal: readText(r.tanggal),
    negatif: readNumber(r.negatif),
  }));
}

export function readConcerns(value: unknown): TopConcern[] {
  return readRecords(value).map((r) => ({
    bidang: readText(r.bidang),
    topik: readText(r.topik),
    persen: readNumber(r.persen),
  }));
}

function readPortions(value: unknown): BidangPortion[] {
  return readRecords(value).map((r) => ({
    bidang: readText(r.bidang),
    persen: readNumber(r.persen),
  }));
}

function optionalCount(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function readStudent(r: Record<string, unknown>): StudentSummary {
  const concern = readRecord(r.top_concern);
  return {
    user_id: readText(r.user_id),
    nama: readText(r.nama),
    has_data: readFlag(r.has_data),
    sentimen: readSentiment(r.sentimen),
    top_concern: concern
      ? { bidang: readText(concern.bidang), topik: readText(concern.topik) }
      : null,
  };
}

export async function getCommunityStudents(komunitasId: string): Promise<CommunityStudents> {
  const r =
    readRecord(await apiFetch(`/monitoring/communities/${seg(komunitasId)}/students`)) ?? {};
  const terpantau = optionalCount(r.siswa_terpantau);
  const total = optionalCount(r.total_siswa);
  return {
    students: readRecords(r.students).map(readStudent),
    ...(terpantau !== undefined ? { siswa_terpantau: terpantau } : {}),
    ...(total !== undefined ? { total_siswa: total } : {}),
  };
}

export async function getCommunityAggregate(
  komunitasId: string,
  range = '7d',
): Promise<CommunityAggregate> {
  const r =
    readRecord(
      await apiFetch(`/monitoring/communities/${seg(komunitasId)}/aggregate?range=${seg(range)}`),
    ) ?? {};
  return {
    range: readText(r.range),
    ...(Array.isArray(r.trend) ? { trend: readTrend(r.trend) } : {}),
    ...(readRecord(r.ringkasan_sentimen)
      ? { ringkasan_sentimen: readSentiment(r.ringkasan_sentimen) }
      : {}),
    ...(Array.isArray(r.top_concern) ? { top_concern: readConcerns(r.top_concern) } : {}),
  };
}

export async function getStudentDetail(
  userId: string,
  range = '7d',
): Promise<StudentMonitoringDetail> {
  const r =
    readRecord(await apiFetch(`/monitoring/students/${seg(userId)}?range=${seg(range)}`)) ?? {};
  const total = optionalCount(r.total_pesan);
  const insight = readText(r.insight);
  return {
    user_id: readText(r.user_id),
    ...(readRecord(r.ringkasan_sentimen)
      ? { ringkasan_sentimen: readSentiment(r.ringkasan_sentimen) }
      : {}),
    ...(Array.isArray(r.trend) ? { trend: readTrend(r.trend) } : {}),
    ...(total !== undefined ? { total_pesan: total } : {}),
    ...(Array.isArray(r.ringkasan_bidang)
      ? { ringkasan_bidang: readPortions(r.ringkasan_bidang) }
      : {}),
    ...(Array.isArray(r.top_concern) ? { top_concern: readConcerns(r.top_concern) } : {}),
    ...(insight ? { insight } : {}),
  };
}
