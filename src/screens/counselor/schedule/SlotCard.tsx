/*
 * Shows one availability slot as a card with its time, length, place and note. A single
 * booked-or-free test on the slot's status decides the colors, the badge, whether the student who
 * booked is named and whether a delete button exists. Deleting is left to the callback; the card
 * neither asks for confirmation nor removes itself.
 */
import Clock from 'lucide-react-native/icons/clock';
import MapPin from 'lucide-react-native/icons/map-pin';
import Trash2 from 'lucide-react-native/icons/trash-2';
import User from 'lucide-react-native/icons/user';
import { Text, View } from 'react-native';

import type { Slot } from '../../../api/scheduling';
import { Badge } from '../../../components/Badge';
import { Card } from '../../../components/Card';
import { ActionPill, DetailRow, NoteBox } from '../../../components/ScheduleParts';
import { Colors } from '../../../theme/tokens';
import { formatDate, formatTime } from '../../../utils/dates';
import { RED } from '../../schedule/SessionPills';
import { useScheduleStyles } from './styles';

/** A slot is booked when its status says so; any other status is free. */
export const isBooked = (slot: Slot) => slot.status === 'dibooking';

/** One of the counselor's slots; only a free one can be deleted. */
export function SlotCard({ slot, onDelete }: { slot: Slot; onDelete: () => void }) {
  const styles = useScheduleStyles();
  // Worked out once so that the icon, badge, booker line and delete button always agree.
  const booked = isBooked(slot);
  // The amber style stands after `avatar` in the array because the later background wins. The
  // booker line needs both the booked status and a `siswa`; a booked slot without one shows the
  // badge alone. A missing phone number becomes a dash, as in "Dibooking Rizky · –". The delete
  // button depends on the status alone, so a `siswa` on a free slot does not hide it.
  return (
    <View testID={`slot-${slot.slot_id}`}>
      <Card variant="elevated">
        <View style={styles.cardHead}>
          <View style={[styles.avatar, booked ? styles.amber : null]}>
            <Clock size={20} color={booked ? '#B45309' : Colors.blue} />
          </View>
          <View style={styles.flex}>
            <Text style={styles.name}>{formatDate(slot.waktu)}</Text>
            <Text style={styles.sub}>
              {`${formatTime(slot.waktu)} · ${slot.durasi_menit} menit`}
            </Text>
          </View>
          <Badge
            label={booked ? 'Dibooking' : 'Tersedia'}
            variant={booked ? 'warning' : 'info'}
            size="sm"
          />
        </View>
        {slot.lokasi ? <DetailRow icon={MapPin} text={slot.lokasi} /> : null}
        {slot.catatan ? <NoteBox italic>{slot.catatan}</NoteBox> : null}
        {booked && slot.siswa ? (
          <View style={styles.booker}>
            <User size={16} color={Colors.blue} />
            <Text style={styles.bookerText}>
              {`Dibooking ${slot.siswa.nama} · ${slot.siswa.no_hp || '–'}`}
            </Text>
          </View>
        ) : null}
        {!booked ? (
          <View style={styles.actions}>
            <ActionPill
              icon={Trash2}
              text="Hapus Slot"
              color={RED.text}
              ground={RED.ground}
              onPress={onDelete}
            />
          </View>
        ) : null}
      </Card>
    </View>
  );
}
