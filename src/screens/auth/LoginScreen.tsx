/*
 * Shows the sign-in form and turns an e-mail and password into a session. A press runs the local
 * checks first; only a clean form reaches the login call, whose tokens and role then go to signIn.
 * Any failure on that path is sorted by describeLoginFailure into a verification box, a message
 * under an input or a red box. Typing removes the messages it makes stale, and a new attempt
 * starts by clearing them all. From here the user can also reach the password recovery and the
 * student registration.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { login } from '../../api/auth';
import type { SignedOutStackParamList } from '../../app/routes';
import { EmailField, PasswordField } from '../../components/AccountFields';
import { ErrorBox, PendingVerificationBox } from '../../components/ErrorBox';
import { HeroBand } from '../../components/HeroBand';
import { useAuth } from '../../session/AuthProvider';
import { FontSize, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { errorText, parseApiError } from '../../utils/parseApiError';
import { validateEmail, validatePassword, withoutError } from '../../utils/validation';
import { AuthCard, AuthLink, AuthScroll, HeroHeading, openSignedOut } from './authLayout';
import { PillButton } from './PillButton';

export type LoginField = 'email' | 'password';
/**
 * Partial, because an input without an error has no key; handleLogin relies on that when it counts
 * the keys.
 */
export type LoginFieldErrors = Partial<Record<LoginField, string>>;

/**
 * Used when a 403 brings no message of its own.
 */
export const UNVERIFIED_MESSAGE = 'Akun belum diverifikasi oleh admin sekolah.';
/**
 * Shown only while no message from a sign-in attempt is there to take its place.
 */
export const SESSION_EXPIRED_MESSAGE = 'Sesi kamu telah berakhir. Silakan masuk kembali.';

/** The local checks of the form: exactly the inputs that failed. */
export function checkLogin(email: string, password: string): LoginFieldErrors {
  const errors: LoginFieldErrors = {};
  // Both checks run before either result is used, so an empty form reports both inputs at once.
  const emailError = validateEmail(email);
  const passwordError = validatePassword(password);
  if (emailError) errors.email = emailError;
  if (passwordError) errors.password = passwordError;
  return errors;
}

/**
 * A tagged union: the compiler allows access to field only after kind was found to be "field".
 */
export type LoginFailure =
  | { kind: 'unverified'; message: string }
  | { kind: 'field'; field: LoginField; message: string }
  | { kind: 'general'; message: string };

/** Where a failed sign-in shows: the verification box, under an input, or the red box. */
export function describeLoginFailure(error: unknown): LoginFailure {
  // The error can be anything that was thrown, so the status is read without assuming an ApiError;
  // null and undefined simply give no status.
  const status = (error as { status?: unknown } | null)?.status;
  // Must come before the parsing: a 403 that also carries a validation code would otherwise lose
  // its way to the verification box.
  if (status === 403) {
    return { kind: 'unverified', message: errorText(error, UNVERIFIED_MESSAGE) };
  }
  const parsed = parseApiError(error);
  // Only names with an input on this form pass. A conflict is reported as "email" and goes under
  // that input; "nip" falls through to the general message.
  if (parsed.field === 'email' || parsed.field === 'password') {
    return { kind: 'field', field: parsed.field, message: parsed.message };
  }
  // A field this form has no input for still needs to be seen.
  return { kind: 'general', message: parsed.message };
}

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'Login'>;

/**
 * Widens the link sideways only; its height comes from the style.
 */
const FORGOT_SLOP = { left: 12, right: 12 };

export function LoginScreen() {
  const navigation = useNavigation<Nav>();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const { signIn, sessionExpired } = useAuth();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<LoginFieldErrors>({});
  // One text serves both boxes, and unverified decides which of them shows it. The two must
  // therefore be set and cleared together.
  const [generalMessage, setGeneralMessage] = useState('');
  const [unverified, setUnverified] = useState(false);
  // Guards against a second request in the same frame, before busy has re-rendered the button; the
  // password input's keyboard submit passes through it as well.
  const running = useRef(false);

  const onType = useCallback(
    (field: LoginField, text: string) => {
      if (field === 'email') setEmail(text);
      else setPassword(text);
      // Removes the error of this input alone. The updater form works on the latest errors, so the
      // callback need not depend on them.
      setFieldErrors((current) => withoutError(current, field));
      // Runs only when there is something to clear. The notice about an ended session does not
      // come from this state, so typing leaves it in place.
      if (generalMessage !== '') {
        setGeneralMessage('');
        setUnverified(false);
      }
    },
    [generalMessage],
  );

  const handleLogin = useCallback(async () => {
    if (running.current) return;
    // Clears the old box before the local checks, so it also disappears when the new attempt is
    // stopped by them.
    setGeneralMessage('');
    setUnverified(false);
    const errors = checkLogin(email, password);
    // Replaces the whole set, so an input that passes now loses its earlier error.
    setFieldErrors(errors);
    // Returns before the lock is taken; the button stays usable after a failed check.
    if (Object.keys(errors).length > 0) return;

    running.current = true;
    setBusy(true);
    try {
      // The password is sent untouched, since blanks may be part of it.
      const answer = await login({ email: email.trim(), password });
      // Awaited inside the same try, so a failure to store the session is shown like a failed
      // login, and the button stays busy until storing is done.
      await signIn(answer.access_token, answer.refresh_token, answer.role);
    } catch (error) {
      const failure = describeLoginFailure(error);
      if (failure.kind === 'unverified') {
        setUnverified(true);
        setGeneralMessage(failure.message);
      } else if (failure.kind === 'field') {
        // The computed key puts the server's message under the input it concerns, where the next
        // keystroke there removes it.
        setFieldErrors({ [failure.field]: failure.message });
      } else {
        setGeneralMessage(failure.message);
      }
    } finally {
      // Runs after success too; without it a failed attempt would leave the form locked.
      running.current = false;
      setBusy(false);
    }
  }, [email, password, signIn]);

  // At most one box appears, in the order verification, red box, ended session. After an expired
  // session, a wrong password therefore shows its own message instead of the notice, and the
  // notice returns once typing clears that message.
  return (
    <AuthScroll>
      <HeroBand sparkle>
        <Image
          source={require('../../../assets/logo.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <HeroHeading title="Tenvara" subtitle="Ruang Aman untuk Bercerita" big />
      </HeroBand>

      <AuthCard title="Selamat Datang" subtitle="Masuk untuk melanjutkan">
        {unverified ? (
          <PendingVerificationBox message={generalMessage} />
        ) : generalMessage !== '' ? (
          <ErrorBox message={generalMessage} />
        ) : sessionExpired ? (
          <ErrorBox message={SESSION_EXPIRED_MESSAGE} />
        ) : null}

        <EmailField
          value={email}
          onChangeText={(text) => onType('email', text)}
          error={fieldErrors.email}
        />
        <PasswordField
          label="Password"
          purpose="current"
          value={password}
          onChangeText={(text) => onType('password', text)}
          placeholder="Masukkan password"
          returnKeyType="go"
          onSubmitEditing={() => void handleLogin()}
          visible={passwordVisible}
          onToggle={() => setPasswordVisible((v) => !v)}
          error={fieldErrors.password}
        />

        <AuthLink
          title="Lupa Password?"
          onPress={() => navigation.navigate('ForgotPassword')}
          hitSlop={FORGOT_SLOP}
          style={styles.forgot}
        />

        <PillButton title="Masuk" arrow busy={busy} onPress={() => void handleLogin()} />

        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.dividerText}>atau</Text>
          <View style={styles.line} />
        </View>

        <PillButton
          title="Daftar sebagai Siswa"
          variant="outline"
          onPress={() => openSignedOut(navigation, 'RegisterSiswa')}
        />
      </AuthCard>

      <Text style={styles.note}>Data kamu aman dan terenkripsi ujung ke ujung</Text>
    </AuthScroll>
  );
}

/**
 * The colours come from the palette passed in, which is why the caller rebuilds the sheet when the
 * theme changes.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    logo: { width: 72, height: 72, borderRadius: 36, marginBottom: Spacing.md },
    // Fills the gap between the password input and "Masuk", so the link is a full touch target.
    forgot: {
      alignSelf: 'flex-end',
      justifyContent: 'center',
      minHeight: 48,
      marginTop: -Spacing.base,
      marginBottom: Spacing.xs,
    },
    divider: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      marginVertical: Spacing.lg,
    },
    line: { flex: 1, height: 1, backgroundColor: colors.gray200 },
    dividerText: { fontSize: FontSize.sm, color: colors.gray400 },
    note: {
      marginTop: Spacing.xl,
      marginHorizontal: Spacing.xl,
      textAlign: 'center',
      fontSize: FontSize.xs,
      color: colors.gray400,
    },
  });
}
