import { useRef, useState } from 'react';

import type { ExportedFile } from '../../../api/admin';
import { showAlert } from '../../../platform/alert';
import { errorText } from '../../../utils/parseApiError';
import { useAlive } from '../../../utils/useAlive';
import { canStartExport } from './format';
import type { ExportKey } from './format';

/** The running exports and the one way to start one, which says how it ended in an alert. */
export function useExports() {
  const alive = useAlive();
  const [running, setRunning] = useState<ReadonlySet<ExportKey>>(() => new Set());
  // Read by taps in the same frame, before the state has re-rendered.
  const runningNow = useRef<ReadonlySet<ExportKey>>(new Set());

  const setRunningKeys = (next: ReadonlySet<ExportKey>) => {
    runningNow.current = next;
    if (alive.current) setRunning(next);
  };

  const handleExport = async (key: ExportKey, run: () => Promise<ExportedFile>) => {
    if (!canStartExport(runningNow.current, key)) return;
    setRunningKeys(new Set(runningNow.current).add(key));
    try {
      const file = await run();
      if (alive.current) showAlert('Berhasil', `File tersimpan: ${file.name}`);
    } catch (err) {
      if (alive.current) showAlert('Gagal', errorText(err, 'Gagal mengunduh file'));
    } finally {
      const next = new Set(runningNow.current);
      next.delete(key);
      setRunningKeys(next);
    }
  };

  return { running, handleExport };
}
