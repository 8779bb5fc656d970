/*
 * Form with which a counsellor writes a new material for a class or edits an existing one. The
 * route decides the mode: a material id means editing, and a class id fixes the class, while
 * without one the user picks it from chips. Pictures, videos, PDFs and links all become entries in
 * `drafts`, each with a local key that ties it to its measured size and its remove button. Saving
 * turns the fields and drafts into one form, sends it to the create or update call and leaves the
 * screen once the user confirms. Asynchronous results check `alive` before they touch state, since
 * the screen may have been closed meanwhile.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import BookOpen from 'lucide-react-native/icons/book-open';
import FileText from 'lucide-react-native/icons/file-text';
import ImageIcon from 'lucide-react-native/icons/image';
import Link from 'lucide-react-native/icons/link';
import Video from 'lucide-react-native/icons/video';
import X from 'lucide-react-native/icons/x';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { SignedInStackParamList } from '../../app/routes';
import {
  createMaterial,
  listCommunities,
  listMaterials,
  updateMaterial,
} from '../../api/communities';
import type { ClassCommunity } from '../../api/communities';
import { buildMaterialForm, draftFromMedia, typedLinkKind } from '../../api/materialForm';
import type { MaterialMediaDraft } from '../../api/materialForm';
import { fetchAndCacheMedia } from '../../api/mediaCache';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { ClassChipRow } from '../../components/ClassChipRow';
import { FormPage } from '../../components/FormPage';
import { showAlert } from '../../platform/alert';
import { pickDocuments } from '../../platform/documentPicker';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { BIDANG_LABEL } from '../../utils/labels';
import { isWebLink } from '../../utils/safeName';
import { useAlive } from '../../utils/useAlive';
import { errorText } from '../../utils/parseApiError';
import {
  AddLinkButton,
  AttachButtons,
  BidangChip,
  materialInputStyle,
  pickGalleryMedia,
} from './community/MaterialFormParts';

/**
 * Order of the domain chips on the form. A new entry also needs a label in `BIDANG_LABEL` for its
 * chip, and an entry in `FORM_GRADIENT` if it is to have its own colours.
 */
export const BIDANG_OPTIONS = ['pribadi', 'belajar', 'sosial', 'karir'] as const;

/**
 * Values are palette keys and not colours, so the gradient follows the theme when `formGradient`
 * looks it up.
 */
const FORM_GRADIENT: Record<string, keyof Palette> = {
  pribadi: 'gradientPink',
  belajar: 'gradientIndigo',
  sosial: 'gradientPrimary',
  karir: 'gradientEmerald',
};

export const INVALID_LINK_TITLE = 'URL Tidak Valid';
export const INVALID_LINK_TEXT = 'Link harus diawali dengan http:// atau https://';

/**
 * Picks the gradient of the large icon and the preview: `belajar` gives the indigo one, while null
 * or an unlisted domain falls back to the primary one. The own-property test keeps inherited names
 * such as `constructor` from being taken for entries. The cast is needed because a palette key
 * alone does not tell the compiler that the value is a list of at least two colours.
 */
function formGradient(colors: Palette, bidang: string | null) {
  const key = bidang && Object.hasOwn(FORM_GRADIENT, bidang) ? FORM_GRADIENT[bidang]! : null;
  return (key ? colors[key] : colors.gradientPrimary) as readonly [string, string, ...string[]];
}

/**
 * One attachment in the form, whether picked, linked or already stored with the material.
 */
interface Draft extends MaterialMediaDraft {
  /**
   * Stays with the draft for its whole life. An array position would shift when an earlier draft
   * is removed, and sizes would end up on the wrong picture.
   */
  key: number;
  /** Existing media of an edit: shown through the media cache. */
  mediaId?: string;
}

const CONTENT_PLACEHOLDER = [
  'Tulis poin utama materi...',
  '',
  'Contoh:',
  '• Kenali gejala kecemasan',
  '• Teknik pernapasan 4-7-8',
  '• Kapan harus mencari bantuan',
].join('\n');

/** Writing or editing one material of a class. */
export function CreateMaterialScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<SignedInStackParamList, 'CreateMaterial'>>();
  // Empty means that the route names no class, in which case the chip row is shown.
  const komunitasId = route.params?.komunitasId ?? '';
  const materialId = route.params?.materialId ?? '';
  // Settles the wording, whether the material is loaded first, and which request is sent on
  // saving.
  const editing = materialId !== '';
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const { width } = useWindowDimensions();
  // A ref and not state, so callbacks that started long ago still read its present value.
  const alive = useAlive();
  // Source of draft keys. It only grows, so the key of a removed draft is not given out again, and
  // changing it causes no render.
  const nextKey = useRef(1);

  const [judul, setJudul] = useState('');
  const [bidang, setBidang] = useState<string | null>(null);
  const [isi, setIsi] = useState('');
  // Order matters: it is the order on screen, the basis of the visible numbers and the order in
  // which attachments are handed to the form builder.
  const [drafts, setDrafts] = useState<Draft[]>([]);
  const [link, setLink] = useState('');
  const [saving, setSaving] = useState(false);
  const [classes, setClasses] = useState<ClassCommunity[]>([]);
  // Starts as the route's class. When that is empty it stays empty until a chip is tapped, which
  // keeps saving disabled.
  const [chosen, setChosen] = useState(komunitasId);
  const [classLoading, setClassLoading] = useState(true);
  // True from the first render, so the blank fields are not shown before the load. The condition
  // matches the guard of the loading effect: with a looser one the flag would start true with
  // nothing to clear it, and the form would stay behind its placeholder.
  const [materialLoading, setMaterialLoading] = useState(editing && komunitasId !== '');
  // Display size of measured pictures, by draft key.
  const [sizes, setSizes] = useState<Record<number, { width: number; height: number }>>({});
  // Cached address of stored pictures, by media id and not by draft key, since the fetch knows
  // only the media.
  const [shown, setShown] = useState<Record<string, string>>({});
  // Keys whose measurement has begun, including those that later failed. As a ref it can be
  // changed inside the effect without triggering another render.
  const measured = useRef(new Set<number>());

  // Completes a new attachment with the next key. The loading effect draws from the same counter,
  // so loaded and added drafts cannot collide.
  const withKey = (draft: MaterialMediaDraft & { mediaId?: string }): Draft => ({
    ...draft,
    key: nextKey.current++,
  });

  // Runs in both modes, because a class fixed by the route still needs its name from this list. A
  // failure is only logged and leaves the list empty; the spinner stops either way.
  useEffect(() => {
    listCommunities()
      .then((list) => {
        if (alive.current) setClasses(list);
      })
      .catch((err: unknown) => console.warn('[CreateMaterial] listCommunities failed', err))
      .finally(() => {
        if (alive.current) setClassLoading(false);
      });
  }, [alive]);

  useEffect(() => {
    // Leaves the form empty for a new material. The state's initial value already has the
    // placeholder off in this case.
    if (!editing || !komunitasId) return;
    // Fetches the class's materials and picks the wanted one by id.
    listMaterials(komunitasId)
      .then((list) => {
        const found = list.find((m) => m.materi_id === materialId);
        if (!found || !alive.current) return;
        setJudul(found.judul);
        // A stored null becomes an empty string because the text field is controlled and
        // `isi.trim()` is called on each render. The domain below keeps null, which there means
        // none chosen.
        setIsi(found.isi_konten ?? '');
        setBidang(found.bidang ?? null);
        const media = found.media ?? [];
        if (media.length > 0) {
          setDrafts(
            media.map((m) => ({
              ...draftFromMedia(m),
              mediaId: m.media_id,
              key: nextKey.current++,
            })),
          );
          // Existing pictures lie behind the token: they are shown from the cache.
          for (const m of media.filter((item) => item.tipe === 'gambar')) {
            // Each stored picture is fetched on its own, so a failed one leaves only its own box
            // empty and the others still appear.
            const uri = draftFromMedia(m).uri;
            fetchAndCacheMedia(m.media_id, uri)
              .then((address) => {
                // Merges into the latest table: downloads finish in no fixed order, and a plain
                // copy of an older table would drop addresses that arrived in between.
                if (alive.current) setShown((table) => ({ ...table, [m.media_id]: address }));
              })
              .catch(() => undefined);
          }
        }
      })
      .catch((err: unknown) => console.warn('[CreateMaterial] load material failed', err))
      .finally(() => {
        if (alive.current) setMaterialLoading(false);
      });
  }, [editing, komunitasId, materialId, alive]);

  // Each picked picture is measured once, with the window width of that moment.
  useEffect(() => {
    for (const draft of drafts) {
      // Web addresses are not measured, so pictures behind them keep the square size that
      // `renderDraft` falls back to.
      if (draft.tipe !== 'gambar' || !draft.uri || draft.uri.startsWith('http')) continue;
      if (measured.current.has(draft.key)) continue;
      // Marked before the asynchronous call, not after it. The effect runs again whenever drafts
      // or the width change, and a picture still being measured would otherwise be requested a
      // second time.
      measured.current.add(draft.key);
      // Must take off the same amount as `fullWidth`, so that a picture does not change width when
      // its measured size replaces the fallback.
      const boxWidth = width - 64;
      Image.getSize(
        draft.uri,
        (w, h) => {
          if (!alive.current) return;
          // Scales the height to the box width. In a window 390 wide the box is 326, so an 800 by
          // 600 picture gets 326 * 600 / 800 = 244.5. A reported width of 0 would divide by zero
          // and gets a height of 200 instead.
          const height = w === 0 ? 200 : (boxWidth * h) / w;
          setSizes((table) => ({ ...table, [draft.key]: { width: boxWidth, height } }));
        },
        () => undefined,
      );
    }
  }, [drafts, width, alive]);

  // Adds at most one picture or video per call; an empty result leaves the drafts as they are. The
  // empty `url` sets a picked file apart from a typed link, which carries its address there too.
  const pickMedia = async (tipe: 'gambar' | 'video') => {
    try {
      const uri = await pickGalleryMedia(
        tipe,
        'Aplikasi membutuhkan akses ke galeri untuk mengunggah media.',
      );
      // The updater form appends to the list as it stands when the picker closes, so drafts added
      // or removed in the meantime are kept.
      if (uri && alive.current) setDrafts((list) => [...list, withKey({ uri, tipe, url: '' })]);
    } catch (err) {
      console.warn('[CreateMaterial] pickMedia:', err);
    }
  };

  // Unlike the gallery, one call may bring several PDFs. Each gets its own key and keeps its file
  // name, which is what the draft card shows first.
  const pickDocument = async () => {
    try {
      const files = await pickDocuments('application/pdf');
      if (files.length && alive.current) {
        setDrafts((list) => [
          ...list,
          ...files.map((f) => withKey({ uri: f.uri, tipe: 'pdf', url: '', name: f.name })),
        ]);
      }
    } catch (err) {
      console.warn('[CreateMaterial] pickDocument:', err);
    }
  };

  const addLink = () => {
    const text = link.trim();
    // Submitting an empty field does nothing, without an alert.
    if (!text) return;
    // Only web links: no typed text may name a file to upload.
    if (!isWebLink(text)) {
      showAlert(INVALID_LINK_TITLE, INVALID_LINK_TEXT);
      // Leaves the typed text in the field, so the user can correct it.
      return;
    }
    // The address is stored as both `uri` and `url`: the first lets the card show it like any
    // other draft, the second marks it as a link. Whether it is treated as a picture or a video is
    // decided from the text by `typedLinkKind`.
    setDrafts((list) => [...list, withKey({ uri: text, url: text, tipe: typedLinkKind(text) })]);
  };

  // Works by key, so it removes the intended draft even if positions have moved since the button
  // was drawn.
  const remove = (key: number) => setDrafts((list) => list.filter((d) => d.key !== key));

  const trimmedTitle = judul.trim();
  // A title of spaces only does not count. Text, domain and attachments are optional and take no
  // part in this.
  const canSave = trimmedTitle !== '' && chosen !== '' && !saving;

  const handleSubmit = async () => {
    // Repeats the conditions of `canSave`, so the function holds to them whoever calls it and a
    // tap during a save sends nothing more.
    if (!trimmedTitle || !chosen || saving) return;
    setSaving(true);
    try {
      // Built inside the try block because it is asynchronous and may fail too; such a failure
      // then ends in the same alert as a failed request.
      const form = await buildMaterialForm(
        { judul, bidang, isi_konten: isi, attachments: drafts },
        'material',
      );
      if (editing) await updateMaterial(chosen, materialId, form);
      else await createMaterial(chosen, form);
      // Going back waits for the OK button, so the message is read on this screen before it
      // closes.
      showAlert('Berhasil', editing ? 'Materi berhasil diperbarui.' : 'Materi berhasil dibuat.', [
        { text: 'OK', onPress: () => navigation.goBack() },
      ]);
    } catch (err) {
      // The fields and drafts are left untouched, so the user can try again without retyping.
      showAlert('Gagal', errorText(err, 'Terjadi kesalahan saat menyimpan materi.'));
    } finally {
      // Runs after success as well as failure; otherwise the button would keep its loading state
      // and block another save.
      if (alive.current) setSaving(false);
    }
  };

  // Undefined until the classes have loaded, or when the route's class is not among them. The line
  // naming the class is then left out, but saving still works with the route's id.
  const preset = komunitasId ? classes.find((c) => c.komunitas_id === komunitasId) : undefined;
  // The chip row selects by position, so the id is translated here; -1 means that no class is
  // chosen.
  const chosenIndex = classes.findIndex((c) => c.komunitas_id === chosen);
  const fullWidth = width - 64;

  // Builds one attachment card. The number is the position among all drafts, not among those of
  // its kind: a picture, a PDF and a video read Gambar 1, PDF 2 and Video 3, and removing the
  // first renumbers the rest.
  const renderDraft = (draft: Draft, index: number) => {
    const n = index + 1;
    const removeButton = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Hapus lampiran ${n}`}
        hitSlop={10}
        onPress={() => remove(draft.key)}
        style={styles.remove}
      >
        <X size={18} color={colors.danger} strokeWidth={2.4} />
      </Pressable>
    );
    if (draft.tipe === 'gambar' && draft.uri) {
      // Until a size is known, a square as wide as the form holds the place. Pictures that are
      // never measured keep it.
      const size = sizes[draft.key] ?? { width: fullWidth, height: fullWidth };
      // Stored media is shown only from its cached address, which is undefined until the download
      // ends; the box stays empty meanwhile. New pictures use their own address directly.
      const source = draft.mediaId ? shown[draft.mediaId] : draft.uri;
      return (
        <Card key={draft.key} variant="outlined" padded={false} style={styles.draft}>
          <View style={[size, styles.pictureBox]}>
            {source ? <Image source={{ uri: source }} resizeMode="contain" style={size} /> : null}
          </View>
          <View style={styles.draftRow}>
            <Text style={styles.draftTitle}>{`Gambar ${n}`}</Text>
            {removeButton}
          </View>
        </Card>
      );
    }
    // Non-picture drafts share one row layout. A PDF also shows its file name, or else its link or
    // address, to tell several apart.
    const pdf = draft.tipe === 'pdf';
    return (
      <Card key={draft.key} variant="outlined" style={styles.draft}>
        <View style={styles.draftRow}>
          {pdf ? (
            <FileText size={22} color={colors.danger} strokeWidth={2} />
          ) : (
            <Video size={22} color={Colors.blue} strokeWidth={2} />
          )}
          <View style={styles.draftTexts}>
            <Text style={styles.draftTitle}>{`${pdf ? 'PDF' : 'Video'} ${n}`}</Text>
            {pdf ? (
              <Text numberOfLines={1} style={styles.hint}>
                {draft.name || draft.url || draft.uri}
              </Text>
            ) : null}
          </View>
          {removeButton}
        </View>
      </Card>
    );
  };

  // Any one of title, text or attachments brings up the preview. A chosen domain alone does not,
  // though it colours the preview once shown.
  const showPreview = trimmedTitle !== '' || isi.trim() !== '' || drafts.length > 0;
  const gradient = formGradient(colors, bidang);

  return (
    <FormPage
      title={editing ? 'Edit Materi' : 'Buat Materi'}
      bodyStyle={styles.body}
      placeholder={
        materialLoading ? (
          <View style={[styles.root, styles.center]}>
            <ActivityIndicator color={Colors.blue} accessibilityLabel="Memuat materi" />
          </View>
        ) : undefined
      }
    >
      {classLoading ? (
        <ActivityIndicator color={Colors.blue} accessibilityLabel="Memuat kelas" />
      ) : komunitasId ? (
        preset ? (
          <Text style={styles.classLine}>{`Membuat materi untuk ${preset.nama_komunitas}`}</Text>
        ) : null
      ) : (
        <View>
          <Text style={styles.label}>Pilih Komunitas</Text>
          <ClassChipRow
            items={classes.map((c) => ({ key: c.komunitas_id, label: c.nama_komunitas }))}
            selected={chosenIndex}
            onSelect={(i) => setChosen(classes[i]?.komunitas_id ?? '')}
            style={styles.chipsFlush}
          />
        </View>
      )}
      <LinearGradient colors={gradient} style={styles.bigIcon}>
        <BookOpen size={30} color={Colors.white} strokeWidth={2} />
      </LinearGradient>
      <Text style={styles.pageTitle}>{editing ? 'Edit Materi' : 'Materi Baru'}</Text>
      <Text style={styles.description}>
        {editing
          ? 'Perbarui materi pendukung untuk dibagikan ke siswa melalui komunitas.'
          : 'Buat materi pendukung untuk dibagikan ke siswa melalui komunitas.'}
      </Text>

      <Text style={styles.label}>Judul Materi</Text>
      <TextInput
        accessibilityLabel="Judul Materi"
        value={judul}
        onChangeText={setJudul}
        placeholder="Contoh: Mengelola Kecemasan"
        placeholderTextColor={colors.gray400}
        returnKeyType="next"
        style={styles.input}
      />

      <Text style={styles.label}>Konten Teks</Text>
      <Text style={styles.hint}>Tulis poin-poin utama materi di sini. Opsional.</Text>
      <TextInput
        accessibilityLabel="Konten Teks"
        value={isi}
        onChangeText={setIsi}
        placeholder={CONTENT_PLACEHOLDER}
        placeholderTextColor={colors.gray400}
        multiline
        numberOfLines={10}
        textAlignVertical="top"
        style={[styles.input, styles.multiline]}
      />

      <Text style={styles.label}>Media Pendukung</Text>
      <Text style={styles.hint}>
        Tambahkan gambar, video, atau PDF sebagai pelengkap. Opsional, bisa lebih dari satu.
      </Text>
      {drafts.map(renderDraft)}
      <AttachButtons
        imageIcon={ImageIcon}
        videoIcon={Video}
        onPickMedia={(tipe) => void pickMedia(tipe)}
        onPickDocument={() => void pickDocument()}
        style={styles.addRow}
      />
      <View style={styles.linkRow}>
        <Link size={18} color={colors.gray500} strokeWidth={2} />
        <TextInput
          accessibilityLabel="URL gambar atau video"
          value={link}
          onChangeText={setLink}
          placeholder="Atau tempel URL gambar/video"
          placeholderTextColor={colors.gray400}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          returnKeyType="done"
          onSubmitEditing={addLink}
          style={[styles.input, styles.linkInput]}
        />
        <AddLinkButton label="Tambah tautan" onPress={addLink} />
      </View>

      <Text style={styles.label}>Bidang BK</Text>
      <Text style={styles.hint}>Pilih bidang yang sesuai dengan materi. Opsional.</Text>
      <View style={styles.bidangRow}>
        {BIDANG_OPTIONS.map((key) => {
          // Tapping the active chip sets the domain back to null, which is how an optional choice
          // can be withdrawn.
          const active = bidang === key;
          return (
            <BidangChip
              key={key}
              label={BIDANG_LABEL[key]}
              active={active}
              onPress={() => setBidang(active ? null : key)}
            />
          );
        })}
      </View>

      {showPreview ? (
        <View>
          <Text style={styles.label}>Pratinjau</Text>
          <Card variant="elevated">
            <View style={styles.previewRow}>
              <LinearGradient colors={gradient} style={styles.previewIcon}>
                <BookOpen size={20} color={Colors.white} strokeWidth={2} />
              </LinearGradient>
              <View style={styles.draftTexts}>
                <Text numberOfLines={1} style={styles.draftTitle}>
                  {trimmedTitle || 'Judul Materi'}
                </Text>
                {bidang ? <Text style={styles.hint}>{BIDANG_LABEL[bidang] ?? bidang}</Text> : null}
              </View>
            </View>
            {isi.trim() ? (
              <Text numberOfLines={3} style={[styles.hint, styles.previewText]}>
                {isi.trim()}
              </Text>
            ) : null}
            {drafts.length ? (
              <Text style={[styles.hint, styles.previewText]}>
                {`${drafts.length} media terpasang`}
              </Text>
            ) : null}
          </Card>
        </View>
      ) : null}

      <Button
        title={editing ? 'Perbarui' : 'Simpan'}
        size="lg"
        fullWidth
        disabled={!canSave && !saving}
        loading={saving}
        onPress={() => void handleSubmit()}
        style={styles.save}
      />
      <Text style={[styles.hint, styles.center]}>
        {editing
          ? 'Materi yang diperbarui akan langsung tampil untuk siswa.'
          : 'Materi akan langsung tersedia untuk siswa di menu Kavora.'}
      </Text>
    </FormPage>
  );
}

/**
 * `center` serves the loading view as well as the closing hint, which is why it carries both flex
 * alignment and text alignment. The input style comes from `materialInputStyle`, and `linkInput`
 * drops the minimum width to 0 so that the field can shrink beside its icon and button.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    center: { alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
    body: { padding: Spacing.xl, gap: Spacing.sm },
    classLine: { color: colors.gray600, fontSize: FontSize.sm, textAlign: 'center' },
    chipsFlush: { marginHorizontal: -Spacing.lg },
    bigIcon: {
      width: 64,
      height: 64,
      borderRadius: 32,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: Spacing.sm,
    },
    pageTitle: {
      color: colors.gray900,
      fontSize: FontSize.xl,
      fontWeight: FontWeight.bold,
      textAlign: 'center',
    },
    description: {
      color: colors.gray500,
      fontSize: FontSize.sm,
      textAlign: 'center',
      marginBottom: Spacing.sm,
    },
    label: {
      color: colors.gray700,
      fontSize: FontSize.sm,
      fontWeight: FontWeight.semibold,
      marginTop: Spacing.sm,
    },
    hint: { color: colors.gray500, fontSize: FontSize.xs },
    input: materialInputStyle(colors),
    multiline: { minHeight: 200 },
    draft: { marginTop: Spacing.xs },
    pictureBox: { alignSelf: 'center', backgroundColor: colors.gray100 },
    draftRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.sm,
    },
    draftTexts: { flex: 1 },
    draftTitle: { color: colors.gray900, fontSize: FontSize.base, fontWeight: FontWeight.bold },
    remove: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
    addRow: { marginTop: Spacing.xs },
    linkRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
    linkInput: { flex: 1, minWidth: 0 },
    bidangRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
    previewRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    previewIcon: {
      width: 40,
      height: 40,
      borderRadius: BorderRadius.sm,
      alignItems: 'center',
      justifyContent: 'center',
    },
    previewText: { marginTop: Spacing.sm },
    save: { marginTop: Spacing.lg },
  });
}
