/*
 * Shows a student the classes they belong to, or an invitation to enter a class code when there
 * are none. Each time the screen gains focus it fetches the list again, and the loading flag, the
 * list and the chosen position together decide which of three layouts is drawn: spinner,
 * invitation or class view. The chips change only the position, and the banner is looked up from
 * it on every render. The state lives in the screen itself, so the choice survives a visit to
 * another route and the reload that follows.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Users from 'lucide-react-native/icons/users';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { listCommunities } from '../../api/communities';
import type { ClassCommunity } from '../../api/communities';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { ClassChipRow } from '../../components/ClassChipRow';
import { EmptyState } from '../../components/EmptyState';
import { LogoHeader } from '../../components/LogoHeader';
import { MaterialRowIcon } from '../../components/MaterialRow';
import { showAlert } from '../../platform/alert';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { useAlive } from '../../utils/useAlive';
import { errorText } from '../../utils/parseApiError';

/** The student's class communities tab. */
export function CommunityScreen() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  // Rebuilds the style sheet only when the palette changes, not on every state update.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const alive = useAlive();
  const [classes, setClasses] = useState<ClassCommunity[]>([]);
  // An index into classes, not a class id. A reload leaves it alone, so after a change in the list
  // the same position may stand for another class or for none.
  const [selected, setSelected] = useState(0);
  const [loading, setLoading] = useState(true);

  // Flag on, fetch, store, flag off. The finally block ends the spinner after success and failure
  // alike; without it a rejected call would leave the screen loading.
  const loadCommunities = useCallback(async () => {
    setLoading(true);
    try {
      const list = await listCommunities();
      // The screen may have gone while the request was under way, so the flag is read after the
      // await and not before it.
      if (alive.current) setClasses(list);
    } catch (err) {
      // A failure leaves classes untouched: a list from an earlier load is shown again, while a
      // failed first load ends in the invitation.
      showAlert('Gagal', errorText(err, 'Gagal memuat komunitas'));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [alive]);

  // Runs on every focus, not just on mount, so a class joined on the JoinTeam route can appear on
  // return. The inner useCallback is required, since an unstable function would run the effect
  // again after each render and load without end.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped with void because a focus effect may return only a cleanup function
      // or nothing.
      void loadCommunities();
    }, [loadCommunities]),
  );

  const openJoin = () => navigation.navigate('JoinTeam');
  // Undefined when the position lies past the end: with selected 1 and a reload that brings one
  // class, classes[1] does not exist and the banner is left out.
  const chosen = classes[selected];

  // Must come before the empty check, otherwise the invitation would flash up during the first
  // load, when classes is still [].
  if (loading) {
    return (
      <View style={[styles.root, styles.center]}>
        <ActivityIndicator size="large" color={Colors.blue} accessibilityLabel="Memuat" />
      </View>
    );
  }

  if (classes.length === 0) {
    return (
      <View style={styles.root}>
        <LogoHeader title="Komunitas Sekolah" subtitle="Gabung kelas untuk terhubung" />
        <View style={[styles.center, styles.fill]}>
          <EmptyState
            icon={<Users size={56} color={Colors.lavender} strokeWidth={1.6} />}
            title="Belum Bergabung ke Kelas"
            description="Masukkan kode kelas dari guru BK kamu untuk bergabung ke komunitas."
            actionLabel="Masukkan Kode Kelas"
            onAction={openJoin}
          />
        </View>
      </View>
    );
  }

  // From here at least one class exists. Chips need two or more, as a single class leaves nothing
  // to choose.
  return (
    <View style={styles.root}>
      <LogoHeader title="Komunitas" subtitle={`${classes.length} kelas`} />
      {classes.length > 1 ? (
        <ClassChipRow
          items={classes.map((c) => ({ key: c.komunitas_id, label: c.nama_komunitas }))}
          selected={selected}
          onSelect={setSelected}
          style={styles.chips}
        />
      ) : null}
      <View style={styles.body}>
        {chosen ? (
          <View style={styles.banner}>
            <Users size={18} color={Colors.blue} strokeWidth={2} />
            <Text numberOfLines={1} style={styles.bannerText}>
              {chosen.nama_komunitas || '-'}
            </Text>
            <Button title="Gabung Kelas Lain" variant="outline" size="sm" onPress={openJoin} />
          </View>
        ) : null}
        <Card variant="soft">
          <View style={styles.aboutRow}>
            <Users size={22} color={Colors.blue} strokeWidth={2} />
            <Text style={styles.cardTitle}>Tentang Komunitas</Text>
          </View>
          <Text style={styles.cardText}>
            Komunitas ini adalah ruang untuk kamu terhubung dengan teman sekelas dan guru BK.
            Dapatkan pengumuman penting dan informasi kegiatan konseling.
          </Text>
        </Card>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('Kavora')}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Card variant="elevated">
            <View style={styles.kavoraRow}>
              <MaterialRowIcon colors={[Colors.blue, Colors.sky]} size={48} glyphSize={22} />
              <View style={styles.kavoraTexts}>
                <Text style={styles.cardTitle}>Kavora</Text>
                <Text style={styles.cardText}>Lihat materi edukasi dari guru BK</Text>
              </View>
              <ChevronRight size={20} color={colors.gray400} strokeWidth={2} />
            </View>
          </Card>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The lower-case colors is the current palette and follows the theme; the upper-case Colors holds
 * fixed values.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    center: { alignItems: 'center', justifyContent: 'center' },
    fill: { flex: 1 },
    chips: { marginBottom: Spacing.sm },
    body: { paddingHorizontal: Spacing.lg, gap: Spacing.base },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      backgroundColor: colors.ice,
      borderRadius: BorderRadius.lg,
      paddingVertical: Spacing.sm,
      paddingLeft: Spacing.base,
      paddingRight: Spacing.sm,
    },
    bannerText: {
      flex: 1,
      color: Colors.blue,
      fontSize: FontSize.base,
      fontWeight: FontWeight.bold,
    },
    aboutRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: 6 },
    cardTitle: { color: colors.gray900, fontSize: FontSize.base, fontWeight: FontWeight.bold },
    cardText: { color: colors.gray600, fontSize: FontSize.sm, lineHeight: 20, marginTop: 2 },
    pressed: { opacity: 0.85 },
    kavoraRow: { flexDirection: 'row', alignItems: 'center' },
    kavoraTexts: { flex: 1, marginHorizontal: Spacing.md },
  });
}
