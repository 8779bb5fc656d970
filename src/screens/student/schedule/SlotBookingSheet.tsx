/*
 * Shows one of three bodies in a bottom sheet: a spinner while loading, an empty message when
 * there are no slots, or a scrolling list with a book button on each slot. The sheet stores
 * nothing: the slots, the loading flag and the set of bookings in progress come from the parent.
 * Booking hands the whole slot back, and the sheet stays open until the parent sets `visible` to
 * false.
 */
import { LinearGradient } from 'expo-linear-gradient';
import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import MapPin from 'lucide-react-native/icons/map-pin';
import User from 'lucide-react-native/icons/user';
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Slot } from '../../../api/scheduling';
import { Button } from '../../../components/Button';
import { Card } from '../../../components/Card';
import { EmptyState } from '../../../components/EmptyState';
import { DetailRow, NoteBox } from '../../../components/ScheduleParts';
import { Colors, Spacing } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';
import { formatDate, formatTime } from '../../../utils/dates';
import { useStudentScheduleStyles } from './styles';

/**
 * React Native calls `onRequestClose` for the Android back button. This empty handler takes the
 * press and leaves the sheet open.
 */
const ignoreBack = () => undefined;

/**
 * The counselors' free slots, sliding up from the bottom; it has no backdrop and no back
 * action: "Tutup" and a booking close it.
 */
export function SlotBookingSheet({
  visible,
  slots,
  loading,
  booking,
  onBook,
  onClose,
}: {
  visible: boolean;
  /**
   * Drawn in the order given, without sorting or filtering; `slot_id` must be unique, as it serves
   * as the React key and as the lookup in `booking`.
   */
  slots: readonly Slot[];
  /**
   * Checked before the list, so a reload with slots already present hides them behind the spinner,
   * and the empty message cannot flash up before the first answer.
   */
  loading: boolean;
  /** The slots whose booking is on its way. */
  booking: ReadonlySet<string>;
  /**
   * Called with the tapped slot on each press. The sheet does not close itself afterwards, so the
   * parent decides whether a booking ends it.
   */
  onBook: (slot: Slot) => void;
  onClose: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStudentScheduleStyles();
  // The bottom inset is added to the normal padding, which keeps "Tutup" above the system's
  // gesture area; with an inset of 0 just the base spacing remains.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={ignoreBack}
      aria-label="Jadwalkan Konseling"
    >
      <View style={styles.sheetFrame} pointerEvents="box-none">
        <View style={[styles.sheet, { paddingBottom: insets.bottom + Spacing.base }]}>
          <Text accessibilityRole="header" style={styles.sheetTitle}>
            Jadwalkan Konseling
          </Text>
          <Text style={styles.sheetSub}>Pilih slot yang tersedia dari guru BK-mu</Text>
          {loading ? (
            <ActivityIndicator size="large" color={Colors.blue} style={styles.sheetBusy} />
          ) : slots.length === 0 ? (
            <EmptyState
              icon={<Calendar size={44} color={colors.gray400} />}
              title="Belum Ada Slot"
              description="Guru BK belum menyediakan slot konseling saat ini. Coba lagi nanti."
            />
          ) : (
            <ScrollView style={styles.sheetList}>
              {slots.map((slot) => (
                <View key={slot.slot_id} testID={`slot-${slot.slot_id}`}>
                  <Card variant="outlined" style={styles.card}>
                    <View style={styles.slotHead}>
                      <LinearGradient colors={[Colors.blue, Colors.sky]} style={styles.kindIcon}>
                        <Clock size={20} color={Colors.white} />
                      </LinearGradient>
                      <View style={styles.flex}>
                        <Text style={styles.slotDate}>{formatDate(slot.waktu)}</Text>
                        <Text style={styles.slotTime}>
                          {`${formatTime(slot.waktu)} · ${slot.durasi_menit} menit`}
                        </Text>
                      </View>
                    </View>
                    {slot.nama_guru ? <DetailRow icon={User} text={slot.nama_guru} /> : null}
                    {slot.lokasi ? <DetailRow icon={MapPin} text={slot.lokasi} /> : null}
                    {slot.catatan ? <NoteBox>{slot.catatan}</NoteBox> : null}
                    <Button
                      title="Book Slot Ini"
                      size="sm"
                      fullWidth
                      loading={booking.has(slot.slot_id)}
                      onPress={() => onBook(slot)}
                      style={styles.bookButton}
                    />
                  </Card>
                </View>
              ))}
            </ScrollView>
          )}
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
            <Text style={styles.closeText}>Tutup</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
