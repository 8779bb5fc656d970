/*
 * Turns one schedule entry into a card whose icon, badge and buttons follow from the entry's
 * status and kind. One function maps the status to a badge colour and another decides which action
 * row appears, so the component itself just draws their answers. Pressing a button changes nothing
 * here: the parent's callback does the work, and the card looks different once it gets a changed
 * entry.
 */
import { LinearGradient } from 'expo-linear-gradient';
import Calendar from 'lucide-react-native/icons/calendar';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleX from 'lucide-react-native/icons/circle-x';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import Users from 'lucide-react-native/icons/users';
import { Text, View } from 'react-native';

import type { ScheduleEntry } from '../../../api/scheduling';
import { Badge } from '../../../components/Badge';
import type { BadgeVariant } from '../../../components/Badge';
import { Card } from '../../../components/Card';
import { ActionPill, NoteBox } from '../../../components/ScheduleParts';
import { Colors } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';
import { STATUS_LABEL } from '../../../utils/labels';
import { WhenWhereRows } from '../../schedule/EntryRows';
import { useStudentScheduleStyles } from './styles';

/**
 * Any status not named here, an unknown one too, falls through to 'info'. This differs from the
 * home screen's `appointmentBadge`: 'dikonfirmasi' is 'info' here but 'positive' there, so a
 * change to one does not carry over to the other.
 */
export function studentBadgeVariant(status: string): BadgeVariant {
  if (status === 'selesai') return 'positive';
  if (status === 'batal') return 'danger';
  if (status === 'diusulkan') return 'warning';
  return 'info';
}

/** What a student may do with an entry: answer a proposal, or propose a new group time. */
export function studentAction(entry: ScheduleEntry): 'respond' | 'group' | null {
  // Any `tipe` other than 'kelompok' is treated as an individual session. The two actions exclude
  // each other: a group entry in 'diusulkan' gets no buttons, and neither does an individual one
  // in 'dikonfirmasi'.
  const group = entry.tipe === 'kelompok';
  if (!group && entry.status === 'diusulkan') return 'respond';
  if (group && entry.status === 'dikonfirmasi') return 'group';
  return null;
}

/**
 * Fixed pairs of text and background, not taken from the theme, so the pills look the same
 * whichever palette is active.
 */
const GREEN = { text: '#15803D', ground: '#DCFCE7' };
const BROWN = { text: '#92400E', ground: '#FEF3C7' };

/** One appointment of the student, with the answer or group row where it applies. */
export function ScheduleCard({
  entry,
  responding,
  onAccept,
  onPropose,
  onProposeGroup,
}: {
  entry: ScheduleEntry;
  /** "Usul Ulang" waits while an answer is being sent; "Setuju" does not. */
  responding: boolean;
  /**
   * The callbacks get no argument, so the parent has to bind the entry to them when it renders a
   * list of cards.
   */
  onAccept: () => void;
  onPropose: () => void;
  onProposeGroup: () => void;
}) {
  const { colors } = useTheme();
  const styles = useStudentScheduleStyles();
  const group = entry.tipe === 'kelompok';
  // Finished and cancelled entries swap the blue gradient for grey. The icon below also checks
  // status before kind, so a cancelled group session shows the cross and not the group icon.
  const closed = entry.status === 'selesai' || entry.status === 'batal';
  const KindIcon =
    entry.status === 'selesai'
      ? CircleCheck
      : entry.status === 'batal'
        ? CircleX
        : group
          ? Users
          : Calendar;
  const action = studentAction(entry);
  // A missing participant list becomes an empty one, and the count note appears just for groups
  // with at least one participant.
  const peserta = entry.peserta ?? [];
  return (
    <View testID={`schedule-${entry.jadwal_id}`}>
      <Card variant="elevated" style={styles.card}>
        <View style={styles.cardHead}>
          <LinearGradient
            colors={closed ? [colors.gray500, colors.gray400] : [Colors.blue, Colors.sky]}
            style={styles.kindIcon}
          >
            <KindIcon size={20} color={Colors.white} />
          </LinearGradient>
          <Text style={styles.kind}>{group ? 'Sesi Kelompok' : 'Sesi Konseling'}</Text>
          <Badge
            label={STATUS_LABEL[entry.status] ?? entry.status}
            variant={studentBadgeVariant(entry.status)}
          />
        </View>
        <WhenWhereRows at={entry.waktu_usulan} lokasi={entry.lokasi} />
        {group && peserta.length > 0 ? (
          <NoteBox>{`${peserta.length} peserta dalam sesi ini`}</NoteBox>
        ) : null}
        {entry.catatan ? <NoteBox>{entry.catatan}</NoteBox> : null}
        {action === 'respond' ? (
          <View style={styles.actionArea}>
            <Text style={styles.actionHint}>Konfirmasi ketersediaanmu:</Text>
            <View style={styles.actionRow}>
              <ActionPill
                icon={ThumbsUp}
                text="Setuju"
                color={GREEN.text}
                ground={GREEN.ground}
                onPress={onAccept}
                style={styles.flex}
              />
              <ActionPill
                icon={RefreshCw}
                text="Usul Ulang"
                color={BROWN.text}
                ground={BROWN.ground}
                disabled={responding}
                onPress={onPropose}
                style={styles.flex}
              />
            </View>
          </View>
        ) : null}
        {action === 'group' ? (
          <View style={styles.actionArea}>
            <Text style={styles.actionHint}>Minta perubahan jadwal kelompok?</Text>
            <View style={styles.actionRow}>
              <ActionPill
                icon={RefreshCw}
                text="Usul Reschedule"
                color={BROWN.text}
                ground={BROWN.ground}
                onPress={onProposeGroup}
              />
            </View>
          </View>
        ) : null}
      </Card>
    </View>
  );
}
