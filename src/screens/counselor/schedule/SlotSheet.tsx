/*
 * Draws the form for offering a free time slot, from a form object and callbacks supplied by the
 * parent. It reuses the shared date, place and submit rows and adds a duration in minutes. Typed
 * text returns through `update`, while the pickers and the submit run in the parent.
 */
import { Text } from 'react-native';

import { FullSheet } from '../../../components/FullSheet';
import { FieldLabel } from '../../../components/ScheduleParts';
import { DateTimeFields, PlaceNoteFields, SubmitButton } from './SheetFields';
import { SheetInput } from './SheetInput';
import { useScheduleStyles } from './styles';

export interface SlotForm {
  /**
   * Start of the slot, with day and time in one Date.
   */
  moment: Date;
  /** As typed; the service turns it into minutes. */
  duration: string;
  lokasi: string;
  catatan: string;
}

/**
 * The "60" is real form text, not just the input's placeholder, so an untouched form submits a
 * duration of "60". Clearing the input leaves "" in the form even though the placeholder then
 * reads 60.
 */
export function newSlotForm(now: Date): SlotForm {
  return { moment: now, duration: '60', lokasi: '', catatan: '' };
}

/** "Buat Slot Ketersediaan": a free time that students of the counselor's classes can book. */
export function SlotSheet({
  visible,
  form,
  update,
  creating,
  onPickDate,
  onPickTime,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  form: SlotForm;
  /**
   * Takes partial patches, and the other fields must survive the merge: typing a duration sends
   * `duration` alone.
   */
  update: (patch: Partial<SlotForm>) => void;
  creating: boolean;
  onPickDate: () => void;
  onPickTime: () => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const styles = useScheduleStyles();
  return (
    <FullSheet
      visible={visible}
      title="Buat Slot Ketersediaan"
      closeControl="batal"
      onClose={onClose}
    >
      <Text style={styles.hint}>
        Slot yang kamu buat akan muncul di layar siswa. Siswa komunitasmu bisa membooking slot ini
        untuk jadwal konseling (langsung dikonfirmasi).
      </Text>
      <DateTimeFields moment={form.moment} onPickDate={onPickDate} onPickTime={onPickTime} />
      <FieldLabel>Durasi (menit)</FieldLabel>
      <SheetInput
        label="Durasi (menit)"
        value={form.duration}
        onChange={(duration) => update({ duration })}
        placeholder="60"
        numeric
      />
      <PlaceNoteFields lokasi={form.lokasi} catatan={form.catatan} update={update} />
      <SubmitButton title="Buat Slot" creating={creating} onPress={onSubmit} />
    </FullSheet>
  );
}
