export interface DateTimePickerDialogProps {
  mode: 'date' | 'time';
  /** Where the picker starts. */
  value: Date;
  /** No day before this one can be picked (date mode). */
  minimumDate?: Date;
  /** The picked value, or null when the picker was dismissed. */
  onDone: (picked: Date | null) => void;
}
