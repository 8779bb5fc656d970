/*
 * Copies stored records into plain answer objects, naming each field that goes out. A field newly
 * added to a record therefore stays inside the server until it is listed here, as password_hash
 * and seq do now.
 */
import type { ChatMessageRecord, ChatSessionRecord, NotificationRecord, UserRecord } from './types';

// What the server answers for each record: its public fields only, in a fixed key order.

export function profileView(user: UserRecord) {
  // An empty phone or photo drops its key: foto_url '' gives an answer without foto_url, not a
  // blank one.
  return {
    user_id: user.user_id,
    nama: user.nama,
    email: user.email,
    role: user.role,
    ...(user.no_hp ? { no_hp: user.no_hp } : {}),
    ...(user.foto_url ? { foto_url: user.foto_url } : {}),
  };
}

export function sessionListView(session: ChatSessionRecord, jumlahPesanSiswa: number) {
  return {
    sesi_id: session.sesi_id,
    started_at: session.started_at,
    jumlah_pesan_siswa: jumlahPesanSiswa,
  };
}

export function messageView(message: ChatMessageRecord) {
  return {
    pesan_id: message.pesan_id,
    pengirim: message.pengirim,
    isi: message.isi,
    created_at: message.created_at,
  };
}

/**
 * Unlike the profile's optional fields, ref_id is left out only when undefined, so an empty text
 * would still be sent.
 */
export function notificationView(notification: NotificationRecord) {
  return {
    notif_id: notification.notif_id,
    tipe: notification.tipe,
    judul: notification.judul,
    isi: notification.isi,
    is_read: notification.is_read,
    created_at: notification.created_at,
    ...(notification.ref_id !== undefined ? { ref_id: notification.ref_id } : {}),
  };
}
