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
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';

import { registerSiswa } from '../../api/auth';
import type { RegisterSiswaRequest } from '../../api/types';
import type { SignedOutStackParamList } from '../../app/routes';
import { ErrorBox } from '../../components/ErrorBox';
import { HeroBand } from '../../components/HeroBand';
import { TextField } from '../../components/TextField';
import { useAuth } from '../../session/AuthProvider';
import { BorderRadius, Colors, FontSize, FontWeight, Shadow, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { parseApiError } from '../../utils/parseApiError';
import { validateEmail, validatePassword, validateRequired } from '../../utils/validation';
import { EMAIL_PLACEHOLDER } from './LoginScreen';
import { PillButton } from './PillButton';

export type RegisterField = 'nama' | 'email' | 'password' | 'konfirmasi_password' | 'no_hp';
export type RegisterFieldErrors = Partial<Record<RegisterField, string>>;

export interface RegisterForm {
  nama: string;
  email: string;
  password: string;
  konfirmasi: string;
  noHp: string;
}

/** The local checks of the form: exactly the inputs that failed. */
export function checkRegister(form: RegisterForm): RegisterFieldErrors {
  const errors: RegisterFieldErrors = {};
  const nama = validateRequired(form.nama, 'Nama');
  const email = validateEmail(form.email);
  const password = validatePassword(form.password);
  if (nama) errors.nama = nama;
  if (email) errors.email = email;
  if (password) errors.password = password;
  if (form.konfirmasi !== form.password) {
    errors.konfirmasi_password = 'Konfirmasi password tidak cocok';
  }
  return errors;
}

/** What is sent: name and e-mail trimmed, passwords as typed, no phone key when it is empty. */
export function registerRequest(form: RegisterForm): RegisterSiswaRequest {
  const request: RegisterSiswaRequest = {
    nama: form.nama.trim(),
    email: form.email.trim(),
    password: form.password,
    konfirmasi_password: form.konfirmasi,
  };
  if (form.noHp !== '') request.no_hp = form.noHp;
  return request;
}

const SERVER_FIELDS: readonly RegisterField[] = ['nama', 'email', 'password', 'no_hp'];

export type RegisterFailure =
  { kind: 'field'; field: RegisterField; message: string } | { kind: 'general'; message: string };

/** Under the input concerned, or in the red box when the form has no such input. */
export function describeRegisterFailure(error: unknown): RegisterFailure {
  const parsed = parseApiError(error);
  const field = SERVER_FIELDS.find((name) => name === parsed.field);
  return field
    ? { kind: 'field', field, message: parsed.message }
    : { kind: 'general', message: parsed.message };
}

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'RegisterSiswa'>;

export function RegisterSiswaScreen() {
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const { signIn } = useAuth();

  const [form, setForm] = useState<RegisterForm>({
    nama: '',
    email: '',
    password: '',
    konfirmasi: '',
    noHp: '',
  });
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [konfirmasiVisible, setKonfirmasiVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<RegisterFieldErrors>({});
  const [generalMessage, setGeneralMessage] = useState('');
  const running = useRef(false);

  const onType = useCallback(
    (key: keyof RegisterForm, field: RegisterField, text: string) => {
      setForm((current) => ({ ...current, [key]: text }));
      setFieldErrors((current) => {
        if (!(field in current)) return current;
        const next = { ...current };
        delete next[field];
        return next;
      });
      // The optional phone number leaves a general failure in place.
      if (field !== 'no_hp' && generalMessage !== '') setGeneralMessage('');
    },
    [generalMessage],
  );

  const handleRegister = useCallback(async () => {
    if (running.current) return;
    setGeneralMessage('');
    const errors = checkRegister(form);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;

    running.current = true;
    setBusy(true);
    try {
      const answer = await registerSiswa(registerRequest(form));
      await signIn(answer.access_token, answer.refresh_token, answer.role);
    } catch (error) {
      const failure = describeRegisterFailure(error);
      if (failure.kind === 'field') setFieldErrors({ [failure.field]: failure.message });
      else setGeneralMessage(failure.message);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [form, signIn]);

  const openLogin = useCallback(() => {
    // Back to the sign-in screen when it lies below; from the carousel it opens on top.
    if (navigation.getState().routes.some((route) => route.name === 'Login')) {
      navigation.popTo('Login');
    } else {
      navigation.navigate('Login');
    }
  }, [navigation]);

  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={Platform.OS === 'web' ? undefined : 'padding'}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + Spacing.xl }]}
      >
        <HeroBand onBack={() => navigation.goBack()}>
          <Image
            source={require('../../../assets/logo.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.heroTitle} accessibilityRole="header">
            Daftar Siswa
          </Text>
          <Text style={styles.heroLine}>Buat akun untuk mulai konseling</Text>
        </HeroBand>

        <View style={styles.cardWrap}>
          <View style={styles.card}>
            <Text style={styles.title}>Lengkapi Data</Text>
            <Text style={styles.subtitle}>Pastikan data yang dimasukkan sudah benar</Text>

            {generalMessage !== '' ? <ErrorBox message={generalMessage} /> : null}

            <TextField
              label="Nama Lengkap"
              icon={User}
              value={form.nama}
              onChangeText={(text) => onType('nama', 'nama', text)}
              placeholder="Nama lengkap"
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
              error={fieldErrors.nama}
            />
            <TextField
              label="Email"
              icon={Mail}
              value={form.email}
              onChangeText={(text) => onType('email', 'email', text)}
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
              value={form.password}
              onChangeText={(text) => onType('password', 'password', text)}
              placeholder="Minimal 8 karakter"
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
              secret={{
                visible: passwordVisible,
                onToggle: () => setPasswordVisible((v) => !v),
              }}
              error={fieldErrors.password}
            />
            <TextField
              label="Konfirmasi Password"
              icon={Lock}
              value={form.konfirmasi}
              onChangeText={(text) => onType('konfirmasi', 'konfirmasi_password', text)}
              placeholder="Ulangi password"
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
              secret={{
                visible: konfirmasiVisible,
                onToggle: () => setKonfirmasiVisible((v) => !v),
                name: 'konfirmasi password',
              }}
              error={fieldErrors.konfirmasi_password}
            />
            <TextField
              label="No. HP (opsional)"
              icon={Phone}
              value={form.noHp}
              onChangeText={(text) => onType('noHp', 'no_hp', text)}
              placeholder="0812..."
              keyboardType="phone-pad"
              autoComplete="tel"
              textContentType="telephoneNumber"
              error={fieldErrors.no_hp}
            />

            <PillButton
              title="Daftar"
              arrow
              busy={busy}
              onPress={() => void handleRegister()}
              style={styles.submit}
            />

            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Sudah punya akun? Masuk"
              onPress={openLogin}
              hitSlop={12}
              style={styles.loginLink}
            >
              <Text style={styles.link}>Sudah punya akun? Masuk</Text>
            </Pressable>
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
    logo: { width: 64, height: 64, borderRadius: 32, marginBottom: Spacing.md },
    heroTitle: { fontSize: FontSize.xl, fontWeight: FontWeight.extrabold, color: Colors.white },
    heroLine: { marginTop: Spacing.xs, fontSize: FontSize.sm, color: Colors.sky },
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
    submit: { marginTop: Spacing.sm },
    loginLink: {
      alignSelf: 'center',
      justifyContent: 'center',
      minHeight: 48,
      marginTop: Spacing.sm,
    },
    link: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: colors.blue },
  });
}
