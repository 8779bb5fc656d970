import type { ScheduleEntry } from '../../api/scheduling';
import { showAlert } from '../../platform/alert';
import { errorText } from '../../utils/parseApiError';
import type { useGuardedActions } from './guardedActions';

/** What one tab says around finishing and cancelling its entries. */
export interface FinishCancelTexts {
  finishFailed: string;
  cancelTitle: string;
  cancelQuestion: string;
  cancelFailed: string;
}

/**
 * "Selesai" and "Batalkan" of a counselor's session or group card: a cancel asks first, both
 * reload the list quietly and show their failure.
 */
export function finishCancelActions(
  { once, askThen }: ReturnType<typeof useGuardedActions>,
  setStatus: (jadwalId: string, status: 'selesai' | 'batal') => Promise<unknown>,
  reload: () => void,
  texts: FinishCancelTexts,
) {
  const handleSelesai = (entry: ScheduleEntry) =>
    once(`done:${entry.jadwal_id}`, async () => {
      try {
        await setStatus(entry.jadwal_id, 'selesai');
        reload();
      } catch (err) {
        showAlert('Gagal', errorText(err, texts.finishFailed));
      }
    });

  const handleBatalkan = (entry: ScheduleEntry) =>
    askThen(
      `cancel:${entry.jadwal_id}`,
      texts.cancelTitle,
      texts.cancelQuestion,
      'Ya, Batalkan',
      async () => {
        try {
          await setStatus(entry.jadwal_id, 'batal');
          reload();
        } catch (err) {
          showAlert('Gagal', errorText(err, texts.cancelFailed));
        }
      },
    );

  return { handleSelesai, handleBatalkan };
}
