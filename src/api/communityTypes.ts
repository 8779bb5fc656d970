/**
 * Shapes of the class and material answers and of two request bodies, with no runtime code. The
 * material reader leaves out an optional text field when the answer holds no text for it, and
 * leaves out the media list only when it is not a list.
 */
export interface ClassCommunity {
  komunitas_id: string;
  nama_komunitas: string;
  jumlah_siswa: number;
  kode_akses: string;
}

export interface AvailableCommunity {
  komunitas_id: string;
  nama_komunitas: string;
  nama_guru: string;
  jumlah_siswa: number;
}

export interface MaterialMedia {
  media_id: string;
  tipe: string;
  url: string;
  nama_file?: string;
}

export interface Material {
  materi_id: string;
  judul: string;
  isi_konten: string;
  bidang?: string;
  tipe: string;
  media?: MaterialMedia[];
  url_storage?: string;
  nama_komunitas: string;
  created_at?: string;
}

export interface BroadcastResult {
  jumlah_komunitas: number;
}

export interface CreateCommunityRequest {
  nama_komunitas: string;
}

export interface JoinCommunityRequest {
  kode_akses: string;
}
