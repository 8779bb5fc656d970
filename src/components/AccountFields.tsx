import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';

import { TextField } from './TextField';
import type { TextFieldProps } from './TextField';

type FieldProps = Omit<
  TextFieldProps,
  | 'label'
  | 'icon'
  | 'secret'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'textContentType'
>;

export const EMAIL_PLACEHOLDER = 'nama@sekolah.sch.id';

/** The "Email" input of the account forms, with the phone's e-mail keyboard and autofill. */
export function EmailField(props: Omit<FieldProps, 'placeholder'>) {
  return (
    <TextField
      {...props}
      label="Email"
      icon={Mail}
      placeholder={EMAIL_PLACEHOLDER}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

export interface PasswordFieldProps extends FieldProps {
  label: string;
  /** The account's password as it is now, or one being chosen: decides what autofill offers. */
  purpose: 'current' | 'new';
  /** The caller owns the visibility flag. */
  visible: boolean;
  onToggle: () => void;
  /** The eye button says "Tampilkan {name}"; "password" unless given. */
  name?: string;
}

/** A password input with its eye button. */
export function PasswordField({ purpose, visible, onToggle, name, ...props }: PasswordFieldProps) {
  const isNew = purpose === 'new';
  return (
    <TextField
      {...props}
      icon={Lock}
      autoCapitalize="none"
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      secret={{ visible, onToggle, name }}
    />
  );
}
