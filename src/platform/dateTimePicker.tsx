import DateTimePicker from '@react-native-community/datetimepicker';
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';

export interface DateTimePickerDialogProps {
  mode: 'date' | 'time';
  /** Where the picker starts. */
  value: Date;
  /** No day before this one can be picked (date mode). */
  minimumDate?: Date;
  /** The picked value, or null when the picker was dismissed. */
  onDone: (picked: Date | null) => void;
}

/** The platform's date or time dialog, 24-hour; shown while it is mounted. */
export function DateTimePickerDialog({
  mode,
  value,
  minimumDate,
  onDone,
}: DateTimePickerDialogProps) {
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    onDone(event.type === 'set' && date ? date : null);
  };
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      is24Hour
      minimumDate={mode === 'date' ? minimumDate : undefined}
      onChange={onChange}
    />
  );
}
