import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';

import { login } from '../../api/auth';
import type { SignedOutStackParamList } from '../../app/routes';
import { ErrorBox, PendingVerificationBox } from '../../components/ErrorBox';
import { HeroBand } from '../../components/HeroBand';
import { TextField } from '../../components/TextField';
import { useAuth } from '../../session/AuthProvider';
import { BorderRadius, Colors, FontSize, FontWeight, Shadow, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { parseApiError } from '../../utils/parseApiError';
import { validateEmail, validatePassword } from '../../utils/validation';
import { PillButton } from './PillButton';

export type LoginField = 'email' | 'password';
export type LoginFieldErrors = Partial<Record<LoginField, string>>;

export const UNVERIFIED_MESSAGE = 'Akun belum diverifikasi oleh admin sekolah.';
export const EMAIL_PLACEHOLDER = 'nama@sekolah.sch.id';

/** The local checks of the form: exactly the inputs that failed. */
export function checkLogin(email: string, password: string): LoginFieldErrors {
  const errors: LoginFieldErrors = {};
  const emailError = validateEmail(email);
  const passwordError = validatePassword(password);
  if (emailError) errors.email = emailError;
  if (passwordError) errors.password = passwordError;
  return errors;
}

export type LoginFailure =
  | { kind: 'unverified'; message: string }
  | { kind: 'field'; field: LoginField; message: string }
  | { kind: 'general'; message: string };

/** Where a failed sign-in shows: the verification box, under an input, or the red box. */
export function describeLoginFailure(error: unknown): LoginFailure {
  const status = (error as { status?: unknown } | null)?.status;
  if (status === 403) {
    const raw = (error as { message?: unknown }).message;
    const message = typeof raw === 'string' && raw !== '' ? raw : UNVERIFIED_MESSAGE;
    return { kind: 'unverified', message };
  }
  const parsed = parseApiError(error);
  if (parsed.field === 'email' || parsed.field === 'password') {
    return { kind: 'field', field: parsed.field, message: parsed.message };
  }
  // A field this form has no input for still needs to be seen.
  return { kind: 'general', message: parsed.message };
}

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'Login'>;

export function LoginScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const { signIn } = useAuth();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<LoginFieldErrors>({});
  const [generalMessage, setGeneralMessage] = useState('');
  const [unverified, setUnverified] = useState(false);
  const running = useRef(false);

  const onType = useCallback(
    (field: LoginField, text: string) => {
      if (field === 'email') setEmail(text);
      else setPassword(text);
      setFieldErrors((current) => {
        if (!(field in current)) return current;
        const next = { ...current };
        delete next[field];
        return next;
      });
      if (generalMessage !== '') {
        setGeneralMessage('');
        setUnverified(false);
      }
    },
    [generalMessage],
  );

  const handleLogin = useCallback(async () => {
    if (running.current) return;
    setGeneralMessage('');
    setUnverified(false);
    const errors = checkLogin(email, password);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;

    running.current = true;
    setBusy(true);
    try {
      const answer = await login({ email: email.trim(), password });
      await signIn(answer.access_token, answer.refresh_token, answer.role);
    } catch (error) {
      const failure = describeLoginFailure(error);
      if (failure.kind === 'unverified') {
        setUnverified(true);
        setGeneralMessage(failure.message);
      } else if (failure.kind === 'field') {
        setFieldErrors({ [failure.field]: failure.message });
      } else {
        setGeneralMessage(failure.message);
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [email, password, signIn]);

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + Spacing.xl }]}
      >
        <HeroBand sparkle>
          <Image
            source={require('../../../assets/logo.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.brand} accessibilityRole="header">
            Tenvara
          </Text>
          <Text style={styles.tagline}>Ruang Aman untuk Bercerita</Text>
        </HeroBand>

        <View style={styles.cardWrap}>
          <View style={styles.card}>
            <Text style={styles.title}>Selamat Datang</Text>
            <Text style={styles.subtitle}>Masuk untuk melanjutkan</Text>

            {unverified ? (
              <PendingVerificationBox message={generalMessage} />
            ) : generalMessage !== '' ? (
              <ErrorBox message={generalMessage} />
            ) : null}

            <TextField
              label="Email"
              icon={Mail}
              value={email}
              onChangeText={(text) => onType('email', text)}
              placeholder={EMAIL_PLACEHOLDER}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              textContentType="emailAddress"
              error={fieldErrors.email}
            />
            <TextField
              label="Password"
              icon={Lock}
              value={password}
              onChangeText={(text) => onType('password', text)}
              placeholder="Masukkan password"
              autoCapitalize="none"
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void handleLogin()}
              secret={{ visible: passwordVisible, onToggle: () => setPasswordVisible((v) => !v) }}
              error={fieldErrors.password}
            />

            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Lupa Password?"
              onPress={() => navigation.navigate('ForgotPassword')}
              hitSlop={{ left: 12, right: 12 }}
              style={styles.forgot}
            >
              <Text style={styles.link}>Lupa Password?</Text>
            </Pressable>

            <PillButton title="Masuk" arrow busy={busy} onPress={() => void handleLogin()} />

            <View style={styles.divider}>
              <View style={styles.line} />
              <Text style={styles.dividerText}>atau</Text>
              <View style={styles.line} />
            </View>

            <PillButton
              title="Daftar sebagai Siswa"
              variant="outline"
              onPress={() => navigation.navigate('RegisterSiswa')}
            />
          </View>
        </View>

        <Text style={styles.note}>Data kamu aman dan terenkripsi ujung ke ujung</Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    scroll: { flexGrow: 1 },
    logo: { width: 72, height: 72, borderRadius: 36, marginBottom: Spacing.md },
    brand: { fontSize: FontSize['2xl'], fontWeight: FontWeight.extrabold, color: Colors.white },
    tagline: { marginTop: Spacing.xs, fontSize: FontSize.sm, color: Colors.sky },
    cardWrap: {
      marginTop: -40,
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
    title: { fontSize: FontSize.xl, fontWeight: FontWeight.bold, color: colors.gray900 },
    subtitle: {
      marginTop: Spacing.xs,
      marginBottom: Spacing.xl,
      fontSize: FontSize.sm,
      color: colors.gray500,
    },
    // Fills the gap between the password input and "Masuk", so the link is a full touch target.
    forgot: {
      alignSelf: 'flex-end',
      justifyContent: 'center',
      minHeight: 48,
      marginTop: -Spacing.base,
      marginBottom: Spacing.xs,
    },
    link: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: colors.blue },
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
