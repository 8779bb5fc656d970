import Calendar from 'lucide-react-native/icons/calendar';
import Clock from 'lucide-react-native/icons/clock';
import Flag from 'lucide-react-native/icons/flag';
import MapPin from 'lucide-react-native/icons/map-pin';
import UserCheck from 'lucide-react-native/icons/user-check';
import Users from 'lucide-react-native/icons/users';
import X from 'lucide-react-native/icons/x';
import { Text, View } from 'react-native';

import type { ScheduleEntry } from '../../../api/scheduling';
import { Badge } from '../../../components/Badge';
import type { BadgeVariant } from '../../../components/Badge';
import { Card } from '../../../components/Card';
import { ActionPill, DetailRow, NoteBox } from '../../../components/ScheduleParts';
import { Colors } from '../../../theme/tokens';
import { formatDate, formatTime } from '../../../utils/dates';
import { STATUS_LABEL } from '../../../utils/labels';
import { RED } from '../schedule/SessionCard';
import { useGroupStyles } from './styles';

/** The badge of a group session and whether it can be finished or cancelled. */
export function groupLook(status: string): {
  variant: BadgeVariant;
  selesai: boolean;
  batal: boolean;
} {
  const variant: BadgeVariant =
    status === 'dikonfirmasi' || status === 'selesai'
      ? 'positive'
      : status === 'batal'
        ? 'danger'
        : 'warning';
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
        <DetailRow icon={Calendar} text={formatDate(entry.waktu_usulan)} />
        <DetailRow icon={Clock} text={formatTime(entry.waktu_usulan)} />
        {entry.lokasi ? <DetailRow icon={MapPin} text={entry.lokasi} /> : null}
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
            {look.selesai ? (
              <ActionPill
                icon={Flag}
                text="Selesai"
                color={Colors.white}
                ground="#15803D"
                onPress={onSelesai}
                style={styles.flex}
              />
            ) : null}
            {look.batal ? (
              <ActionPill
                icon={X}
                text="Batalkan"
                color={RED.text}
                ground={RED.ground}
                onPress={onBatalkan}
                style={styles.flex}
              />
            ) : null}
          </View>
        ) : null}
      </Card>
    </View>
  );
}
