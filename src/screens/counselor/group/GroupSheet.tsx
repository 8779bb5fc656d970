/*
 * Full-height form for planning a group session, with the rules for who can be in it. The form
 * values live with the owner and change only through update, which takes either a patch or a
 * function from the current form to a patch. Choosing a community empties the picks and asks the
 * owner to select it; the owner then supplies the students to choose from. Ticking a student runs
 * through the toggle function, which holds the upper limit, while the submit button enforces the
 * lower one.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import MapPin from 'lucide-react-native/icons/map-pin';
import Users from 'lucide-react-native/icons/users';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import type { ClassCommunity } from '../../../api/communities';
import type { StudentSummary } from '../../../api/monitoring';
import { Button } from '../../../components/Button';
import { FullSheet } from '../../../components/FullSheet';
import { FieldLabel, PickerButton } from '../../../components/ScheduleParts';
import { StudentSearchList } from '../../../components/StudentSearchList';
import { Colors } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';
import { formatDateTimeLabel } from '../../../utils/dates';
import { CommunityOptions } from '../../schedule/CommunityOptions';
import { useGroupStyles } from './styles';

/**
 * Used by the toggle rule, by the disabled state of the rows and by the "n/10" label, so all three
 * change together.
 */
export const MAX_GROUP_PARTICIPANTS = 10;

/** A participant leaves, anyone else joins at the end, up to the limit. */
export function toggleParticipant(list: readonly string[], userId: string): string[] {
  // Removal is tested before the limit, so a full list can still shrink. With [a, b, c], toggling
  // b gives [a, c]; toggling b again gives [a, c, b], since it rejoins at the end.
  if (list.includes(userId)) return list.filter((id) => id !== userId);
  // At the limit a newcomer is ignored without an error. The result is still a new array, and the
  // input is never changed.
  if (list.length >= MAX_GROUP_PARTICIPANTS) return [...list];
  return [...list, userId];
}

export interface GroupForm {
  moment: Date;
  lokasi: string;
  catatan: string;
  /** Student identifiers, in the order picked. */
  participants: string[];
  /**
   * Shows or hides the student list. Closing it keeps the picks and the search text, since both
   * are held in the form.
   */
  panelOpen: boolean;
  /**
   * Independent of panelOpen, so the community list and the student list can be open together.
   */
  communityListOpen: boolean;
  search: string;
}

/**
 * Takes the current time as an argument instead of reading the clock, so the caller decides the
 * starting moment. The Date object is stored as it is, not copied.
 */
export function newGroupForm(now: Date): GroupForm {
  return {
    moment: now,
    lokasi: '',
    catatan: '',
    participants: [],
    panelOpen: false,
    communityListOpen: false,
    search: '',
  };
}

/** "Buat Sesi Kelompok": a time, a place, a theme and 1 to 10 students of one class. */
export function GroupSheet({
  visible,
  form,
  update,
  creating,
  communities,
  selected,
  students,
  studentsLoading,
  onSelectCommunity,
  onPickDate,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  form: GroupForm;
  /**
   * Use the function form when the new value depends on the old one, as the toggles do. A plain
   * patch suits values that replace the old one, such as typed text.
   */
  update: (patch: Partial<GroupForm> | ((form: GroupForm) => Partial<GroupForm>)) => void;
  creating: boolean;
  communities: readonly ClassCommunity[];
  /**
   * The chosen community, or null for none. It is kept outside the form, so a form reset does not
   * by itself change it.
   */
  selected: string | null;
  students: readonly StudentSummary[];
  /**
   * While true, a spinner is handed to the student list as its replacement content.
   */
  studentsLoading: boolean;
  onSelectCommunity: (komunitasId: string) => void;
  onPickDate: () => void;
  /**
   * Called without the form, so the owner submits the state it holds. The button is disabled while
   * nobody is picked; place and theme may stay empty.
   */
  onSubmit: () => void;
  onClose: () => void;
}) {
  const { colors } = useTheme();
  const styles = useGroupStyles();
  const { participants } = form;
  const full = participants.length >= MAX_GROUP_PARTICIPANTS;
  return (
    <FullSheet
      visible={visible}
      title="Buat Sesi Kelompok"
      closeControl="x"
      closeOnBack={false}
      onClose={onClose}
      footer={
        <>
          <Button
            title="Buat Sesi Kelompok"
            size="lg"
            fullWidth
            icon={<Users size={18} color={Colors.white} />}
            disabled={participants.length === 0}
            loading={creating}
            onPress={onSubmit}
          />
          <Button title="Batal" variant="outline" size="lg" fullWidth onPress={onClose} />
        </>
      }
    >
      <FieldLabel>Waktu *</FieldLabel>
      <PickerButton
        icon={Calendar}
        label="Waktu"
        text={formatDateTimeLabel(form.moment)}
        onPress={onPickDate}
      />
      <FieldLabel>Lokasi</FieldLabel>
      <View style={styles.inputRow}>
        <MapPin size={18} color={colors.gray400} />
        <TextInput
          accessibilityLabel="Lokasi"
          value={form.lokasi}
          onChangeText={(lokasi) => update({ lokasi })}
          placeholder="contoh: Ruang BK"
          placeholderTextColor={colors.gray400}
          style={styles.inputFlat}
        />
      </View>
      <FieldLabel>Catatan / Tema</FieldLabel>
      <TextInput
        accessibilityLabel="Catatan / Tema"
        value={form.catatan}
        onChangeText={(catatan) => update({ catatan })}
        placeholder="contoh: Tema manajemen stres"
        placeholderTextColor={colors.gray400}
        multiline
        textAlignVertical="top"
        style={[styles.input, styles.inputMulti]}
      />
      <View style={styles.pesertaRow}>
        <FieldLabel>{`Peserta (${participants.length}/${MAX_GROUP_PARTICIPANTS}) *`}</FieldLabel>
        <Pressable
          accessibilityRole="button"
          onPress={() => update((f) => ({ communityListOpen: !f.communityListOpen }))}
          style={styles.link}
        >
          <Text style={styles.linkText}>Ganti Komunitas</Text>
        </Pressable>
      </View>
      {form.communityListOpen ? (
        <CommunityOptions
          communities={communities}
          selected={selected}
          text={(c) => `${c.nama_komunitas} (${c.jumlah_siswa})`}
          onPick={(komunitasId) => {
            // The picks belong to the class shown before, so they are dropped together with
            // closing the list. Otherwise identifiers from the old class would stay in the form
            // and be counted while their rows are no longer listed.
            update({ communityListOpen: false, participants: [] });
            onSelectCommunity(komunitasId);
          }}
        />
      ) : null}
      <PickerButton
        icon={Users}
        label="Peserta"
        text={
          participants.length === 0 ? 'Pilih peserta...' : `${participants.length} siswa dipilih`
        }
        onPress={() => update((f) => ({ panelOpen: !f.panelOpen }))}
      />
      {form.panelOpen ? (
        <StudentSearchList
          students={students}
          search={form.search}
          onSearchChange={(search) => update({ search })}
          placeholder="Cari siswa..."
          searchWithReplacement
          replacement={
            studentsLoading ? (
              <ActivityIndicator size="small" color={Colors.blue} style={styles.panelBusy} />
            ) : undefined
          }
          renderStudent={(s) => {
            const picked = participants.includes(s.user_id);
            // At 10 picks only the unticked rows lock. Ticked ones stay active, which is how a
            // place is freed.
            const blocked = full && !picked;
            // The tap handler works on the form passed to the updater, not on the picks seen at
            // render time. Two quick taps can thus both count, and the toggle checks the limit
            // again if the row was drawn before the list filled up.
            return (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={`${s.nama} ${s.user_id.slice(0, 8)}...`}
                accessibilityState={{ checked: picked, disabled: blocked }}
                onPress={
                  blocked
                    ? undefined
                    : () =>
                        update((f) => ({
                          participants: toggleParticipant(f.participants, s.user_id),
                        }))
                }
                style={[styles.studentRow, picked && styles.optionOn]}
              >
                <View style={[styles.check, picked && styles.checkOn]}>
                  {picked ? <Check size={14} color={Colors.white} /> : null}
                </View>
                <View style={styles.flex}>
                  <Text style={styles.name}>{s.nama}</Text>
                  <Text style={styles.sub}>{`${s.user_id.slice(0, 8)}...`}</Text>
                </View>
              </Pressable>
            );
          }}
        />
      ) : null}
    </FullSheet>
  );
}
