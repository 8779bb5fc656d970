/*
 * Draws one group session as a card: head with participant count and status badge, time and place,
 * optional note, participant chips and the action pills its status allows. One function turns the
 * status into both the badge colour and the permitted actions, so the two cannot drift apart. Taps
 * go to the parent, which supplies callbacks already tied to this entry.
 */
import UserCheck from 'lucide-react-native/icons/user-check';
import Users from 'lucide-react-native/icons/users';
import { Text, View } from 'react-native';

import type { ScheduleEntry } from '../../../api/scheduling';
import { Badge } from '../../../components/Badge';
import type { BadgeVariant } from '../../../components/Badge';
import { Card } from '../../../components/Card';
import { NoteBox } from '../../../components/ScheduleParts';
import { Colors } from '../../../theme/tokens';
import { STATUS_LABEL } from '../../../utils/labels';
import { WhenWhereRows } from '../../schedule/EntryRows';
import { BatalkanPill, SelesaiPill } from '../../schedule/SessionPills';
import { useGroupStyles } from './styles';

/** The badge of a group session and whether it can be finished or cancelled. */
export function groupLook(status: string): {
  variant: BadgeVariant;
  selesai: boolean;
  batal: boolean;
} {
  // A status not named here falls through to 'warning', so a new value still gets a badge.
  const variant: BadgeVariant =
    status === 'dikonfirmasi' || status === 'selesai'
      ? 'positive'
      : status === 'batal'
        ? 'danger'
        : 'warning';
  // Finishing needs a confirmed session, while cancelling is open until the session has ended
  // either way. So 'dikonfirmasi' gives both pills, 'selesai' and 'batal' give none, and any other
  // status gives only cancel.
  return {
    variant,
    selesai: status === 'dikonfirmasi',
    batal: status !== 'selesai' && status !== 'batal',
  };
}

export function GroupCard({
  entry,
  onSelesai,
  onBatalkan,
}: {
  entry: ScheduleEntry;
  onSelesai: () => void;
  onBatalkan: () => void;
}) {
  const styles = useGroupStyles();
  const look = groupLook(entry.status);
  // An entry without a list counts as empty: the head reads "0 peserta" and the chip section is
  // left out. The chip keys below add the index, so a repeated user_id still gets distinct keys.
  const peserta = entry.peserta ?? [];
  return (
    <View testID={`group-${entry.jadwal_id}`}>
      <Card variant="elevated">
        <View style={styles.cardHead}>
          <View style={styles.avatar}>
            <Users size={20} color={Colors.blue} />
          </View>
          <View style={styles.flex}>
            <Text style={styles.name}>Sesi Kelompok</Text>
            <Text style={styles.sub}>{`${peserta.length} peserta`}</Text>
          </View>
          <Badge
            label={STATUS_LABEL[entry.status] ?? entry.status}
            variant={look.variant}
            size="sm"
          />
        </View>
        <WhenWhereRows at={entry.waktu_usulan} lokasi={entry.lokasi} />
        {entry.catatan ? <NoteBox italic>{entry.catatan}</NoteBox> : null}
        {peserta.length > 0 ? (
          <>
            <Text style={styles.pesertaLabel}>Peserta:</Text>
            <View style={styles.chips}>
              {peserta.map((p, i) => (
                <View key={`${p.user_id}-${i}`} style={styles.chip}>
                  <UserCheck size={12} color={Colors.blue} />
                  <Text style={styles.chipText}>{p.nama}</Text>
                </View>
              ))}
            </View>
          </>
        ) : null}
        {look.selesai || look.batal ? (
          <View style={styles.actions}>
            {look.selesai ? <SelesaiPill onPress={onSelesai} style={styles.flex} /> : null}
            {look.batal ? <BatalkanPill onPress={onBatalkan} style={styles.flex} /> : null}
          </View>
        ) : null}
      </Card>
    </View>
  );
}
