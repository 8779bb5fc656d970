/*
 * Collects the details of a new counselor account and sends them to the server. The three helpers
 * work on plain form values: one decides whether the button is enabled, one finds the first
 * problem, and one builds the trimmed request. On submit they run in that order, and the request
 * goes out only if the first two pass. A ref blocks a second submit while one is running, and the
 * submitting state shows the progress. Success clears the password and offers the way back to the
 * dashboard, while failure leaves the input for another try.
 */
import { useNavigation } from '@react-navigation/native';
import Hash from 'lucide-react-native/icons/hash';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createGuruUser } from '../../api/admin';
import type { AdminTabNavigation } from '../../navigation/AdminTabNavigator';
import type { CreateGuruRequest } from '../../api/admin';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { HeroBand } from '../../components/HeroBand';
import { TextField } from '../../components/TextField';
import { showAlert } from '../../platform/alert';
import { Colors, FontSize, FontWeight, Spacing, tabClearance } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { errorText } from '../../utils/parseApiError';
import { useAlive } from '../../utils/useAlive';
import { validateEmail, validatePassword } from '../../utils/validation';

/**
 * Holds the texts exactly as typed. Trimming happens in the helpers, so an untrimmed value here is
 * normal.
 */
export interface GuruForm {
  nama: string;
  email: string;
  password: string;
  /**
   * The one optional text; isGuruFormComplete does not look at it.
   */
  nip: string;
}

/** The three required texts are filled (blanks alone do not count). */
export function isGuruFormComplete(form: GuruForm): boolean {
  // A password of three blanks trims to nothing and counts as missing. The check says nothing
  // about the format, which is left to guruFormProblem.
  return !!form.email.trim() && !!form.password.trim() && !!form.nama.trim();
}

/** The request body: every text trimmed, a blank staff number left out. */
export function buildCreateGuruRequest(form: GuruForm): CreateGuruRequest {
  // Trimmed first so that blanks alone count as no number: ' 123 ' is sent as '123', while '  '
  // leaves the nip key out of the body instead of sending an empty text.
  const nip = form.nip.trim();
  return {
    email: form.email.trim(),
    password: form.password.trim(),
    nama_guru: form.nama.trim(),
    ...(nip ? { nip } : {}),
  };
}

/** Sign-in refuses a malformed address or a short password, so such an account is never made. */
export function guruFormProblem(form: GuruForm): string | null {
  // Reports one problem at a time, the address before the password, and null when both pass. The
  // password is checked as it will be sent: 'abc1234 ' has 8 characters as typed but is judged by
  // the 7 left after trimming.
  return validateEmail(form.email) ?? validatePassword(form.password.trim());
}

/**
 * The negative top margin of the body pulls the form card up over the coloured band by Spacing.xl.
 * The band adds the same amount to its bottom space, so the card does not cover the subtitle;
 * change both together.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    iconCircle: {
      width: 64,
      height: 64,
      borderRadius: 32,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255, 255, 255, 0.15)',
      marginBottom: Spacing.md,
    },
    title: {
      fontSize: FontSize.xl,
      fontWeight: FontWeight.bold,
      color: Colors.white,
      textAlign: 'center',
    },
    subtitle: {
      fontSize: FontSize.sm,
      color: 'rgba(255, 255, 255, 0.8)',
      textAlign: 'center',
      marginTop: Spacing.xs,
    },
    body: { paddingHorizontal: Spacing.lg, marginTop: -Spacing.xl },
    buttons: { marginTop: Spacing.lg, gap: Spacing.md },
    note: { marginTop: Spacing.lg },
    noteText: { fontSize: FontSize.sm, color: colors.gray600, lineHeight: 20 },
  });
}

/** The only way counselor accounts come to be: the administrator fills this form. */
export function CreateGuruScreen() {
  const navigation = useNavigation<AdminTabNavigation>();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const alive = useAlive();

  const [nama, setNama] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [nip, setNip] = useState('');
  // Drives the button's text and spinner. It cannot block a double tap by itself, because a new
  // value is only seen after the next render.
  const [submitting, setSubmitting] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // A ref changes at once. Two quick taps may both run the submit of the same render, where
  // submitting is still false, but the second finds this set and stops.
  const running = useRef(false);

  // Rebuilt on each render, so the button is enabled or disabled with every keystroke.
  const form = { nama, email, password, nip };
  const complete = isGuruFormComplete(form);

  // Goes to the dashboard by name, so it leads there whichever screen came before. Both the cancel
  // button and the OK of the success alert use it.
  const goBack = useCallback(() => navigation.navigate('AdminDashboard'), [navigation]);

  // Handles its own failures: a rejected request ends in an alert, so the button can call this
  // without awaiting it.
  const submit = async () => {
    // Fixed to the values of the render that was tapped; typing during the request does not alter
    // what is sent.
    const current = { nama, email, password, nip };
    // Comes before the format check, so a tap during a running request does nothing, not even
    // raise an alert.
    if (!isGuruFormComplete(current) || running.current) return;
    // A problem returns before the ref is set, so the user can correct the text and submit again
    // at once.
    const problem = guruFormProblem(current);
    if (problem) {
      showAlert('Gagal', problem);
      return;
    }
    // Has to be set before the first await, since a second tap can come in while the request is
    // pending.
    running.current = true;
    setSubmitting(true);
    // Built once, so the success alert names the account with the same trimmed name that was sent.
    const body = buildCreateGuruRequest(current);
    try {
      await createGuruUser(body);
      // The finally block still runs after this return and releases the ref.
      if (!alive.current) return;
      // The kept tab would show the password to whoever holds the phone next.
      setPassword('');
      // Hides the field again, so the next password typed starts out masked. The name, address and
      // staff number are not reset here.
      setPasswordVisible(false);
      showAlert('Berhasil', `Akun guru BK untuk "${body.nama_guru}" berhasil dibuat.`, [
        { text: 'OK', onPress: goBack },
      ]);
    } catch (err) {
      // The password stays filled in after a failure, so the user can retry without typing it
      // again.
      if (alive.current) showAlert('Gagal', errorText(err, 'Gagal membuat akun guru.'));
    } finally {
      // Released after success and failure alike, or no further submit would get through. The ref
      // may be written after the screen has gone; the state is written only while it is alive.
      running.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  // With taps set to 'handled', a press on a button works at once while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={{ paddingBottom: tabClearance(insets.bottom) + Spacing.lg }}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
    >
      <HeroBand topSpace={16} bottomSpace={Spacing['2xl'] + Spacing.xl}>
        <View style={styles.iconCircle}>
          <UserPlus size={30} color={Colors.white} strokeWidth={2} />
        </View>
        <Text accessibilityRole="header" style={styles.title}>
          Buat Akun Guru BK
        </Text>
        <Text style={styles.subtitle}>Daftarkan akun baru untuk guru bimbingan konseling</Text>
      </HeroBand>

      <View style={styles.body}>
        <Card variant="elevated">
          <TextField
            label="Nama Lengkap *"
            icon={User}
            value={nama}
            onChangeText={setNama}
            placeholder="contoh: Rudi Hartono, S.Pd."
            autoCapitalize="words"
            textContentType="name"
          />
          <TextField
            label="Email *"
            icon={Mail}
            value={email}
            onChangeText={setEmail}
            placeholder="guru@sekolah.sch.id"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="off"
          />
          <TextField
            label="Password *"
            icon={Lock}
            value={password}
            onChangeText={setPassword}
            placeholder="Minimal 8 karakter"
            autoCapitalize="none"
            autoComplete="off"
            textContentType="newPassword"
            secret={{
              visible: passwordVisible,
              // Flips the latest value and not the one from this render, so quick taps in a row
              // each count.
              onToggle: () => setPasswordVisible((v) => !v),
            }}
          />
          <TextField
            label="NIP (Opsional)"
            icon={Hash}
            value={nip}
            onChangeText={setNip}
            placeholder="Nomor Induk Pegawai"
            keyboardType="numeric"
            style={{ marginBottom: 0 }}
          />
        </Card>

        <View style={styles.buttons}>
          <Button
            title={submitting ? 'Membuat...' : 'Buat Akun Guru'}
            size="lg"
            fullWidth
            disabled={!complete}
            loading={submitting}
            onPress={submit}
            icon={<UserPlus size={20} color={Colors.white} strokeWidth={2} />}
          />
          <Button title="Batal" variant="outline" size="lg" fullWidth onPress={goBack} />
        </View>

        <Card variant="soft" style={styles.note}>
          <Text style={styles.noteText}>
            Guru BK yang terdaftar dapat mengakses dashboard monitoring dan menjadwalkan konseling
            dengan siswa.
          </Text>
        </Card>
      </View>
    </ScrollView>
  );
}
