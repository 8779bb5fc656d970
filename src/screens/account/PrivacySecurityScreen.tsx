/*
 * Presents the privacy information page and lets the user delete the account after confirming the
 * password in a bottom sheet. The delete row clears the password and opens the sheet; the sheet's
 * confirm button runs the removal, which refuses a blank password, calls the API, closes the
 * sheet, announces the result and signs out. A failure leaves the sheet open with the typed text,
 * so the user can correct it. A ref keeps two removals from overlapping, and the alive ref guards
 * state changes made after the request.
 */
import Eye from 'lucide-react-native/icons/eye';
import FileText from 'lucide-react-native/icons/file-text';
import Key from 'lucide-react-native/icons/key';
import Lock from 'lucide-react-native/icons/lock';
import Shield from 'lucide-react-native/icons/shield';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deleteAccount } from '../../api/account';
import { PasswordField } from '../../components/AccountFields';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { RowSection, SectionRow } from '../../components/RowSection';
import { showAlert } from '../../platform/alert';
import { useAuth } from '../../session/AuthProvider';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { AccountPage } from './AccountPage';
import { errorText } from '../../utils/parseApiError';
import { useAlive } from '../../utils/useAlive';

/**
 * Each line's text also serves as its React key below, so no two lines may be identical.
 */
const TRUST_LINES = [
  '• Data tidak dibagikan ke pihak ketiga',
  '• Isi percakapan hanya antara kamu dan AI',
  '• Guru BK hanya melihat ringkasan emosional',
  '• Kamu bisa menghapus akun kapan saja',
  '• Sesuai dengan UU Perlindungan Data Pribadi',
];

export function PrivacySecurityScreen() {
  const { colors } = useTheme();
  // The style sheet depends on the palette alone, so it is rebuilt on a theme change and not on
  // every keystroke in the password field.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const { signOut } = useAuth();
  const alive = useAlive();

  const [sheetOpen, setSheetOpen] = useState(false);
  const [password, setPassword] = useState('');
  // Not reset by openSheet, so the chosen visibility carries over to the next time the sheet is
  // opened while this screen stays mounted.
  const [visible, setVisible] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Blocks a second press that lands before the deleting state has re-rendered the button. Being a
  // ref, it is also shared by every version of remove that useCallback creates as the password
  // changes.
  const running = useRef(false);

  // Clearing on open, not on close, covers every way the sheet can be dismissed: the cancel
  // button, its own onClose and a successful removal.
  const openSheet = useCallback(() => {
    setPassword('');
    setSheetOpen(true);
  }, []);

  // Rebuilt whenever the password changes, so the check and the request both use the text of the
  // latest render. Leaving password out of the dependencies would test and send an outdated value.
  const remove = useCallback(async () => {
    // A repeated press returns silently, without an alert and without touching the flags of the
    // removal already running.
    if (running.current) return;
    // Trimming serves this check only: three spaces are refused, while "  abc " passes and goes
    // out with its blanks. Returning here, before the flags are set, means there is nothing to
    // undo.
    if (password.trim() === '') {
      showAlert('Password wajib diisi');
      return;
    }
    // Set before the first await, so no other press can slip in between the check and the request.
    running.current = true;
    setDeleting(true);
    try {
      // Sent exactly as typed: blanks around it may be part of the password.
      await deleteAccount(password);
      // Reached only once the server has accepted the deletion; a rejection jumps to the catch and
      // leaves both sheet and password as they were.
      if (alive.current) setSheetOpen(false);
      // Shown whether or not the screen is still mounted, because the account is gone either way
      // and the user should learn of it.
      showAlert('Akun Dihapus', 'Akun dan semua data kamu berhasil dihapus.');
      // The signed-out screens come up under the alert.
      void signOut();
    } catch (error) {
      // The fixed text is the fallback for an error that yields no message of its own, for example
      // one whose message is empty.
      showAlert('Gagal', errorText(error, 'Terjadi kesalahan saat menghapus akun'));
    } finally {
      // Clearing the ref on both paths is what makes another attempt possible after a wrong
      // password. Only the state update beneath it needs a mounted screen.
      running.current = false;
      if (alive.current) setDeleting(false);
    }
  }, [alive, password, signOut]);

  return (
    <AccountPage
      title="Privasi & Keamanan"
      overlay={
        <BottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} title="Hapus Akun">
          <Text style={styles.warning}>
            Semua data akan dihapus permanen. Tindakan ini tidak bisa dibatalkan.
          </Text>
          <PasswordField
            label="Konfirmasi Password"
            purpose="current"
            value={password}
            onChangeText={setPassword}
            placeholder="Masukkan password"
            visible={visible}
            onToggle={() => setVisible((v) => !v)}
          />
          <View style={styles.buttons}>
            <Button
              title="Batal"
              variant="secondary"
              onPress={() => setSheetOpen(false)}
              style={styles.button}
            />
            <Button
              title="Hapus"
              variant="danger"
              loading={deleting}
              onPress={() => void remove()}
              style={styles.button}
            />
          </View>
        </BottomSheet>
      }
    >
      <Card variant="soft" style={styles.hero}>
        <ShieldCheck size={48} color={colors.blue} strokeWidth={1.6} />
        <Text style={styles.heroTitle}>Data Kamu Aman</Text>
        <Text style={styles.heroText}>
          Tenvara dirancang dengan keamanan dan privasi sebagai prioritas utama. Data kamu
          dilindungi dengan enkripsi dan anonimitas.
        </Text>
      </Card>

      <View style={styles.pill}>
        <Lock size={14} color={Colors.positive} />
        <Text style={styles.pillText}>Data dienkripsi ujung-ke-ujung</Text>
      </View>

      <RowSection title="Keamanan Data">
        <SectionRow
          icon={Lock}
          color={Colors.positive}
          label="Enkripsi End-to-End"
          subtitle="Semua percakapan dengan AI dienkripsi. Tidak ada pihak ketiga yang dapat membaca isi percakapan."
        />
        <SectionRow
          icon={Eye}
          color={Colors.blue}
          label="Privasi Percakapan"
          subtitle="Isi curhat tidak pernah ditampilkan ke guru BK. Hanya metadata emosional anonim yang dianalisis."
        />
        <SectionRow
          icon={Shield}
          color={Colors.info}
          label="Metadata Emosional"
          subtitle="Guru BK hanya melihat ringkasan sentimen & topik. Isi percakapan tetap privat dan terenkripsi."
        />
      </RowSection>

      <RowSection title="Kebijakan">
        <SectionRow
          icon={FileText}
          color={colors.gray600}
          label="Kebijakan Privasi"
          subtitle="Lihat bagaimana data kamu dikelola dan dilindungi."
          onPress={() =>
            showAlert('Kebijakan Privasi', 'Kebijakan privasi akan tersedia dalam format PDF.')
          }
        />
        <SectionRow
          icon={Key}
          color={Colors.warning}
          label="Kelola Sesi"
          subtitle="Lihat perangkat yang terhubung dan kelola sesi aktif."
          onPress={() =>
            showAlert('Kelola Sesi', 'Fitur ini akan tersedia di pembaruan berikutnya.')
          }
        />
        <SectionRow
          icon={Trash2}
          color={Colors.danger}
          label="Hapus Akun"
          subtitle="Hapus akun dan semua data kamu secara permanen."
          onPress={openSheet}
        />
      </RowSection>

      <Text accessibilityRole="header" style={styles.trustTitle}>
        Kenapa bisa dipercaya?
      </Text>
      <Card variant="outlined" style={styles.trust}>
        {TRUST_LINES.map((line) => (
          <Text key={line} style={styles.trustLine}>
            {line}
          </Text>
        ))}
      </Card>

      <Text style={styles.updated}>Terakhir diperbarui: Juni 2026</Text>
    </AccountPage>
  );
}

/**
 * Takes the palette as an argument because hooks cannot run at module level; fixed tokens are read
 * directly, theme colours through the parameter.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    hero: { alignItems: 'center', paddingVertical: Spacing.xl, gap: Spacing.sm },
    heroTitle: { fontSize: FontSize.lg, fontWeight: FontWeight.bold, color: colors.blue },
    heroText: {
      fontSize: FontSize.sm,
      lineHeight: 20,
      textAlign: 'center',
      color: colors.gray600,
    },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      gap: Spacing.xs,
      marginVertical: Spacing.lg,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.xs + 2,
      borderRadius: BorderRadius.full,
      backgroundColor: 'rgba(34, 197, 94, 0.12)',
    },
    pillText: { fontSize: FontSize.xs, fontWeight: FontWeight.semibold, color: '#15803D' },
    trustTitle: {
      textAlign: 'center',
      fontSize: FontSize.md,
      fontWeight: FontWeight.bold,
      color: colors.gray900,
      marginBottom: Spacing.md,
    },
    trust: { gap: Spacing.sm },
    trustLine: { fontSize: FontSize.sm, lineHeight: 20, color: colors.gray700 },
    updated: {
      marginTop: Spacing.lg,
      textAlign: 'center',
      fontSize: FontSize.xs,
      color: colors.gray400,
    },
    warning: {
      textAlign: 'center',
      fontSize: FontSize.sm,
      lineHeight: 20,
      color: colors.danger,
      marginBottom: Spacing.base,
    },
    buttons: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
    button: { flex: 1 },
  });
}
