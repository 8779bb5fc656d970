/**
 * Display texts and colours of the server's enumeration keys. A key a table lacks
 * gives undefined (the tables have no prototype, so "constructor" is not a key).
 */
function table(entries: Record<string, string>): Readonly<Record<string, string>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, string>, entries));
}

export const TOPIK_LABEL = table({
  emotional_stress: 'Stres Emosional',
  mental_burnout: 'Mental Burnout',
  low_self_esteem: 'Rendah Diri',
  learning_difficulties: 'Kesulitan Belajar',
  low_motivation: 'Motivasi Rendah',
  grade_anxiety: 'Kecemasan Nilai',
  peer_conflict: 'Konflik Teman Sebaya',
  family_issues: 'Masalah Keluarga',
  social_anxiety: 'Kecemasan Sosial',
  career_confusion: 'Kebingungan Karir',
  future_uncertainty: 'Ketidakpastian Masa Depan',
  undiscovered_potential: 'Potensi Tersembunyi',
  lainnya: 'Lainnya',
});

/** In the order the broadcast sheet offers them. */
export const BIDANG_LABEL = table({
  pribadi: 'Pribadi',
  belajar: 'Belajar',
  sosial: 'Sosial',
  karir: 'Karir',
  lainnya: 'Lainnya',
});

export const STATUS_LABEL = table({
  diusulkan: 'Diusulkan',
  disetujui: 'Disetujui',
  usul_ulang: 'Usul Ulang',
  dikonfirmasi: 'Dikonfirmasi',
  selesai: 'Selesai',
  batal: 'Batal',
});

export const STATUS_COLOR = table({
  diusulkan: '#F59E0B',
  disetujui: '#3B82F6',
  usul_ulang: '#F97316',
  dikonfirmasi: '#22C55E',
  selesai: '#64748B',
  batal: '#EF4444',
});

export const NOTIF_TIPE_LABEL = table({
  jadwal: 'Jadwal',
  postingan: 'Postingan',
  krisis: 'Krisis',
  sistem: 'Sistem',
});

export const CRISIS_TINGKAT_COLOR = table({
  rendah: '#F59E0B',
  sedang: '#F97316',
  tinggi: '#EF4444',
});

/** A fraction as a whole percentage, halves rounded up: 0.125 gives 13. */
export function toPercent(fraction: number): number {
  return Math.round(fraction * 100);
}

/** A fraction as "{n}%": 0.4 gives "40%". */
export function formatPersen(fraction: number): string {
  return `${toPercent(fraction)}%`;
}
