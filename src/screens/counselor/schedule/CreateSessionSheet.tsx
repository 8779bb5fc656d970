/*
 * Draws the form for a new counseling session and turns taps and typing into patches for a form
 * that the parent holds. The sheet has no state of its own: values arrive as props, changes leave
 * through `update`, and the result shows on the next render. The student comes either from the
 * community's list or from a typed identifier, and each route patches the fields it affects in one
 * call. The selected community is kept outside the form, so choosing one takes both a patch and a
 * callback. Date, time, submit and close go straight to the parent.
 */
import User from 'lucide-react-native/icons/user';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { ClassCommunity } from '../../../api/communities';
import type { StudentSummary } from '../../../api/monitoring';
import { FullSheet } from '../../../components/FullSheet';
import { FieldLabel, PickerButton } from '../../../components/ScheduleParts';
import { StudentSearchList } from '../../../components/StudentSearchList';
import { Colors } from '../../../theme/tokens';
import { CommunityOptions } from '../../schedule/CommunityOptions';
import { DateTimeFields, PlaceNoteFields, SubmitButton } from './SheetFields';
import { SheetInput } from './SheetInput';
import { useScheduleStyles } from './styles';

/** The new-session form, kept by the screen while its tab lives. */
export interface CreateForm {
  /** Sent as `user_id`. */
  studentId: string;
  /** Only shown. */
  studentName: string;
  /**
   * One Date carries both the day and the time; the two picker buttons show different parts of it.
   */
  moment: Date;
  lokasi: string;
  catatan: string;
  /**
   * Set by the picker button and cleared when a community is picked.
   */
  communityListOpen: boolean;
  studentListOpen: boolean;
  /**
   * Emptied when a student is picked, so the list next opens without the old search text.
   */
  search: string;
  /** The identifier input is shown for typing. */
  manual: boolean;
}

/**
 * Gives a blank form with both lists closed and no student. The form holds the very Date passed
 * in, not a copy, so the caller should not mutate it afterwards.
 */
export function newCreateForm(now: Date): CreateForm {
  return {
    studentId: '',
    studentName: '',
    moment: now,
    lokasi: '',
    catatan: '',
    communityListOpen: false,
    studentListOpen: false,
    search: '',
    manual: false,
  };
}

export interface CreateSessionSheetProps {
  visible: boolean;
  form: CreateForm;
  /**
   * Receives only the changed fields, and the sheet counts on the rest being kept: typing in the
   * search box sends `search` alone.
   */
  update: (patch: Partial<CreateForm>) => void;
  /**
   * Reaches only the submit button; the other inputs stay editable while the request runs.
   */
  creating: boolean;
  communities: readonly ClassCommunity[];
  /**
   * The `komunitas_id` of the current community; null, or an id not in `communities`, makes the
   * button read "Pilih komunitas".
   */
  selected: string | null;
  students: readonly StudentSummary[];
  /**
   * While true the student button is disabled, and a list that is already open shows a spinner in
   * place of its rows.
   */
  studentsLoading: boolean;
  onSelectCommunity: (komunitasId: string) => void;
  onPickDate: () => void;
  onPickTime: () => void;
  onSubmit: () => void;
  onClose: () => void;
}

/** "Jadwalkan Konseling": one student, a time, a place and a note. */
export function CreateSessionSheet({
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
  onPickTime,
  onSubmit,
  onClose,
}: CreateSessionSheetProps) {
  const styles = useScheduleStyles();
  const { studentId, studentName } = form;
  const selectedCommunity = communities.find((c) => c.komunitas_id === selected);
  // An id without a name must have come from somewhere other than the list, so its input appears
  // even when `manual` is false. For example, id "u7" with name "" gives true, while "u7" with
  // "Rizky" and `manual` false gives false.
  const showIdInput = form.manual || (studentId !== '' && studentName === '');

  // The fallback name matters beyond display: with an empty name, `showIdInput` would treat the
  // picked student as a bare id and show the input. Clearing `manual` hides an input opened
  // earlier.
  const pickStudent = (s: StudentSummary) =>
    update({
      studentId: s.user_id,
      studentName: s.nama || 'Tanpa Nama',
      studentListOpen: false,
      search: '',
      manual: false,
    });

  // The community picker appears only with two or more communities, since one leaves nothing to
  // choose. On the student button a known name wins over the loading text, which wins over the
  // prompt. In the list's replacement, loading is tested before the empty case; otherwise an array
  // still empty during loading would be reported as a community without students. `undefined` lets
  // the list show its own rows.
  return (
    <FullSheet visible={visible} title="Jadwalkan Konseling" closeControl="batal" onClose={onClose}>
      {studentName ? (
        <View style={styles.info}>
          <User size={18} color={Colors.blue} />
          <Text style={styles.infoText}>{studentName}</Text>
        </View>
      ) : null}
      {communities.length > 1 ? (
        <>
          <FieldLabel>Komunitas</FieldLabel>
          <PickerButton
            label="Komunitas"
            text={selectedCommunity?.nama_komunitas || 'Pilih komunitas'}
            onPress={() => update({ communityListOpen: true })}
          />
          {form.communityListOpen ? (
            <CommunityOptions
              communities={communities}
              selected={selected}
              text={(c) => c.nama_komunitas}
              onPick={(komunitasId) => {
                // The student was chosen for the previous community, so both id and name go with
                // it. `manual` is not in the patch, so an id input opened by hand stays visible,
                // now empty.
                update({ communityListOpen: false, studentId: '', studentName: '' });
                onSelectCommunity(komunitasId);
              }}
            />
          ) : null}
        </>
      ) : null}
      <FieldLabel>Pilih Siswa</FieldLabel>
      <PickerButton
        label="Pilih Siswa"
        text={studentName || (studentsLoading ? 'Memuat siswa...' : 'Pilih siswa dari komunitas')}
        disabled={studentsLoading}
        highlighted={studentId !== ''}
        onPress={() => update({ studentListOpen: true })}
      />
      {form.studentListOpen ? (
        <StudentSearchList
          students={students}
          search={form.search}
          onSearchChange={(search) => update({ search })}
          placeholder="Cari nama siswa..."
          replacement={
            studentsLoading ? (
              <View style={styles.inline}>
                <ActivityIndicator size="small" color={Colors.blue} />
                <Text style={styles.sub}>Memuat siswa...</Text>
              </View>
            ) : students.length === 0 ? (
              <View style={styles.inlineColumn}>
                <Text style={styles.sub}>Tidak ada siswa di komunitas ini.</Text>
                <Text style={styles.sub}>Pastikan siswa sudah join komunitas.</Text>
              </View>
            ) : undefined
          }
          renderStudent={(s) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => pickStudent(s)}
              style={styles.studentRow}
            >
              <View style={styles.avatarSm}>
                <Text style={styles.avatarText}>{(s.nama || 'A').charAt(0)}</Text>
              </View>
              <View style={styles.flex}>
                <Text style={styles.name}>{s.nama || 'Tanpa Nama'}</Text>
                <Text style={styles.sub}>{`ID: ${s.user_id}`}</Text>
              </View>
            </Pressable>
          )}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          update({ studentListOpen: false, studentId: '', studentName: '', manual: true })
        }
        style={styles.link}
      >
        <Text style={styles.linkText}>
          {studentId
            ? `✓ Siswa dipilih: ${studentName} (klik untuk ganti)`
            : 'Atau masukkan ID siswa manual'}
        </Text>
      </Pressable>
      {showIdInput ? (
        <SheetInput
          label="ID siswa"
          value={studentId}
          // Once typed into, the input stays until a student is picked.
          onChange={(text) => update({ studentId: text, manual: true })}
          placeholder="Masukkan ID siswa"
          plain
        />
      ) : null}
      <DateTimeFields moment={form.moment} onPickDate={onPickDate} onPickTime={onPickTime} />
      <PlaceNoteFields lokasi={form.lokasi} catatan={form.catatan} update={update} />
      <SubmitButton title="Buat Jadwal" creating={creating} onPress={onSubmit} />
    </FullSheet>
  );
}
