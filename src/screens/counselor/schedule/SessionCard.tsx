/*
 * Shows one counseling session as a card whose badge and buttons depend on its status. The status
 * goes through one pure lookup that returns the badge variant and the permitted actions, and the
 * card draws from that result. Tapping the body opens the student, while the buttons sit outside
 * that touch area and call their own callbacks. The card changes nothing itself.
 */
import Check from 'lucide-react-native/icons/check';
import { Pressable, Text, View } from 'react-native';

import type { ScheduleEntry } from '../../../api/scheduling';
import { Badge } from '../../../components/Badge';
import type { BadgeVariant } from '../../../components/Badge';
import { Card } from '../../../components/Card';
import { ActionPill, NoteBox } from '../../../components/ScheduleParts';
import { Colors } from '../../../theme/tokens';
import { STATUS_LABEL } from '../../../utils/labels';
import { WhenWhereRows } from '../../schedule/EntryRows';
import { BatalkanPill, SelesaiPill } from '../../schedule/SessionPills';
import { useScheduleStyles } from './styles';

/**
 * These strings are keys that the card looks for in `actions`; adding one here also needs a
 * matching pill in `SessionCard`.
 */
export type SessionAction = 'Konfirmasi' | 'Selesai' | 'Batalkan';

/** The badge and the actions of a session card, by status. */
export function sessionLook(status: string): { variant: BadgeVariant; actions: SessionAction[] } {
  switch (status) {
    case 'diusulkan':
    case 'usul_ulang':
      return { variant: 'warning', actions: ['Konfirmasi', 'Batalkan'] };
    // Same actions as a proposed session; just the badge differs.
    case 'disetujui':
      return { variant: 'info', actions: ['Konfirmasi', 'Batalkan'] };
    case 'dikonfirmasi':
      return { variant: 'positive', actions: ['Selesai', 'Batalkan'] };
    // A finished session has no actions, and the empty list makes the card drop the whole button
    // row.
    case 'selesai':
      return { variant: 'positive', actions: [] };
    case 'batal':
      return { variant: 'danger', actions: [] };
    // An unlisted status such as "ditunda" can still be cancelled but not confirmed or finished.
    default:
      return { variant: 'info', actions: ['Batalkan'] };
  }
}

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
  // Also feeds the avatar, so a session without a name shows "T", and `onOpen` gets the fallback
  // too.
  const name = entry.nama || 'Tanpa Nama';
  const look = sessionLook(entry.status);
  // The cancel pill is drawn without a check of its own. This holds because each non-empty list
  // from `sessionLook` contains "Batalkan"; a status that offers actions without it would need a
  // check here. A status missing from `STATUS_LABEL` shows its raw text on the badge.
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
          <WhenWhereRows at={entry.waktu_usulan} lokasi={entry.lokasi} />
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
              <SelesaiPill onPress={onSelesai} style={styles.flex} />
            ) : null}
            <BatalkanPill onPress={onBatalkan} style={styles.flex} />
          </View>
        ) : null}
      </Card>
    </View>
  );
}
