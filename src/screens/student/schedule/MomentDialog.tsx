/*
 * Draws one proposed moment three ways: as a date, as a time and as a full preview line. It keeps
 * no state of its own: a tap on a field calls the parent's picker handler, and a new choice shows
 * once the parent passes another `moment`. Closing works the same way, with "Batal" and the
 * dialog's own dismissal sharing one handler and the parent turning `visible` off.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { CenteredDialog } from '../../../components/CenteredDialog';
import { PickerButton } from '../../../components/ScheduleParts';
import { formatDate, formatLongDateTime, formatTime } from '../../../utils/dates';
import { useStudentScheduleStyles } from './styles';

/** A proposal of another time: its date and time fields, a preview and "Kirim Usulan". */
export function MomentDialog({
  visible,
  title,
  hint,
  moment,
  busy,
  canSend = true,
  onPickDate,
  onPickTime,
  onSend,
  onDismiss,
  children,
}: {
  visible: boolean;
  title: string;
  hint: string;
  moment: Date;
  /**
   * Reaches just the send button, as its loading state; the pickers and "Batal" stay usable
   * meanwhile.
   */
  busy: boolean;
  /**
   * Left out, it counts as true; false disables sending alone.
   */
  canSend?: boolean;
  onPickDate: () => void;
  onPickTime: () => void;
  onSend: () => void;
  onDismiss: () => void;
  /** Fields between the preview and the buttons. */
  children?: ReactNode;
}) {
  const styles = useStudentScheduleStyles();
  return (
    <CenteredDialog visible={visible} title={title} onDismiss={onDismiss}>
      <Text style={styles.dialogText}>{hint}</Text>
      <PickerButton
        icon={Calendar}
        label="Tanggal"
        text={formatDate(moment)}
        onPress={onPickDate}
      />
      <PickerButton icon={Clock} label="Jam" text={formatTime(moment)} onPress={onPickTime} />
      <Text style={styles.preview}>{formatLongDateTime(moment)}</Text>
      {children}
      <View style={styles.dialogButtons}>
        <Button title="Batal" variant="secondary" onPress={onDismiss} style={styles.flex} />
        <Button
          title="Kirim Usulan"
          loading={busy}
          disabled={!canSend}
          onPress={onSend}
          style={styles.flex}
        />
      </View>
    </CenteredDialog>
  );
}
