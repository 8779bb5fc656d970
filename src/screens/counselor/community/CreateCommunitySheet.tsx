/*
 * Bottom sheet with two bodies chosen by one value: while the created code is empty it shows the
 * name form, and once a code arrives it shows that code with copy and close buttons. It keeps no
 * state of its own. Typing goes out through a callback and returns as a prop, and creating,
 * copying and closing are handed to the owner in the same way. The owner therefore decides when
 * the sheet moves from form to result and when it starts over.
 */
import Check from 'lucide-react-native/icons/check';
import Copy from 'lucide-react-native/icons/copy';
import Users from 'lucide-react-native/icons/users';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { WEB_NO_OUTLINE } from '../../../components/TextField';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';

export interface CreateCommunitySheetProps {
  visible: boolean;
  /**
   * Shown exactly as typed. Only the check on the "Buat" button trims it, so "   " keeps that
   * button disabled, while " XII IPA 1 " enables it and still holds its outer spaces.
   */
  name: string;
  onChangeName: (name: string) => void;
  /**
   * Reaches only the "Buat" button, as its loading flag; the name field and "Batal" do not react
   * to it.
   */
  creating: boolean;
  /** Empty until a class was created. */
  createdCode: string;
  /**
   * Swaps the label and icon of the copy button. No timer here sets it back, so the label stays
   * "Tersalin!" until the owner passes false.
   */
  copied: boolean;
  /**
   * Receives no name, so the handler has to read the value the owner already holds from
   * onChangeName.
   */
  onCreate: () => void;
  onCopy: () => void;
  /**
   * Shared by the sheet itself, "Batal" and "Tutup", so the handler cannot tell a cancelled form
   * from a finished one by the call alone.
   */
  onClose: () => void;
}

/** The sheet that opens a class and then shows its access code. */
export function CreateCommunitySheet(props: CreateCommunitySheetProps) {
  const { colors } = useTheme();
  const { visible, name, onChangeName, creating, createdCode, copied } = props;
  return (
    <BottomSheet visible={visible} onClose={props.onClose} title="Buat Komunitas Baru">
      {createdCode ? (
        <View style={styles.center}>
          <Users size={40} color={Colors.blue} strokeWidth={2} />
          <Text style={[styles.success, { color: colors.gray900 }]}>
            Komunitas berhasil dibuat!
          </Text>
          <Text style={[styles.label, { color: colors.gray500 }]}>Kode Akses</Text>
          <Text selectable style={styles.code}>
            {createdCode}
          </Text>
          <Text style={[styles.text, { color: colors.gray600 }]}>
            Bagikan kode ini kepada siswa agar mereka dapat bergabung.
          </Text>
          <View style={styles.buttons}>
            <Button
              title={copied ? 'Tersalin!' : 'Salin Kode'}
              icon={
                copied ? (
                  <Check size={16} color={Colors.white} strokeWidth={2.4} />
                ) : (
                  <Copy size={16} color={Colors.white} strokeWidth={2} />
                )
              }
              onPress={props.onCopy}
              style={styles.grow}
            />
            <Button title="Tutup" variant="outline" onPress={props.onClose} style={styles.grow} />
          </View>
        </View>
      ) : (
        <View>
          <Text style={[styles.text, { color: colors.gray600, textAlign: 'left' }]}>
            Buat kelas baru untuk memantau siswa.
          </Text>
          <Text style={[styles.fieldLabel, { color: colors.gray700 }]}>Nama Komunitas</Text>
          <TextInput
            accessibilityLabel="Nama Komunitas"
            value={name}
            onChangeText={onChangeName}
            placeholder="Cth: XII IPA 1"
            placeholderTextColor={colors.gray400}
            style={[
              styles.input,
              {
                borderColor: colors.gray200,
                backgroundColor: colors.gray50,
                color: colors.gray900,
              },
            ]}
          />
          <View style={styles.buttons}>
            <Button title="Batal" variant="outline" onPress={props.onClose} style={styles.grow} />
            <Button
              title="Buat"
              disabled={!name.trim()}
              loading={creating}
              onPress={props.onCreate}
              style={styles.grow}
            />
          </View>
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * Layout and brand colours that hold in both themes; the greys that follow the theme are added
 * inline next to these entries.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', gap: Spacing.sm },
  success: { fontSize: FontSize.md, fontWeight: FontWeight.bold },
  label: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, marginTop: Spacing.sm },
  code: {
    color: Colors.blue,
    fontSize: FontSize['3xl'],
    fontWeight: FontWeight.extrabold,
    letterSpacing: 8,
  },
  text: { fontSize: FontSize.sm, lineHeight: 20, textAlign: 'center' },
  fieldLabel: {
    fontSize: FontSize.sm,
    fontWeight: FontWeight.semibold,
    marginTop: Spacing.base,
    marginBottom: Spacing.sm,
  },
  input: {
    minHeight: 52,
    borderWidth: 1.5,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    fontSize: FontSize.base,
    ...WEB_NO_OUTLINE,
  },
  buttons: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.lg, alignSelf: 'stretch' },
  grow: { flex: 1 },
});
