/*
 * Wraps the native date and time picker and reduces its events to one onDone call with a date or
 * null.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import type { DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DateTimePickerDialogProps } from './dateTimePickerTypes';

export type { DateTimePickerDialogProps } from './dateTimePickerTypes';

/** The platform's date or time dialog, 24-hour; shown while it is mounted. */
export function DateTimePickerDialog({
  mode,
  value,
  minimumDate,
  onDone,
}: DateTimePickerDialogProps) {
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    // Only a "set" event with a date counts as a choice; any other event, such as a dismissal,
    // reports null.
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
