/*
 * Lets a counselor name a class, creates it through createCommunity and then shows its access code
 * for sharing. The stored answer decides what is drawn: while it is null the form stands, and once
 * it holds a community the code card with the share and finish buttons takes its place. Creating
 * trims the name, runs one request at a time and writes the result to state only while the alive
 * flag holds. Sharing builds its text from that same stored answer, so it needs a finished
 * creation first.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Share2 from 'lucide-react-native/icons/share-2';
import Users from 'lucide-react-native/icons/users';
import { useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { createCommunity } from '../../api/communities';
import type { ClassCommunity } from '../../api/communities';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { FormPage } from '../../components/FormPage';
import { WEB_NO_OUTLINE } from '../../components/TextField';
import { showAlert } from '../../platform/alert';
import { shareText } from '../../platform/shareText';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { useAlive } from '../../utils/useAlive';
import { errorText } from '../../utils/parseApiError';

/** The invitation text of a new class: five lines. */
export function invitationText(community: ClassCommunity): string {
  // The two empty entries become blank lines that set the code apart. For a class "XII IPA 1" with
  // code AB12 the third line reads "Kode Kelas: AB12".
  return [
    `Gabung ke komunitas "${community.nama_komunitas}" di Tenvara!`,
    '',
    `Kode Kelas: ${community.kode_akses}`,
    '',
    'Buka aplikasi Tenvara > Komunitas > Masukkan Kode Kelas',
  ].join('\n');
}

/** Creating a class on a screen of its own, then sharing its code. */
export function CreateTeamScreen() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  // Rebuilt when the palette object changes, not on each keystroke that rerenders the form.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const alive = useAlive();
  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  // Null shows the form. Nothing sets it back to null, so after a success the form does not return
  // on this mount.
  const [created, setCreated] = useState<ClassCommunity | null>(null);
  // A ref changes at once, while state shows up with the next render. Two presses handled before
  // that render would both read creating as false.
  const running = useRef(false);

  const handleCreate = async () => {
    // Outer spaces are cut before checking and sending: "  XII IPA 1 " goes out as "XII IPA 1",
    // and "   " becomes empty and stops on the next line, matching the button's disabled test.
    const nama = name.trim();
    if (!nama || running.current) return;
    // Must be set before the await, or a second press could pass the check above.
    running.current = true;
    setCreating(true);
    try {
      const community = await createCommunity({ nama_komunitas: nama });
      if (alive.current) setCreated(community);
    } catch (err) {
      // Shown without the alive check, so a failure is reported even after leaving. The typed name
      // stays in the field for another try.
      showAlert('Gagal', errorText(err, 'Gagal membuat kelas'));
    } finally {
      // Released after success and failure alike; left true, a failed attempt would block later
      // presses.
      running.current = false;
      if (alive.current) setCreating(false);
    }
  };

  const handleShare = () => {
    if (!created) return;
    // A dismissed or failed share sheet says nothing.
    shareText(invitationText(created)).catch(() => undefined);
  };

  // The name field's done key closes the keyboard and nothing more; the request starts from the
  // button. The success title passes its colour after styles.title, so the later entry wins over
  // the grey one.
  return (
    <FormPage title="Buat Kelas" bodyStyle={styles.body}>
      {created ? (
        <>
          <CircleCheck size={72} color={colors.positive} strokeWidth={1.8} />
          <Text style={[styles.title, { color: colors.positive }]}>Kelas Berhasil Dibuat!</Text>
          <Text style={styles.text}>
            Bagikan kode kelas berikut ke siswa agar mereka bisa bergabung.
          </Text>
          <View style={styles.codeCard}>
            <Text style={styles.codeLabel}>Kode Kelas</Text>
            <Text selectable style={styles.code}>
              {created.kode_akses || '-'}
            </Text>
            <Text style={styles.text}>{created.nama_komunitas}</Text>
          </View>
          <Button
            title="Bagikan Kode"
            size="lg"
            fullWidth
            icon={<Share2 size={18} color={Colors.white} strokeWidth={2} />}
            onPress={handleShare}
          />
          <Button
            title="Selesai"
            variant="secondary"
            size="lg"
            fullWidth
            onPress={() => navigation.goBack()}
          />
        </>
      ) : (
        <>
          <LinearGradient
            colors={[Colors.blue, Colors.sky]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.tile}
          >
            <Users size={34} color={Colors.white} strokeWidth={2} />
          </LinearGradient>
          <Text style={styles.title}>Buat Komunitas Kelas</Text>
          <Text style={styles.text}>
            Buat kelas baru dan bagikan kode ke siswa. Siswa akan bisa mengakses materi kavora yang
            kamu buat.
          </Text>
          <Text style={styles.label}>Nama Kelas</Text>
          <TextInput
            accessibilityLabel="Nama Kelas"
            value={name}
            onChangeText={setName}
            placeholder="Contoh: BK - XII IPA 1"
            placeholderTextColor={colors.gray400}
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            style={styles.input}
          />
          <Button
            title="Buat Kelas"
            size="lg"
            fullWidth
            disabled={!name.trim()}
            loading={creating}
            onPress={() => void handleCreate()}
          />
          <Card variant="soft" style={styles.fullWidth}>
            <Text style={styles.text}>
              Setelah dibuat, kamu akan mendapat kode kelas unik yang bisa dibagikan ke siswa. Hanya
              guru BK yang bisa mengelola materi di kelas.
            </Text>
          </Card>
        </>
      )}
    </FormPage>
  );
}

/**
 * Text and surface colours come from the palette passed in, while Colors.blue on the code card
 * does not depend on it. The tile is a circle because its radius of 40 is half its side of 80.
 * WEB_NO_OUTLINE is spread last in input, so its keys win over equal ones set before it.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    body: { padding: Spacing.xl, alignItems: 'center', gap: Spacing.md },
    tile: {
      width: 80,
      height: 80,
      borderRadius: 40,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: {
      color: colors.gray900,
      fontSize: FontSize.xl,
      fontWeight: FontWeight.bold,
      textAlign: 'center',
    },
    text: { color: colors.gray600, fontSize: FontSize.sm, lineHeight: 20, textAlign: 'center' },
    label: {
      alignSelf: 'flex-start',
      color: colors.gray700,
      fontSize: FontSize.sm,
      fontWeight: FontWeight.semibold,
    },
    input: {
      width: '100%',
      minHeight: 52,
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.md,
      backgroundColor: colors.gray50,
      paddingHorizontal: Spacing.md,
      color: colors.gray900,
      fontSize: FontSize.base,
      ...WEB_NO_OUTLINE,
    },
    fullWidth: { width: '100%' },
    codeCard: {
      width: '100%',
      alignItems: 'center',
      gap: Spacing.xs,
      padding: Spacing.xl,
      borderRadius: BorderRadius.lg,
      borderWidth: 2,
      borderStyle: 'dashed',
      borderColor: Colors.blue,
      backgroundColor: colors.cardBg,
    },
    codeLabel: { color: colors.gray500, fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
    code: {
      color: Colors.blue,
      fontSize: FontSize['3xl'],
      fontWeight: FontWeight.extrabold,
      letterSpacing: 8,
    },
  });
}
