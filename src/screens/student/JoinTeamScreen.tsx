/*
 * Lets a student join a class by typing its code, and shows the available classes beside the form.
 * The class list loads once on mount and has no part in joining. Button and go key lead to the
 * same handler, which sends the trimmed code; success stores the class name, and that one value
 * both swaps the form for the joined view and starts the timed return. Failure shows an alert and
 * leaves the form ready for another try. State changes after a request are made only while the
 * screen is alive.
 */
import { useNavigation } from '@react-navigation/native';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { joinCommunity, listAvailableCommunities } from '../../api/communities';
import type { AvailableCommunity } from '../../api/communities';
import { Badge } from '../../components/Badge';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { FormPage } from '../../components/FormPage';
import { WEB_NO_OUTLINE } from '../../components/TextField';
import { showAlert } from '../../platform/alert';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { errorText } from '../../utils/parseApiError';
import { useAlive } from '../../utils/useAlive';

/** How long the joined view stays before the screen goes back. */
export const JOIN_RETURN_MS = 1500;
/**
 * Counted after trimming: " AB1 " has three characters that matter and is refused.
 */
export const MIN_CODE_LENGTH = 4;

/** Joining a class by its access code, with the school's classes listed for information. */
export function JoinTeamScreen() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  // The style sheet is rebuilt only when the palette changes, not on each keystroke.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const alive = useAlive();
  // Holds the upper-cased text exactly as typed, outer spaces included. Trimming here instead
  // would remove a space while the student is still typing.
  const [code, setCode] = useState('');
  // Drives the button's loading look. The guard against a double start is the ref below, because
  // this state changes only with the next render.
  const [joining, setJoining] = useState(false);
  // Null means the form is showing. The checks compare with null and not truthiness, so even an
  // empty class name counts as joined.
  const [joinedName, setJoinedName] = useState<string | null>(null);
  const [available, setAvailable] = useState<AvailableCommunity[]>([]);
  // Starts true so that the first render shows the spinner and not the "no classes" card.
  const [availableLoading, setAvailableLoading] = useState(true);
  // A second go key before the first join's answer must not start another.
  const running = useRef(false);

  // A failed load is only logged. The list then stays empty and reads as "none available", since
  // joining by code works without it.
  useEffect(() => {
    listAvailableCommunities()
      .then((list) => {
        if (alive.current) setAvailable(list);
      })
      .catch((err: unknown) => console.warn('[JoinTeamScreen] loadAvailable:', err))
      .finally(() => {
        // Runs after success and after the handled failure alike, so the spinner ends either way.
        if (alive.current) setAvailableLoading(false);
      });
  }, [alive]);

  // The pending return belongs to the screen: leaving earlier drops it.
  useEffect(() => {
    // Idle until a join succeeds; the name going from null to a string is what starts the timer.
    if (joinedName === null) return;
    const timer = setTimeout(() => navigation.goBack(), JOIN_RETURN_MS);
    return () => clearTimeout(timer);
  }, [joinedName, navigation]);

  // Used for both the length check and the request, so what was measured is what gets sent: "
  // IPA3 M9 " becomes "IPA3 M9", seven characters.
  const trimmed = code.trim();
  // Covers the button only. The go key doesn't pass through here, which is why the handler checks
  // the length and the running join itself.
  const canJoin = trimmed.length >= MIN_CODE_LENGTH && !joining;

  const handleJoin = useCallback(async () => {
    // The ref is read and not `joining`, because two submits in the same render would both see the
    // old state value, while the ref has already changed.
    if (trimmed.length < MIN_CODE_LENGTH || running.current) return;
    // Has to be set before the first await; set later, a second submit could slip in between.
    running.current = true;
    setJoining(true);
    try {
      // Sends the code as it was when the join started; typing during the request doesn't alter
      // it.
      const joined = await joinCommunity({ kode_akses: trimmed });
      // The success path does nothing more than this: the render below switches to the joined
      // view, and the effect above schedules the return.
      if (alive.current) setJoinedName(joined.nama_komunitas);
    } catch (err) {
      // The code isn't cleared, so a mistyped character can be corrected without entering
      // everything again.
      showAlert(
        'Gagal',
        errorText(err, 'Gagal bergabung ke kelas. Periksa kode yang kamu masukkan.'),
      );
    } finally {
      // Released on failure as well as success, otherwise one failed join would block any further
      // try on this screen.
      running.current = false;
      if (alive.current) setJoining(false);
    }
  }, [trimmed, alive]);

  // This early return has to stay below the hooks, as React needs the same hooks in the same order
  // on each render.
  if (joinedName !== null) {
    return (
      <View style={[styles.root, styles.center, { padding: Spacing.xl }]}>
        <Card variant="soft" style={styles.joinedCard}>
          <CircleCheck size={72} color={colors.positive} strokeWidth={1.8} />
          <Text accessibilityRole="header" style={styles.joinedTitle}>
            Berhasil Bergabung!
          </Text>
          <Text style={styles.joinedText}>{`Kamu sudah resmi bergabung ke ${joinedName}.`}</Text>
        </Card>
      </View>
    );
  }

  // A short code disables the button, while a running join shows it as loading and removes its
  // press handler. The class cards have no handler at all: they inform, and the code field remains
  // the way in. A card without an id takes its position as key, such as "kelas-0", so that blank
  // ids don't collide.
  return (
    <FormPage title="Gabung Kelas" centerTitle bodyStyle={styles.body}>
      <Text style={styles.title}>Masukkan Kode Kelas</Text>
      <Text style={styles.text}>Minta kode dari guru BK lalu masukkan di bawah:</Text>
      <TextInput
        accessibilityLabel="Kode kelas"
        value={code}
        onChangeText={(text) => setCode(text.toUpperCase())}
        placeholder="Contoh: TNV24A"
        placeholderTextColor={colors.gray400}
        maxLength={8}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="go"
        onSubmitEditing={() => void handleJoin()}
        style={styles.codeInput}
      />
      <Button
        title="Gabung dengan Kode"
        size="lg"
        fullWidth
        disabled={trimmed.length < MIN_CODE_LENGTH}
        loading={joining}
        onPress={canJoin ? () => void handleJoin() : undefined}
      />
      <Card variant="soft" style={styles.help}>
        <Text style={styles.cardTitle}>Bagaimana cara mendapat kode?</Text>
        <Text style={styles.text}>
          Kode kelas dibuat oleh guru BK dan dibagikan ke siswa. Setiap kelas memiliki kode unik.
        </Text>
      </Card>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>ATAU PILIH KELAS</Text>
        <View style={styles.line} />
      </View>
      <Text style={styles.title}>Kelas Tersedia</Text>
      <Text style={styles.text}>Kelas yang sudah dibuat oleh guru BK:</Text>
      {availableLoading ? (
        <ActivityIndicator color={Colors.blue} accessibilityLabel="Memuat kelas" />
      ) : available.length === 0 ? (
        <Card variant="soft" style={styles.fullWidth}>
          <Text style={styles.text}>Belum ada kelas yang tersedia saat ini.</Text>
        </Card>
      ) : (
        available.map((c, i) => (
          <Card key={c.komunitas_id || `kelas-${i}`} variant="elevated" style={styles.fullWidth}>
            <View style={styles.availableRow}>
              <View style={styles.availableIcon}>
                <Users size={20} color={Colors.blue} strokeWidth={2} />
              </View>
              <View style={styles.availableTexts}>
                <Text numberOfLines={1} style={styles.cardTitle}>
                  {c.nama_komunitas || '-'}
                </Text>
                <Text numberOfLines={1} style={styles.text}>
                  {c.nama_guru}
                </Text>
              </View>
              <Badge label={`${c.jumlah_siswa} siswa`} variant="info" />
            </View>
          </Card>
        ))
      )}
    </FormPage>
  );
}

/**
 * Takes the palette as an argument because these colours follow the theme; the caller memoises the
 * result on that palette.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    center: { alignItems: 'center', justifyContent: 'center' },
    body: { padding: Spacing.xl, alignItems: 'center', gap: Spacing.md },
    title: {
      color: colors.gray900,
      fontSize: FontSize.lg,
      fontWeight: FontWeight.bold,
      textAlign: 'center',
    },
    text: { color: colors.gray600, fontSize: FontSize.sm, lineHeight: 20, textAlign: 'center' },
    codeInput: {
      width: '100%',
      minHeight: 64,
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.lg,
      backgroundColor: colors.cardBg,
      color: colors.gray900,
      fontSize: FontSize['2xl'],
      fontWeight: FontWeight.bold,
      letterSpacing: 6,
      textAlign: 'center',
      ...WEB_NO_OUTLINE,
    },
    help: { width: '100%', gap: 4 },
    cardTitle: { color: colors.gray900, fontSize: FontSize.base, fontWeight: FontWeight.bold },
    divider: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, width: '100%' },
    line: { flex: 1, height: 1, backgroundColor: colors.gray200 },
    dividerText: { color: colors.gray500, fontSize: FontSize.xs, fontWeight: FontWeight.semibold },
    fullWidth: { width: '100%' },
    availableRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    availableIcon: {
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: colors.ice,
      alignItems: 'center',
      justifyContent: 'center',
    },
    availableTexts: { flex: 1, alignItems: 'flex-start' },
    joinedCard: { alignItems: 'center', gap: Spacing.md, width: '100%', maxWidth: 420 },
    joinedTitle: { color: colors.gray900, fontSize: FontSize.xl, fontWeight: FontWeight.bold },
    joinedText: { color: colors.gray600, fontSize: FontSize.base, textAlign: 'center' },
  });
}
