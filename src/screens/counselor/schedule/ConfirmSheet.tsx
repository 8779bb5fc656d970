/*
 * Sheet in which a counselor reviews a proposed time and confirms it, after changing the final
 * date or hour if needed. It holds no state: the pickers only ask the owner to open a date or time
 * choice, and the result returns as a new final moment. That one value feeds both picker buttons
 * and the summary line, so they always agree.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import User from 'lucide-react-native/icons/user';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { ScheduleEntry } from '../../../api/scheduling';
import { FullSheet } from '../../../components/FullSheet';
import { FieldLabel, PickerButton } from '../../../components/ScheduleParts';
import { Colors } from '../../../theme/tokens';
import { formatDateButton, formatDateTimeLabel, formatTime } from '../../../utils/dates';
import { WhenWhereRows } from '../../schedule/EntryRows';
import { useScheduleStyles } from './styles';

/** "Konfirmasi Jadwal": the proposal and, optionally, another final time. */
export function ConfirmSheet({
  visible,
  entry,
  finalMoment,
  confirming,
  onPickDate,
  onPickTime,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  /**
   * With null the sheet keeps its frame and title but has no body, so visible can be true without
   * an entry. An entry whose name is missing or empty is shown as "Tanpa Nama".
   */
  entry: ScheduleEntry | null;
  /**
   * Always set, even though the label calls the choice optional. Leaving the pickers alone means
   * confirming whatever moment the owner put here.
   */
  finalMoment: Date;
  /**
   * Disables the confirm button and swaps its content for a spinner, which stops a second tap once
   * the flag has been rendered. The pickers and the close control do not depend on it.
   */
  confirming: boolean;
  onPickDate: () => void;
  onPickTime: () => void;
  /**
   * Passes neither entry nor time; the owner uses its own copies of both.
   */
  onSubmit: () => void;
  onClose: () => void;
}) {
  const styles = useScheduleStyles();
  return (
    <FullSheet visible={visible} title="Konfirmasi Jadwal" closeControl="batal" onClose={onClose}>
      {entry ? (
        <>
          <View style={styles.info}>
            <User size={18} color={Colors.blue} />
            <Text style={styles.infoText}>{entry.nama || 'Tanpa Nama'}</Text>
          </View>
          <View style={styles.proposal}>
            <WhenWhereRows at={entry.waktu_usulan} lokasi={entry.lokasi} />
          </View>
          <FieldLabel>Atur Waktu Final (opsional)</FieldLabel>
          <PickerButton
            icon={Calendar}
            label="Tanggal final"
            text={formatDateButton(finalMoment)}
            onPress={onPickDate}
          />
          <PickerButton
            icon={Clock}
            label="Jam final"
            text={formatTime(finalMoment)}
            onPress={onPickTime}
          />
          <Text style={styles.finalLine}>{`Waktu final: ${formatDateTimeLabel(finalMoment)}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Konfirmasi Jadwal"
            accessibilityState={{ disabled: confirming, busy: confirming }}
            disabled={confirming}
            onPress={onSubmit}
            style={styles.confirm}
          >
            {confirming ? (
              <ActivityIndicator size="small" color={Colors.white} />
            ) : (
              <>
                <Check size={18} color={Colors.white} />
                <Text style={styles.confirmText}>Konfirmasi Jadwal</Text>
              </>
            )}
          </Pressable>
        </>
      ) : null}
    </FullSheet>
  );
}
