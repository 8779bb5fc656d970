/*
 * Shows one learning material: a hero with its title, its text, its attachments, and the viewers
 * that open them. A first effect looks the material up by id, and a second effect then fetches its
 * pictures and PDF files into a table of addresses keyed by media id. Drawing and tapping both
 * read that table, and a tap on a picture or video fetches what the table lacks. A material can
 * also carry one file in its own url_storage field, which takes a parallel path with its own
 * address state. Answers that arrive late are held back by a flag local to each effect run, or by
 * the alive ref in the tap handlers.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import BookOpen from 'lucide-react-native/icons/book-open';
import Clock from 'lucide-react-native/icons/clock';
import Download from 'lucide-react-native/icons/download';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Eye from 'lucide-react-native/icons/eye';
import FileText from 'lucide-react-native/icons/file-text';
import Image from 'lucide-react-native/icons/image';
import Layers from 'lucide-react-native/icons/layers';
import Pencil from 'lucide-react-native/icons/pencil';
import Video from 'lucide-react-native/icons/video';
import X from 'lucide-react-native/icons/x';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image as Picture,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SignedInStackParamList } from '../../app/routes';
import { resolveMediaUrl } from '../../api/client';
import { listCommunities, listMaterials } from '../../api/communities';
import type { Material, MaterialMedia } from '../../api/communities';
import { downloadPdf as downloadRemotePdf, fetchAndCacheMedia } from '../../api/mediaCache';
import { Card } from '../../components/Card';
import { showAlert } from '../../platform/alert';
import { openInAppBrowser } from '../../platform/browser';
import { isSharingAvailable, shareFile } from '../../platform/files';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { formatShortDate } from '../../utils/dates';
import { BIDANG_LABEL } from '../../utils/labels';
import { isWebLink, safePdfName } from '../../utils/safeName';
import { useAlive } from '../../utils/useAlive';
import { InAppVideoPlayer } from './InAppVideoPlayer';

/**
 * Holds names of palette entries rather than colours, so the gradient follows whichever palette is
 * passed to detailGradient.
 */
const DETAIL_GRADIENT: Record<string, keyof Palette> = {
  pribadi: 'gradientWarning',
  belajar: 'gradientIndigo',
  sosial: 'gradientPrimary',
  karir: 'gradientEmerald',
};

/**
 * Picks the gradient for a bidang: 'karir' gives colors.gradientEmerald, while undefined, an empty
 * text or an unlisted word gives colors.gradientPrimary.
 */
function detailGradient(colors: Palette, bidang: string | undefined) {
  // Object.hasOwn keeps inherited names out: a bidang of 'constructor' would otherwise find a
  // function on the object's prototype and be used as a palette key.
  const key =
    bidang && Object.hasOwn(DETAIL_GRADIENT, bidang) ? DETAIL_GRADIENT[bidang]! : 'gradientPrimary';
  // The cast narrows the palette entry to a list of at least two colours, the shape LinearGradient
  // takes. It holds only while DETAIL_GRADIENT names gradient entries, because the type checker no
  // longer verifies this.
  return colors[key] as readonly [string, string, ...string[]];
}

/**
 * Both this text and the next are used by openMedia and openLegacyMedia, so the two paths report a
 * failure in the same words.
 */
const IMAGE_FAILED = 'Gambar belum bisa dimuat. Periksa koneksi Anda.';
const VIDEO_FAILED = 'Video belum bisa dimuat. Periksa koneksi Anda.';
/**
 * Kinds that get an action bar. They match the branches of openMedia; an item of another kind is
 * drawn as a placeholder without a button, since a tap would do nothing.
 */
const KNOWN_KINDS = new Set(['gambar', 'pdf', 'video', 'link']);

/**
 * True for content that can be shown without the network. The prefix test is case-sensitive, and
 * undefined, null and an empty text give false, so callers can pass a table entry that may not
 * exist.
 */
export function isLocalAddress(address: string | undefined | null): boolean {
  return !!address && (address.startsWith('data:') || address.startsWith('file:'));
}

/**
 * Capitalises the first letter only: 'gambar' becomes 'Gambar'. An empty text becomes '-', which
 * is also what the hero shows when no material was found.
 */
export function typeWord(tipe: string): string {
  return tipe ? tipe.charAt(0).toUpperCase() + tipe.slice(1) : '-';
}

/**
 * The file in url_storage has no media_id of its own, so its key is built from the material: 'm1'
 * gives 'm1_legacy'. The loading effect and the tap handler must build the same key to ask for the
 * same file.
 */
const legacyKey = (m: Material) => `${m.materi_id}_legacy`;

/** Looks the material up in the lists of the user's communities; the earliest class wins. */
async function findMaterial(materialId: string): Promise<Material | null> {
  // A failure here rejects the whole search and ends in the caller's catch, unlike the failure of
  // a single community's list below.
  const communities = await listCommunities();
  // The lists load in parallel, yet allSettled returns the answers in the order of the
  // communities, not of arrival. The winner among duplicates therefore does not depend on network
  // speed, and one failing list does not discard the others.
  const answers = await Promise.allSettled(communities.map((c) => listMaterials(c.komunitas_id)));
  for (const answer of answers) {
    // A list that failed is skipped, so a material found only there yields null just like one that
    // does not exist.
    if (answer.status !== 'fulfilled') continue;
    const found = answer.value.find((m) => m.materi_id === materialId);
    if (found) return found;
  }
  return null;
}

/** One material with its text and attachments. */
export function MaterialDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<SignedInStackParamList, 'MaterialDetail'>>();
  const materialId = route.params?.materialId ?? '';
  // Plays no part in the search. It only decides whether the edit button appears and is handed on
  // to the editing screen; an empty value hides the button.
  const komunitasId = route.params?.komunitasId ?? '';
  const { colors } = useTheme();
  // The style sheet is rebuilt only when the palette changes, not on each state update.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Read after an await in the tap handlers. The effects use a flag of their own instead, because
  // they must also stop when their dependency changes while the screen stays open.
  const alive = useAlive();
  const [material, setMaterial] = useState<Material | null>(null);
  const [loading, setLoading] = useState(true);
  // Maps media_id to a displayable or openable address. A missing key means that the item is not
  // fetched yet, failed, or is a video that has not been played.
  const [resolved, setResolved] = useState<Record<string, string>>({});
  // Address for the file in url_storage: null before loading, a fetched address after success, or
  // the resolved source address when fetching failed.
  const [legacyAddress, setLegacyAddress] = useState<string | null>(null);
  // Address of the picture shown full screen; null keeps the modal closed.
  const [viewer, setViewer] = useState<string | null>(null);
  const [video, setVideo] = useState<{ address: string; title: string } | null>(null);

  useEffect(() => {
    // One flag per run: when materialId changes, the cleanup turns off the old run, so a slow
    // answer for the former id cannot replace the newer material.
    let live = true;
    findMaterial(materialId)
      .then((found) => {
        if (live) setMaterial(found);
      })
      .catch((err: unknown) => console.warn('[MaterialDetail] load failed', err))
      .finally(() => {
        // Runs after the catch as well, so a failed search also ends the spinner and leaves
        // material null, which the hero shows as not found.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [materialId]);

  // Pictures and PDF files are fetched when the material opens; videos only on "Putar Video".
  useEffect(() => {
    // The first run happens before the search has answered; the effect runs again once a material
    // is set.
    if (!material) return;
    let live = true;
    const resolveAll = async () => {
      // Results gather in a local table and are applied in one update after all fetches have
      // ended, instead of redrawing the list for each file.
      const table: Record<string, string> = {};
      await Promise.all(
        (material.media ?? []).map(async (m) => {
          if (m.tipe === 'link') {
            // A link needs no fetch, so its url is entered as it stands.
            table[m.media_id] = m.url;
          } else if (m.tipe === 'gambar' || m.tipe === 'pdf') {
            // Caught per item, because one rejection would make Promise.all reject and the
            // addresses of the files that did load would never be applied.
            try {
              const address = await fetchAndCacheMedia(m.media_id, resolveMediaUrl(m.url));
              if (address) table[m.media_id] = address;
            } catch (err) {
              console.warn('[MaterialDetail] resolve media failed:', err);
            }
          }
        }),
      );
      // The material changed or the screen closed during the fetches, so this table belongs to
      // nothing on display.
      if (!live) return;
      // Replaces the table as a whole, which also drops the entries of a former material.
      setResolved(table);
      // Handled only after the table is applied, so a slow file here does not delay the
      // attachments in the list.
      const stored = material.url_storage;
      if (!stored) return;
      if (material.tipe === 'link') {
        setLegacyAddress(stored);
      } else if (material.tipe === 'gambar' || material.tipe === 'pdf') {
        try {
          const address = await fetchAndCacheMedia(legacyKey(material), resolveMediaUrl(stored));
          if (live) setLegacyAddress(address);
        } catch {
          // A web address does not pass isLocalAddress, so the card keeps its placeholder and a
          // tap on the action bar tries the fetch again.
          if (live) setLegacyAddress(resolveMediaUrl(stored));
        }
      }
    };
    void resolveAll();
    return () => {
      live = false;
    };
  }, [material]);

  // Returns an address for the item, or an empty text when fetching failed, so callers test the
  // result instead of catching. localOnly decides whether a known address is good enough: pictures
  // ask for a data: or file: address and refetch a web one, while videos accept whatever is known.
  // A newly fetched address is returned without that test.
  const ensure = useCallback(
    async (m: MaterialMedia, localOnly: boolean, warning: string): Promise<string> => {
      const known = resolved[m.media_id];
      if (known && (!localOnly || isLocalAddress(known))) return known;
      try {
        const address = await fetchAndCacheMedia(m.media_id, resolveMediaUrl(m.url));
        if (address && alive.current) {
          // The functional update starts from the newest table, so two fetches ending close
          // together both keep their entries.
          setResolved((table) => ({ ...table, [m.media_id]: address }));
        }
        // Returned even when the screen has gone, which is why callers check alive before they
        // touch state or show an alert.
        return address;
      } catch (err) {
        console.warn(warning, err);
        return '';
      }
    },
    [resolved, alive],
  );

  // Offers a PDF through the share function. A web link is downloaded first, a data: or file:
  // address is shared directly, and any other address is ignored.
  const downloadPdf = useCallback(async (address: string, name?: string) => {
    let target = address;
    // This name serves a local address; for a web link the download replaces it together with the
    // target.
    let fileName = safePdfName(name);
    if (isWebLink(address)) {
      try {
        // The outer parentheses are required: a statement starting with a brace would be parsed as
        // a block, not as an assignment to the two variables.
        ({ address: target, fileName } = await downloadRemotePdf(address, name));
      } catch (err) {
        console.warn('[MaterialDetail] download PDF failed:', err);
        // Without a downloaded file there is nothing to share, so the sharing step is skipped.
        return;
      }
    } else if (!isLocalAddress(address)) {
      return;
    }
    try {
      // Where sharing is not available the method ends without doing anything more.
      if (await isSharingAvailable()) {
        await shareFile(target, 'application/pdf', name || 'Dokumen PDF', fileName);
      }
    } catch (err) {
      console.warn('[MaterialDetail] share PDF failed:', err);
    }
  }, []);

  // Opens one attachment according to its kind; a kind without a branch is ignored.
  const openMedia = useCallback(
    async (m: MaterialMedia) => {
      // Used by the PDF branch only: the fetched copy when there is one, otherwise the source
      // address, which downloadPdf can download itself.
      const address = resolved[m.media_id] ?? resolveMediaUrl(m.url);
      if (m.tipe === 'gambar') {
        const local = await ensure(m, true, '[MaterialDetail] ensureImage failed:');
        // The fetch may outlast the screen, and an alert or viewer must not appear after the user
        // has left.
        if (!alive.current) return;
        if (local) setViewer(local);
        else showAlert('Gagal', IMAGE_FAILED);
      } else if (m.tipe === 'pdf') {
        await downloadPdf(address, m.nama_file);
      } else if (m.tipe === 'link') {
        // Only web links open; a failure to open is ignored.
        openInAppBrowser(m.url).catch(() => undefined);
      } else if (m.tipe === 'video') {
        // The loading effect skips videos, so the first tap fetches here. A later tap finds the
        // address that ensure stored and plays it without another fetch.
        const playable = await ensure(m, false, '[MaterialDetail] ensureVideo failed:');
        if (!alive.current) return;
        if (playable) setVideo({ address: playable, title: m.nama_file || 'Video Materi' });
        else showAlert('Gagal', VIDEO_FAILED);
      }
    },
    [resolved, ensure, downloadPdf, alive],
  );

  // Counterpart of openMedia for the file in url_storage, with legacyAddress in place of the
  // table.
  const openLegacyMedia = useCallback(async () => {
    if (!material?.url_storage) return;
    const stored = material.url_storage;
    // Only a local address counts as loaded; the web address left by a failed fetch is treated as
    // missing, so the tap tries again.
    let address = isLocalAddress(legacyAddress) ? legacyAddress : null;
    // PDF files are left out because downloadPdf downloads a web address on its own.
    if (!address && (material.tipe === 'gambar' || material.tipe === 'video')) {
      try {
        const fetched = await fetchAndCacheMedia(legacyKey(material), resolveMediaUrl(stored));
        if (fetched) {
          address = fetched;
          // Stored for the next tap, and it also lets the card replace its placeholder with the
          // picture.
          if (alive.current) setLegacyAddress(fetched);
        }
      } catch (err) {
        console.warn('[MaterialDetail] legacy media failed:', err);
      }
    }
    if (!alive.current) return;
    if (material.tipe === 'gambar') {
      if (isLocalAddress(address)) setViewer(address);
      else showAlert('Gagal', IMAGE_FAILED);
    } else if (material.tipe === 'pdf') {
      // Here address is either a local copy or null. The name is fixed because this path has no
      // nama_file to draw on.
      await downloadPdf(address ?? resolveMediaUrl(stored), 'dokumen.pdf');
    } else if (material.tipe === 'video') {
      if (address) setVideo({ address, title: 'Video Materi' });
      else showAlert('Gagal', VIDEO_FAILED);
    }
  }, [material, legacyAddress, downloadPdf, alive]);

  // Must stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React does not allow.
  if (loading) {
    return (
      <View style={[styles.root, styles.center]}>
        <ActivityIndicator color={Colors.blue} accessibilityLabel="Memuat" />
      </View>
    );
  }

  const gradient = detailGradient(colors, material?.bidang);
  // Preview height follows the window width: 400 wide gives 220 high. The picture is fitted
  // inside, so other proportions leave empty margins rather than being cropped.
  const previewHeight = width * 0.55;
  // Only these three kinds get a card for url_storage; a material of kind 'link' or 'campuran'
  // gets none even when the field is filled.
  const hasLegacy = !!material?.url_storage && ['gambar', 'video', 'pdf'].includes(material.tipe);

  const placeholder = (icon: ReactNode, word: string, caption?: string) => (
    <Card variant="outlined" style={styles.placeholder}>
      {icon}
      <Text style={styles.placeholderWord}>{word}</Text>
      {caption ? (
        <Text numberOfLines={2} style={styles.placeholderCaption}>
          {caption}
        </Text>
      ) : null}
    </Card>
  );

  // The text falls through to 'Putar Video' for an unlisted kind, so callers must filter first, as
  // KNOWN_KINDS and hasLegacy do. The label is added for screen readers only, to tell several
  // attachments apart: a PDF in second place is announced as 'Download PDF PDF 2'.
  const actionBar = (tipe: string, onPress: () => void, label?: string) => {
    const text =
      tipe === 'gambar'
        ? 'Lihat Gambar'
        : tipe === 'pdf'
          ? 'Download PDF'
          : tipe === 'link'
            ? 'Buka Tautan'
            : 'Putar Video';
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `${text} ${label}` : text}
        onPress={onPress}
        style={({ pressed }) => [styles.actionBar, pressed && styles.pressed]}
      >
        {tipe === 'pdf' ? (
          <Download size={18} color={Colors.blue} strokeWidth={2} />
        ) : (
          <Eye size={18} color={Colors.blue} strokeWidth={2} />
        )}
        <Text style={styles.actionText}>{text}</Text>
      </Pressable>
    );
  };

  // A tap opens the viewer with the address already at hand, without going through openMedia and
  // its fetch.
  const picture = (address: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Lihat Gambar"
      onPress={() => setViewer(address)}
    >
      <Picture
        source={{ uri: address }}
        resizeMode="contain"
        style={{ width: '100%', height: previewHeight }}
      />
    </Pressable>
  );

  // The position counts from 1, since it is shown to the user in words such as 'Gambar 1'.
  const renderMediaItem = (m: MaterialMedia, position: number) => {
    // Undefined until the effect applies its table, so a picture first appears as a placeholder
    // and then switches to the preview.
    const entry = resolved[m.media_id];
    const icon =
      m.tipe === 'gambar' ? (
        <Image size={32} color={Colors.blue} strokeWidth={1.8} />
      ) : m.tipe === 'pdf' ? (
        <FileText size={32} color={colors.danger} strokeWidth={1.8} />
      ) : m.tipe === 'link' ? (
        <ExternalLink size={32} color={Colors.blue} strokeWidth={1.8} />
      ) : m.tipe === 'video' ? (
        <Video size={32} color={Colors.blue} strokeWidth={1.8} />
      ) : (
        <FileText size={32} color={colors.gray400} strokeWidth={1.8} />
      );
    const word =
      m.tipe === 'gambar'
        ? 'Gambar'
        : m.tipe === 'pdf'
          ? 'PDF'
          : m.tipe === 'link'
            ? 'Tautan'
            : 'Video';
    const caption = m.nama_file || (m.tipe === 'link' ? m.url : '');
    // The position stands in as the key when media_id is empty. The non-null assertion on entry
    // holds because isLocalAddress is false for undefined.
    return (
      <Card key={m.media_id || `media-${position}`} variant="elevated" padded={false}>
        {m.tipe === 'gambar' && isLocalAddress(entry)
          ? picture(entry!)
          : placeholder(icon, `${word} ${position}`, caption)}
        {KNOWN_KINDS.has(m.tipe)
          ? actionBar(m.tipe, () => void openMedia(m), `${word} ${position}`)
          : null}
      </Card>
    );
  };

  // Called only when hasLegacy is true, so whatever is neither 'gambar' nor 'pdf' here is a video.
  const renderLegacyMedia = (m: Material) => {
    const icon =
      m.tipe === 'gambar' ? (
        <Image size={32} color={Colors.blue} strokeWidth={1.8} />
      ) : m.tipe === 'pdf' ? (
        <FileText size={32} color={colors.danger} strokeWidth={1.8} />
      ) : (
        <Video size={32} color={Colors.blue} strokeWidth={1.8} />
      );
    const word = m.tipe === 'gambar' ? 'Gambar' : m.tipe === 'pdf' ? 'PDF' : 'Video';
    return (
      <Card variant="elevated" padded={false}>
        {m.tipe === 'gambar' && isLocalAddress(legacyAddress)
          ? picture(legacyAddress!)
          : placeholder(icon, word)}
        {actionBar(m.tipe, () => void openLegacyMedia())}
      </Card>
    );
  };

  // The capital letter matters: JSX reads a lower-case tag as a built-in element name, not as a
  // variable holding a component.
  const TypeIcon =
    material?.tipe === 'gambar'
      ? Image
      : material?.tipe === 'video'
        ? Video
        : material?.tipe === 'campuran'
          ? Layers
          : FileText;

  // The header is absolutely placed and comes last inside the ScrollView, so it lies over the hero
  // and scrolls away with it. The hero's top padding leaves room: with an inset of 24 the header's
  // 48-high button spans 32 to 80, and the hero content starts at 88. With no material, hero and
  // back button are still drawn, so the user can leave.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + Spacing['2xl'] }}>
        <LinearGradient
          colors={colors.gradientDark}
          style={[styles.hero, { paddingTop: insets.top + 8 + 56 }]}
        >
          <LinearGradient colors={gradient} style={styles.heroIcon}>
            <BookOpen size={30} color={Colors.white} strokeWidth={2} />
          </LinearGradient>
          <Text accessibilityRole="header" style={styles.heroTitle}>
            {material ? material.judul || '-' : 'Materi tidak ditemukan'}
          </Text>
          <View style={styles.meta}>
            <TypeIcon size={14} color={Colors.sky} strokeWidth={2} />
            <Text style={styles.metaText}>{typeWord(material?.tipe ?? '')}</Text>
            {material?.nama_komunitas ? (
              <Text style={styles.metaText}>{`• ${material.nama_komunitas}`}</Text>
            ) : null}
            {material?.created_at ? (
              <>
                <Text style={styles.metaText}>•</Text>
                <Clock size={14} color={Colors.sky} strokeWidth={2} />
                <Text style={styles.metaText}>{formatShortDate(material.created_at)}</Text>
              </>
            ) : null}
          </View>
        </LinearGradient>
        <View style={styles.body}>
          {material?.isi_konten ? (
            <Card variant="elevated">
              <Text style={styles.content}>{material.isi_konten}</Text>
            </Card>
          ) : null}
          {material && hasLegacy ? renderLegacyMedia(material) : null}
          {(material?.media ?? []).map((m, i) => renderMediaItem(m, i + 1))}
          <Card variant="soft" style={{ backgroundColor: colors.ice }}>
            <Text style={styles.aboutTitle}>Tentang Materi Ini</Text>
            <Text style={styles.aboutText}>
              Materi ini disediakan oleh guru BK melalui komunitas kelas. Buka menu Kavora untuk
              melihat koleksi materi lengkap.
            </Text>
          </Card>
        </View>
        <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            onPress={() => navigation.goBack()}
            style={styles.roundButton}
          >
            <ArrowLeft size={22} color={Colors.white} strokeWidth={2.2} />
          </Pressable>
          {material?.bidang ? (
            <LinearGradient colors={gradient} style={styles.pill}>
              <Text style={styles.pillText}>
                {BIDANG_LABEL[material.bidang] ?? material.bidang}
              </Text>
            </LinearGradient>
          ) : null}
          <View style={styles.headerFill} />
          {komunitasId ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit Materi"
              onPress={() => navigation.navigate('CreateMaterial', { komunitasId, materialId })}
              style={styles.roundButton}
            >
              <Pencil size={20} color={Colors.white} strokeWidth={2} />
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      <Modal
        visible={!!viewer}
        aria-label="Gambar"
        transparent
        animationType="fade"
        onRequestClose={() => setViewer(null)}
      >
        <View style={styles.viewer}>
          {viewer ? (
            <Picture
              source={{ uri: viewer }}
              resizeMode="contain"
              style={{ width, height: Math.round(height * 0.8) }}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            onPress={() => setViewer(null)}
            style={[styles.roundButton, styles.viewerClose, { top: insets.top + 12 }]}
          >
            <X size={22} color={Colors.white} strokeWidth={2.4} />
          </Pressable>
        </View>
      </Modal>
      <InAppVideoPlayer
        address={video?.address ?? null}
        title={video?.title ?? ''}
        onClose={() => setVideo(null)}
      />
    </View>
  );
}

/**
 * Depends on the palette alone, so the caller can memoise it. Sizes that need insets or the window
 * are added inline where the elements are drawn. In the header row, headerFill takes the spare
 * width and thereby pushes the edit button to the right edge.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    center: { alignItems: 'center', justifyContent: 'center' },
    header: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: Spacing.base,
      gap: Spacing.sm,
    },
    headerFill: { flex: 1 },
    roundButton: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: 'rgba(255, 255, 255, 0.2)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    pill: { borderRadius: BorderRadius.full, paddingHorizontal: Spacing.md, paddingVertical: 6 },
    pillText: { color: Colors.white, fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
    hero: {
      alignItems: 'center',
      paddingHorizontal: Spacing.xl,
      paddingBottom: Spacing.xl,
      borderBottomLeftRadius: BorderRadius['2xl'],
      borderBottomRightRadius: BorderRadius['2xl'],
    },
    heroIcon: {
      width: 64,
      height: 64,
      borderRadius: 32,
      alignItems: 'center',
      justifyContent: 'center',
    },
    heroTitle: {
      color: Colors.white,
      fontSize: FontSize.xl,
      fontWeight: FontWeight.bold,
      textAlign: 'center',
      marginTop: Spacing.md,
    },
    meta: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'center',
      alignItems: 'center',
      gap: 6,
      marginTop: Spacing.sm,
    },
    metaText: { color: Colors.sky, fontSize: FontSize.sm },
    body: { padding: Spacing.lg, gap: Spacing.base },
    content: { color: colors.gray800, fontSize: FontSize.base, lineHeight: 24 },
    placeholder: {
      margin: Spacing.base,
      alignItems: 'center',
      gap: 6,
      paddingVertical: Spacing.xl,
    },
    placeholderWord: {
      color: colors.gray800,
      fontSize: FontSize.base,
      fontWeight: FontWeight.bold,
    },
    placeholderCaption: { color: colors.gray500, fontSize: FontSize.sm, textAlign: 'center' },
    actionBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      minHeight: 48,
      backgroundColor: colors.ice,
    },
    actionText: { color: Colors.blue, fontSize: FontSize.base, fontWeight: FontWeight.semibold },
    pressed: { opacity: 0.8 },
    aboutTitle: { color: colors.gray900, fontSize: FontSize.base, fontWeight: FontWeight.bold },
    aboutText: { color: colors.gray600, fontSize: FontSize.sm, lineHeight: 20, marginTop: 4 },
    viewer: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, 0.95)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    viewerClose: { position: 'absolute', right: Spacing.base },
  });
}
