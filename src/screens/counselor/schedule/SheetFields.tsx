/*
 * Supplies the date and time buttons, the place and note inputs, and the submit button as
 * controlled pieces. Each piece shows the props it is given and reports presses or text through
 * callbacks, so the sheet around it decides what to store and when to open a picker.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import Send from 'lucide-react-native/icons/send';

import { Button } from '../../../components/Button';
import { FieldLabel, PickerButton } from '../../../components/ScheduleParts';
import { Colors } from '../../../theme/tokens';
import { formatDateButton, formatTime } from '../../../utils/dates';
import { SheetInput } from './SheetInput';
import { useScheduleStyles } from './styles';

// The rows the new-session and new-slot sheets both ask for.

/** "Tanggal" and "Waktu": two buttons that open the pickers for one moment. */
export function DateTimeFields({
  moment,
  onPickDate,
  onPickTime,
}: {
  /**
   * Both buttons format this same Date, so a change by either picker must keep the other part
   * intact.
   */
  moment: Date;
  onPickDate: () => void;
  onPickTime: () => void;
}) {
  return (
    <>
      <FieldLabel>Tanggal</FieldLabel>
      <PickerButton
        icon={Calendar}
        label="Tanggal"
        text={formatDateButton(moment)}
        onPress={onPickDate}
      />
      <FieldLabel>Waktu</FieldLabel>
      <PickerButton icon={Clock} label="Waktu" text={formatTime(moment)} onPress={onPickTime} />
    </>
  );
}

/** The optional place and note of a session or slot. */
export function PlaceNoteFields({
  lokasi,
  catatan,
  update,
}: {
  lokasi: string;
  catatan: string;
  /**
   * Each call carries exactly one of the two fields. That narrow type is why the same rows accept
   * the `update` of either sheet, whose patches may hold any part of their form.
   */
  update: (patch: { lokasi: string } | { catatan: string }) => void;
}) {
  // Text is passed on as typed, and an emptied input reports "" rather than null. The note gets
  // three lines, which also switches its input to the multi-line style.
  return (
    <>
      <FieldLabel>Lokasi (opsional)</FieldLabel>
      <SheetInput
        label="Lokasi"
        value={lokasi}
        onChange={(text) => update({ lokasi: text })}
        placeholder="Contoh: Ruang BK, Perpustakaan"
      />
      <FieldLabel>Catatan (opsional)</FieldLabel>
      <SheetInput
        label="Catatan"
        value={catatan}
        onChange={(text) => update({ catatan: text })}
        placeholder="Catatan tambahan..."
        lines={3}
      />
    </>
  );
}

/** The sheet's send button, busy while its request runs. */
export function SubmitButton({
  title,
  creating,
  onPress,
}: {
  title: string;
  /**
   * Shown as the button's loading state; the press handler is passed on unchanged.
   */
  creating: boolean;
  onPress: () => void;
}) {
  const styles = useScheduleStyles();
  return (
    <Button
      title={title}
      icon={<Send size={18} color={Colors.white} />}
      fullWidth
      loading={creating}
      onPress={onPress}
      style={styles.submit}
    />
  );
}
