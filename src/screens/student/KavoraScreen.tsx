/*
 * Lists the learning materials of one joined class at a time, with chips to switch class. Gaining
 * focus loads the classes, selects the first and loads its materials; pressing a chip enters the
 * same materials loader with another class. That loader notes the wanted class before it asks, and
 * an answer is stored only if it still matches, so a slow reply can't overwrite a newer choice.
 * Pressing a row opens the detail screen with the material's id.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import BookOpen from 'lucide-react-native/icons/book-open';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listCommunities, listMaterials } from '../../api/communities';
import type { ClassCommunity, Material } from '../../api/communities';
import { Badge } from '../../components/Badge';
import { Card } from '../../components/Card';
import { ClassChipRow } from '../../components/ClassChipRow';
import { EmptyState } from '../../components/EmptyState';
import { LogoHeader } from '../../components/LogoHeader';
import {
  MaterialRowIcon,
  MaterialRowTexts,
  materialTextPreview,
} from '../../components/MaterialRow';
import { showAlert } from '../../platform/alert';
import { BorderRadius, Colors, Spacing, tabClearance } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { BIDANG_LABEL } from '../../utils/labels';
import { useAlive } from '../../utils/useAlive';
import { errorText } from '../../utils/parseApiError';

/**
 * Stores palette keys and not colours, so the same table serves whichever palette is active.
 */
const BIDANG_GRADIENT: Record<string, keyof Palette> = {
  pribadi: 'gradientWarning',
  belajar: 'gradientIndigo',
  sosial: 'gradientPrimary',
  karir: 'gradientEmerald',
};

/** A row's icon gradient: a missing or unknown field is drawn as "pribadi". */
export function kavoraGradient(colors: Palette, bidang: string | undefined) {
  // The own-key check matters because a plain lookup of "constructor" would find an inherited
  // function and use it as a palette key.
  const key = bidang && Object.hasOwn(BIDANG_GRADIENT, bidang) ? BIDANG_GRADIENT[bidang]! : null;
  return (key ? colors[key] : colors.gradientWarning) as readonly [string, string, ...string[]];
}

/**
 * Kinds left out here, such as "link" or "campuran", get no attachment line.
 */
const ATTACHMENT_WORD: Record<string, string> = {
  gambar: 'Gambar',
  video: 'Video',
  pdf: 'Dokumen PDF',
};

/** The one-line preview of a material row; "" for none. */
export function kavoraPreview(material: Material): string {
  // Text or an attachment count comes first. The word for the kind is used only when that gives
  // nothing: a bare "pdf" becomes "Dokumen PDF lampiran".
  const preview = materialTextPreview(material);
  if (preview) return preview;
  const word = Object.hasOwn(ATTACHMENT_WORD, material.tipe) ? ATTACHMENT_WORD[material.tipe] : '';
  return word ? `${word} lampiran` : '';
}

/** The branded materials section: one chip per joined class and its materials. */
export function KavoraScreen() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const [classes, setClasses] = useState<ClassCommunity[]>([]);
  // A position in `classes`, not an id, so it has meaning only together with the list it was
  // chosen from.
  const [selected, setSelected] = useState(0);
  const [materials, setMaterials] = useState<Material[]>([]);
  const [loading, setLoading] = useState(true);
  // The class whose materials may be shown: answers for any other are dropped.
  const wanted = useRef<string | null>(null);

  // Shared by the first load and the chips. It handles its own failure with an alert, so callers
  // can start it without awaiting or catching.
  const loadMaterials = useCallback(
    (komunitasId: string) => {
      // Set before the request goes out, which makes answers still on their way for another class
      // stale at once.
      wanted.current = komunitasId;
      setLoading(true);
      return listMaterials(komunitasId)
        .then((list) => {
          // Example: class 1 is asked, then class 2 is chosen. When the reply for 1 arrives,
          // `wanted` holds 2 and the list is ignored.
          if (alive.current && wanted.current === komunitasId) setMaterials(list);
        })
        .catch((err: unknown) => {
          if (alive.current) showAlert('Gagal', errorText(err, 'Gagal memuat materi'));
        })
        .finally(() => {
          if (alive.current) setLoading(false);
        });
    },
    [alive],
  );

  // Reloading starts over at the first class, since an old position could point to a different
  // class in the new list.
  const loadCommunities = useCallback(() => {
    setLoading(true);
    return listCommunities()
      .then((list) => {
        if (!alive.current) return;
        setClasses(list);
        const first = list[0];
        if (first) {
          setSelected(0);
          void loadMaterials(first.komunitas_id);
        } else {
          // No class id equals null, so a materials reply still pending from before can't fill the
          // list of a student who has no class left.
          wanted.current = null;
          setMaterials([]);
        }
      })
      .catch((err: unknown) => {
        if (alive.current) showAlert('Gagal', errorText(err, 'Gagal memuat data'));
      })
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  }, [alive, loadMaterials]);

  // Runs on each focus, so coming back from a material refreshes the classes too. The inner
  // `useCallback` is required: a new function per render would restart the effect and load again
  // and again. The braces keep the promise from being returned, as an effect may return only a
  // cleanup function.
  useFocusEffect(
    useCallback(() => {
      void loadCommunities();
    }, [loadCommunities]),
  );

  const choose = (index: number) => {
    const community = classes[index];
    // A position outside the current list is ignored and leaves the selection as it was.
    if (!community) return;
    setSelected(index);
    void loadMaterials(community.komunitas_id);
  };

  // The full-screen spinner is for the time before any class is known. Later reloads keep the
  // chips and rows on screen.
  if (loading && classes.length === 0) {
    return (
      <View style={[styles.root, styles.center]}>
        <ActivityIndicator size="large" color={Colors.blue} accessibilityLabel="Memuat" />
      </View>
    );
  }

  const renderMaterial = ({ item }: { item: Material }) => {
    const preview = kavoraPreview(item);
    // A field without a known label isn't hidden: the badge below then shows its raw value.
    const label = item.bidang ? BIDANG_LABEL[item.bidang] : undefined;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate('MaterialDetail', { materialId: item.materi_id })}
        style={({ pressed }) => [styles.rowPress, pressed && styles.pressed]}
      >
        <Card variant="elevated">
          <View style={styles.row}>
            <MaterialRowIcon
              colors={kavoraGradient(colors, item.bidang)}
              size={48}
              glyphSize={22}
            />
            <MaterialRowTexts title={item.judul} preview={preview} style={styles.rowTexts}>
              {item.bidang ? <Badge label={label ?? item.bidang} /> : null}
              {item.tipe ? <Badge label={item.tipe} variant="info" /> : null}
            </MaterialRowTexts>
            <ChevronRight size={20} color={colors.gray400} strokeWidth={2} />
          </View>
        </Card>
      </Pressable>
    );
  };

  // Chips appear from two classes on. The bottom padding adds 20 to the tab bar's clearance, so
  // the last row can scroll free of it.
  return (
    <View style={styles.root}>
      <LogoHeader title="Kavora" subtitle="Materi edukasi kesehatan mental" />
      {classes.length > 1 ? (
        <ClassChipRow
          items={classes.map((c) => ({ key: c.komunitas_id, label: c.nama_komunitas }))}
          selected={selected}
          onSelect={choose}
          style={styles.chips}
        />
      ) : null}
      <FlatList
        data={materials}
        keyExtractor={(m, i) => m.materi_id || `materi-${i}`}
        renderItem={renderMaterial}
        contentContainerStyle={[styles.list, { paddingBottom: tabClearance(insets.bottom) + 20 }]}
        ListEmptyComponent={
          <EmptyState
            icon={<BookOpen size={52} color={colors.gray400} strokeWidth={1.6} />}
            title="Belum Ada Materi"
            description="Materi dari guru BK akan muncul di sini."
          />
        }
      />
    </View>
  );
}

/**
 * Depends on the palette for the background alone; the other values are fixed spacing and layout.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    center: { alignItems: 'center', justifyContent: 'center' },
    chips: { marginBottom: Spacing.sm },
    list: { paddingHorizontal: Spacing.lg, gap: Spacing.md, paddingTop: Spacing.xs },
    rowPress: { borderRadius: BorderRadius.lg },
    pressed: { opacity: 0.85 },
    row: { flexDirection: 'row', alignItems: 'center' },
    rowTexts: { marginHorizontal: Spacing.md },
  });
}
