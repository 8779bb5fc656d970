import { useCallback, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Check from 'lucide-react-native/icons/check';
import KeyRound from 'lucide-react-native/icons/key-round';
import Key from 'lucide-react-native/icons/key';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';

import { forgotPassword, resetPassword } from '../../api/account';
import type { SignedOutStackParamList } from '../../app/routes';
import { ErrorBox } from '../../components/ErrorBox';
import { HeroBand } from '../../components/HeroBand';
import { TextField } from '../../components/TextField';
import { BorderRadius, Colors, FontSize, FontWeight, Shadow, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { validateEmail } from '../../utils/validation';
import { EMAIL_PLACEHOLDER } from './LoginScreen';
import { PillButton } from './PillButton';

export type RecoveryStep = 'email' | 'reset' | 'done';

const HEADINGS: Record<RecoveryStep, { title: string; subtitle: string }> = {
  email: { title: 'Lupa Password', subtitle: 'Masukkan email akun kamu' },
  reset: { title: 'Reset Password', subtitle: 'Masukkan token dan password baru' },
  done: { title: 'Password Direset', subtitle: 'Password berhasil diubah' },
};

/** The reset step's checks, in order; the first failure is the only one shown. */
export function checkReset(token: string, password: string, konfirmasi: string): string | null {
  if (token.trim() === '') return 'Token wajib diisi';
  if (Array.from(password).length < 8) return 'Password baru minimal 8 karakter';
  if (password !== konfirmasi) return 'Konfirmasi password tidak cocok';
  return null;
}

/** The failure's own message, unchanged, or the step's fallback when it has none. */
export function failureText(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'ForgotPassword'>;

export function ForgotPasswordScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);

  const [step, setStep] = useState<RecoveryStep>('email');
  const [email, setEmail] = useState('');
  const [token, setToken] = useState('');
  const [password, setPassword] = useState('');
  const [konfirmasi, setKonfirmasi] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [konfirmasiVisible, setKonfirmasiVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);

  const sendToken = useCallback(async () => {
    if (running.current) return;
    setError('');
    const invalid = validateEmail(email);
    if (invalid) {
      setError(invalid);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await forgotPassword(email.trim());
      // The token reaches the user only by e-mail.
      setToken('');
      setStep('reset');
    } catch (err) {
      setError(failureText(err, 'Gagal mengirim permintaan reset'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [email]);

  const reset = useCallback(async () => {
    if (running.current) return;
    setError('');
    const invalid = checkReset(token, password, konfirmasi);
    if (invalid) {
      setError(invalid);
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      await resetPassword(token.trim(), password);
      setStep('done');
    } catch (err) {
      setError(failureText(err, 'Gagal reset password'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [token, password, konfirmasi]);

  const heading = HEADINGS[step];
  const HeroIcon = step === 'done' ? Check : KeyRound;

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + Spacing.xl }]}
      >
        <HeroBand
          gradient={[Colors.deepNavy, Colors.deepNavy]}
          topSpace={60}
          bottomSpace={Spacing['3xl']}
          onBack={() => navigation.goBack()}
        >
          <View style={styles.heroIcon}>
            <HeroIcon size={36} color={Colors.white} strokeWidth={2} />
          </View>
          <Text style={styles.heroTitle} accessibilityRole="header">
            {heading.title}
          </Text>
          <Text style={styles.heroLine}>{heading.subtitle}</Text>
        </HeroBand>

        <View style={styles.body}>
          {error !== '' ? <ErrorBox message={error} /> : null}

          <View style={styles.card}>
            {step === 'email' ? (
              <>
                <TextField
                  label="Email"
                  icon={Mail}
                  value={email}
                  onChangeText={setEmail}
                  placeholder={EMAIL_PLACEHOLDER}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoComplete="email"
                  textContentType="emailAddress"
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
                <TextField
                  label="Password Baru"
                  icon={Lock}
                  value={password}
                  onChangeText={setPassword}
                  placeholder="Minimal 8 karakter"
                  autoCapitalize="none"
                  autoComplete="new-password"
                  textContentType="newPassword"
                  secret={{
                    visible: passwordVisible,
                    onToggle: () => setPasswordVisible((v) => !v),
                    name: 'password baru',
                  }}
                />
                <TextField
                  label="Konfirmasi Password"
                  icon={Lock}
                  value={konfirmasi}
                  onChangeText={setKonfirmasi}
                  placeholder="Ulangi password baru"
                  autoCapitalize="none"
                  autoComplete="new-password"
                  textContentType="newPassword"
                  secret={{
                    visible: konfirmasiVisible,
                    onToggle: () => setKonfirmasiVisible((v) => !v),
                    name: 'konfirmasi password',
                  }}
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
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    scroll: { flexGrow: 1 },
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
    heroTitle: { fontSize: FontSize.xl, fontWeight: FontWeight.extrabold, color: Colors.white },
    heroLine: { marginTop: Spacing.xs, fontSize: FontSize.sm, color: Colors.sky },
    body: {
      marginTop: Spacing.xl,
      paddingHorizontal: Spacing.lg,
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
    },
    card: {
      padding: Spacing.xl,
      borderRadius: BorderRadius.xl,
      backgroundColor: colors.cardBg,
      ...Shadow.md,
    },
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
