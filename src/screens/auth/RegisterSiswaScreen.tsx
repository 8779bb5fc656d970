/*
 * Shows the student registration form, checks it locally, sends it and signs the new user in with
 * the tokens from the answer. Typing goes through `onType`, which stores the text and clears the
 * messages it makes outdated. Pressing "Daftar" runs `handleRegister`: `checkRegister` must find
 * nothing before `registerRequest` shapes the body and `registerSiswa` is called. A failure on the
 * way is turned by `describeRegisterFailure` into a message under one input or in the red box.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import Phone from 'lucide-react-native/icons/phone';
import User from 'lucide-react-native/icons/user';

import { registerSiswa } from '../../api/auth';
import type { RegisterSiswaRequest } from '../../api/types';
import type { SignedOutStackParamList } from '../../app/routes';
import { EmailField, PasswordField } from '../../components/AccountFields';
import { ErrorBox } from '../../components/ErrorBox';
import { HeroBand } from '../../components/HeroBand';
import { TextField } from '../../components/TextField';
import { useAuth } from '../../session/AuthProvider';
import { Spacing } from '../../theme/tokens';
import { parseApiError } from '../../utils/parseApiError';
import {
  NAME_MAX_LENGTH,
  validateEmail,
  validatePassword,
  validateRequired,
  withoutError,
} from '../../utils/validation';
import { AuthCard, AuthLink, AuthScroll, HeroHeading, openSignedOut } from './authLayout';
import { PillButton } from './PillButton';

/**
 * These are the request's key names, used for errors. The form state says `konfirmasi` and `noHp`
 * instead, which is why `onType` takes both a form key and a field.
 */
export type RegisterField = 'nama' | 'email' | 'password' | 'konfirmasi_password' | 'no_hp';
/**
 * A key's presence counts as a failure: `handleRegister` counts keys, so storing undefined for an
 * input that passed would stop the form from being sent.
 */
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
  // Compares the raw text, so "rahasia123 " does not match "rahasia123". Two empty passwords do
  // match, and the empty form reports just the required password.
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
  // Tests for the empty string without trimming: "" leaves the key out, while "   " is sent as
  // typed.
  if (form.noHp !== '') request.no_hp = form.noHp;
  return request;
}

/**
 * The inputs a server error may be attached to. `konfirmasi_password` is not listed, so a server
 * error naming it goes to the red box.
 */
const SERVER_FIELDS: readonly RegisterField[] = ['nama', 'email', 'password', 'no_hp'];

export type RegisterFailure =
  { kind: 'field'; field: RegisterField; message: string } | { kind: 'general'; message: string };

/** Under the input concerned, or in the red box when the form has no such input. */
export function describeRegisterFailure(error: unknown): RegisterFailure {
  const parsed = parseApiError(error);
  // Searching the list both rejects names the form does not handle, such as "nip", and narrows the
  // parsed name to `RegisterField`.
  const field = SERVER_FIELDS.find((name) => name === parsed.field);
  return field
    ? { kind: 'field', field, message: parsed.message }
    : { kind: 'general', message: parsed.message };
}

type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'RegisterSiswa'>;

export function RegisterSiswaScreen() {
  const navigation = useNavigation<Nav>();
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
  // A ref changes at once, while `busy` changes with the next render. Two taps handled before that
  // render would both see the old `busy`, but the second already sees this flag.
  const running = useRef(false);

  const onType = useCallback(
    (key: keyof RegisterForm, field: RegisterField, text: string) => {
      // Updates from the current state, so several changes before a render do not overwrite each
      // other.
      setForm((current) => ({ ...current, [key]: text }));
      setFieldErrors((current) => withoutError(current, field));
      // The optional phone number leaves a general failure in place.
      if (field !== 'no_hp' && generalMessage !== '') setGeneralMessage('');
    },
    [generalMessage],
  );

  // Claims the `running` flag after the local checks and before the first await. Set earlier, it
  // would stay true when the checks return early and block later taps; set after the await, it
  // would let a second tap send again.
  const handleRegister = useCallback(async () => {
    if (running.current) return;
    setGeneralMessage('');
    const errors = checkRegister(form);
    // Stored even when empty, which removes messages left by an earlier attempt before the new one
    // is sent.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;

    running.current = true;
    setBusy(true);
    try {
      // `signIn` sits in the same try, so a rejection from it is also shown on the form and the
      // button is released, although the account request has already succeeded.
      const answer = await registerSiswa(registerRequest(form));
      await signIn(answer.access_token, answer.refresh_token, answer.role);
    } catch (error) {
      const failure = describeRegisterFailure(error);
      // Replaces the whole error object; the local checks have just passed, so there are no other
      // input errors to keep.
      if (failure.kind === 'field') setFieldErrors({ [failure.field]: failure.message });
      else setGeneralMessage(failure.message);
    } finally {
      // Runs after success and failure alike, so the form can be sent again after an error.
      running.current = false;
      setBusy(false);
    }
  }, [form, signIn]);

  // Goes through the shared helper instead of a plain push, so a "Login" already below is returned
  // to, not stacked twice.
  const openLogin = useCallback(() => openSignedOut(navigation, 'Login'), [navigation]);

  return (
    <AuthScroll>
      <HeroBand onBack={() => navigation.goBack()}>
        <Image
          source={require('../../../assets/logo.png')}
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <HeroHeading title="Daftar Siswa" subtitle="Buat akun untuk mulai konseling" />
      </HeroBand>

      <AuthCard title="Lengkapi Data" subtitle="Pastikan data yang dimasukkan sudah benar">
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
          maxLength={NAME_MAX_LENGTH}
          error={fieldErrors.nama}
        />
        <EmailField
          value={form.email}
          onChangeText={(text) => onType('email', 'email', text)}
          error={fieldErrors.email}
        />
        <PasswordField
          label="Password"
          purpose="new"
          value={form.password}
          onChangeText={(text) => onType('password', 'password', text)}
          placeholder="Minimal 8 karakter"
          visible={passwordVisible}
          onToggle={() => setPasswordVisible((v) => !v)}
          error={fieldErrors.password}
        />
        <PasswordField
          label="Konfirmasi Password"
          purpose="new"
          value={form.konfirmasi}
          onChangeText={(text) => onType('konfirmasi', 'konfirmasi_password', text)}
          placeholder="Ulangi password"
          visible={konfirmasiVisible}
          onToggle={() => setKonfirmasiVisible((v) => !v)}
          name="konfirmasi password"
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

        <AuthLink title="Sudah punya akun? Masuk" onPress={openLogin} />
      </AuthCard>
    </AuthScroll>
  );
}

/**
 * The logo's radius is half its 64-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  logo: { width: 64, height: 64, borderRadius: 32, marginBottom: Spacing.md },
  submit: { marginTop: Spacing.sm },
});
