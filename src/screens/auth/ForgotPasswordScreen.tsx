/*
 * Lets a signed-out user reset a forgotten password in three steps on one screen: ask for a token
 * by e-mail, enter it with a new password, then return to the sign-in. A single step state picks
 * the heading, the icon and the form in the card. Both requests go through submit, which takes the
 * result of a local check, runs the call if the check passed and keeps the error and busy states.
 * The step advances inside the request callback, so a failure leaves the user where they were with
 * the fields intact.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Check from 'lucide-react-native/icons/check';
import KeyRound from 'lucide-react-native/icons/key-round';
import Key from 'lucide-react-native/icons/key';

import { forgotPassword, resetPassword } from '../../api/account';
import type { SignedOutStackParamList } from '../../app/routes';
import { EmailField, PasswordField } from '../../components/AccountFields';
import { ErrorBox } from '../../components/ErrorBox';
import { HeroBand } from '../../components/HeroBand';
import { TextField } from '../../components/TextField';
import { Colors, FontSize, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { errorText } from '../../utils/parseApiError';
import { isTooShortPassword, validateEmail } from '../../utils/validation';
import { AuthScroll, formCard, formColumn, HeroHeading } from './authLayout';
import { PillButton } from './PillButton';

/**
 * The flow only moves forward, from "email" to "reset" to "done"; leaving the screen is the way
 * out of any step.
 */
export type RecoveryStep = 'email' | 'reset' | 'done';

/**
 * The Record type demands an entry for every step, so adding a step without a heading fails to
 * compile.
 */
const HEADINGS: Record<RecoveryStep, { title: string; subtitle: string }> = {
  email: { title: 'Lupa Password', subtitle: 'Masukkan email akun kamu' },
  reset: { title: 'Reset Password', subtitle: 'Masukkan token dan password baru' },
  done: { title: 'Password Direset', subtitle: 'Password berhasil diubah' },
};

/** The reset step's checks, in order; the first failure is the only one shown. */
export function checkReset(token: string, password: string, konfirmasi: string): string | null {
  // Only blanks count as missing here; " abc " passes and is trimmed later, when the request is
  // sent.
  if (token.trim() === '') return 'Token wajib diisi';
  // The length is judged on the password as typed, so eight blanks pass while "1234567" does not.
  if (isTooShortPassword(password)) return 'Password baru minimal 8 karakter';
  // An exact comparison: "rahasia123" and "rahasia123 " differ. Trimming one side here would
  // accept a password other than the one sent.
  if (password !== konfirmasi) return 'Konfirmasi password tidak cocok';
  return null;
}

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'ForgotPassword'>;

export function ForgotPasswordScreen() {
  const navigation = useNavigation<Nav>();
  const { colors } = useTheme();
  // The style sheet is rebuilt only when the palette changes, not on every keystroke.
  const styles = useMemo(() => makeStyles(colors), [colors]);

  // The step and all field values live here rather than in the step's form, so they outlast a
  // failed request.
  const [step, setStep] = useState<RecoveryStep>('email');
  const [email, setEmail] = useState('');
  const [token, setToken] = useState('');
  const [password, setPassword] = useState('');
  const [konfirmasi, setKonfirmasi] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [konfirmasiVisible, setKonfirmasiVisible] = useState(false);
  // Drives the look of the button; the lock against a second request is the ref below.
  const [busy, setBusy] = useState(false);
  // An empty string means no box is shown.
  const [error, setError] = useState('');
  // A ref changes at once, while busy reaches the handlers only after a re-render. Two presses in
  // the same frame, or a keyboard submit next to a press, would otherwise both start a request.
  const running = useRef(false);

  // One request at a time; a failed check or request shows in the red box.
  const submit = useCallback(
    async (invalid: string | null, request: () => Promise<void>, fallback: string) => {
      // Comes before the error is touched, so a press during a running request changes nothing on
      // screen.
      if (running.current) return;
      // One call does both jobs: it shows the failed check, or clears the message of the previous
      // attempt when the check passed.
      setError(invalid ?? '');
      // Returns before the lock is taken, so a failed check has nothing to release.
      if (invalid) return;
      running.current = true;
      setBusy(true);
      try {
        // The callback also holds the step change, so a rejected call skips it and lands in the
        // catch with the step unchanged.
        await request();
      } catch (err) {
        setError(errorText(err, fallback));
      } finally {
        // Released on success and on failure alike; without it one failed request would block
        // every later press, and the reset step would start locked.
        running.current = false;
        setBusy(false);
      }
    },
    [],
  );

  // The check runs on each press with the current address, and its result goes into submit as null
  // or a message. The callback depends on email, because a stale one would check and send an older
  // address.
  const sendToken = useCallback(
    () =>
      submit(
        validateEmail(email),
        async () => {
          // The address is sent trimmed, but the state keeps the text as typed.
          await forgotPassword(email.trim());
          // The token reaches the user only by e-mail.
          setToken('');
          // Reached only once the request has succeeded. The e-mail form then gives way to the
          // reset form, whose button is freed when submit finishes.
          setStep('reset');
        },
        'Gagal mengirim permintaan reset',
      ),
    [email, submit],
  );

  // Works like sendToken with the reset step's own check and fallback text.
  const reset = useCallback(
    () =>
      submit(
        checkReset(token, password, konfirmasi),
        async () => {
          // Only the token is trimmed. The password goes out exactly as typed, since trimming it
          // would set one the user did not enter, and the confirmation is compared locally but not
          // sent.
          await resetPassword(token.trim(), password);
          setStep('done');
        },
        'Gagal reset password',
      ),
    [token, password, konfirmasi, submit],
  );

  // Heading and icon are derived from the step instead of being stored, so they cannot disagree
  // with the form shown.
  const heading = HEADINGS[step];
  const HeroIcon = step === 'done' ? Check : KeyRound;

  // The error box sits above the card and outside the step branches, so all steps share it.
  // Exactly one branch renders at a time. In the last step, popTo returns to the Login screen
  // already in the stack instead of adding another one.
  return (
    <AuthScroll>
      <HeroBand
        gradient={[Colors.deepNavy, Colors.deepNavy]}
        topSpace={60}
        bottomSpace={Spacing['3xl']}
        onBack={() => navigation.goBack()}
      >
        <View style={styles.heroIcon}>
          <HeroIcon size={36} color={Colors.white} strokeWidth={2} />
        </View>
        <HeroHeading title={heading.title} subtitle={heading.subtitle} />
      </HeroBand>

      <View style={styles.body}>
        {error !== '' ? <ErrorBox message={error} /> : null}

        <View style={styles.card}>
          {step === 'email' ? (
            <>
              <EmailField
                value={email}
                onChangeText={setEmail}
                returnKeyType="send"
                onSubmitEditing={() => void sendToken()}
              />
              <PillButton
                title="Kirim Token"
                arrow
                busy={busy}
                onPress={() => void sendToken()}
                style={styles.submit}
              />
            </>
          ) : null}

          {step === 'reset' ? (
            <>
              <TextField
                label="Token Reset"
                icon={Key}
                value={token}
                onChangeText={setToken}
                placeholder="Token dari email"
                autoCapitalize="none"
                autoComplete="one-time-code"
                textContentType="oneTimeCode"
              />
              <PasswordField
                label="Password Baru"
                purpose="new"
                value={password}
                onChangeText={setPassword}
                placeholder="Minimal 8 karakter"
                visible={passwordVisible}
                onToggle={() => setPasswordVisible((v) => !v)}
                name="password baru"
              />
              <PasswordField
                label="Konfirmasi Password"
                purpose="new"
                value={konfirmasi}
                onChangeText={setKonfirmasi}
                placeholder="Ulangi password baru"
                visible={konfirmasiVisible}
                onToggle={() => setKonfirmasiVisible((v) => !v)}
                name="konfirmasi password"
              />
              <PillButton
                title="Reset Password"
                arrow
                busy={busy}
                onPress={() => void reset()}
                style={styles.submit}
              />
            </>
          ) : null}

          {step === 'done' ? (
            <View style={styles.done}>
              <CircleCheck size={72} color={colors.positive} strokeWidth={1.75} />
              <Text style={styles.doneText}>
                Password berhasil diubah. Silakan login dengan password baru.
              </Text>
              <PillButton
                title="Kembali ke Login"
                onPress={() => navigation.popTo('Login')}
                style={styles.doneButton}
              />
            </View>
          ) : null}
        </View>
      </View>
    </AuthScroll>
  );
}

/**
 * Takes the palette as an argument so that card and text follow the theme; the icon's circle uses
 * fixed translucent colours because the band behind it is deepNavy in any theme.
 */
function makeStyles(colors: Palette) {
  // The radius of 38 is half of 76, which makes the icon's frame a circle.
  return StyleSheet.create({
    heroIcon: {
      width: 76,
      height: 76,
      borderRadius: 38,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(141, 187, 255, 0.18)',
      borderWidth: 1,
      borderColor: 'rgba(141, 187, 255, 0.35)',
      marginBottom: Spacing.base,
    },
    body: { ...formColumn, marginTop: Spacing.xl },
    card: formCard(colors),
    submit: { marginTop: Spacing.sm },
    done: { alignItems: 'center', paddingTop: Spacing.sm },
    doneText: {
      marginTop: Spacing.base,
      marginBottom: Spacing.xl,
      textAlign: 'center',
      fontSize: FontSize.base,
      lineHeight: 22,
      color: colors.gray700,
    },
    doneButton: { alignSelf: 'stretch' },
  });
}
