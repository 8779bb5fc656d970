import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Flag from 'lucide-react-native/icons/flag';
import MapPin from 'lucide-react-native/icons/map-pin';
import X from 'lucide-react-native/icons/x';
import { Pressable, Text, View } from 'react-native';

import type { ScheduleEntry } from '../../../api/scheduling';
import { Badge } from '../../../components/Badge';
import type { BadgeVariant } from '../../../components/Badge';
import { Card } from '../../../components/Card';
import { ActionPill, DetailRow, NoteBox } from '../../../components/ScheduleParts';
import { Colors } from '../../../theme/tokens';
import { formatDate, formatTime } from '../../../utils/dates';
import { STATUS_LABEL } from '../../../utils/labels';
import { useScheduleStyles } from './styles';

export type SessionAction = 'Konfirmasi' | 'Selesai' | 'Batalkan';

/** The badge and the actions of a session card, by status. */
export function sessionLook(status: string): { variant: BadgeVariant; actions: SessionAction[] } {
  switch (status) {
    case 'diusulkan':
    case 'usul_ulang':
      return { variant: 'warning', actions: ['Konfirmasi', 'Batalkan'] };
    case 'disetujui':
      return { variant: 'info', actions: ['Konfirmasi', 'Batalkan'] };
    case 'dikonfirmasi':
      return { variant: 'positive', actions: ['Selesai', 'Batalkan'] };
    case 'selesai':
      return { variant: 'positive', actions: [] };
    case 'batal':
      return { variant: 'danger', actions: [] };
    default:
      return { variant: 'info', actions: ['Batalkan'] };
  }
}

export const RED = { text: '#B91C1C', ground: '#FEE2E2' };

export function SessionCard({
  entry,
  onOpen,
  onConfirm,
  onSelesai,
  onBatalkan,
}: {
  entry: ScheduleEntry;
  /** Opens the student, with the name as shown. */
  onOpen: (name: string) => void;
  onConfirm: () => void;
  onSelesai: () => void;
  onBatalkan: () => void;
}) {
  const styles = useScheduleStyles();
  const name = entry.nama || 'Tanpa Nama';
  const look = sessionLook(entry.status);
  return (
    <View testID={`session-${entry.jadwal_id}`}>
      <Card variant="elevated">
        <Pressable accessibilityRole="button" onPress={() => onOpen(name)}>
          <View style={styles.cardHead}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{name.charAt(0)}</Text>
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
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
        </Pressable>
        {look.actions.length > 0 ? (
          <View style={styles.actions}>
            {look.actions.includes('Konfirmasi') ? (
              <ActionPill
                icon={Check}
                text="Konfirmasi"
                color={Colors.white}
                ground={Colors.blue}
                onPress={onConfirm}
                style={styles.flex}
              />
            ) : null}
            {look.actions.includes('Selesai') ? (
              <ActionPill
                icon={Flag}
                text="Selesai"
                color={Colors.white}
                ground="#15803D"
                onPress={onSelesai}
                style={styles.flex}
              />
            ) : null}
            <ActionPill
              icon={X}
              text="Batalkan"
              color={RED.text}
              ground={RED.ground}
              onPress={onBatalkan}
              style={styles.flex}
            />
          </View>
        ) : null}
      </Card>
    </View>
  );
}
