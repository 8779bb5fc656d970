import type { Store } from './store';

// The administrator's earlier audited actions, so the dashboard's trail is not empty at start.

const HOUR = 3600 * 1000;

export function seedAdmin(store: Store): void {
  const admin = [...store.users.values()].find((u) => u.role === 'admin');
  if (!admin) return;
  const ago = (hours: number) => new Date(store.clock() - hours * HOUR).toISOString();
  store.audit.push(
    { aksi: 'Buat akun guru BK', actor: admin.nama, created_at: ago(24 * 45) },
    { aksi: 'Export sentimen (XLSX)', actor: admin.nama, created_at: ago(24 * 7 + 3) },
    { aksi: 'Backup data', actor: admin.nama, created_at: ago(24 * 2 + 5) },
  );
}
