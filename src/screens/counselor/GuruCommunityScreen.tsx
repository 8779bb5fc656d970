/*
 * Lets a counselor pick a class, copy its code, browse its materials, create a class and broadcast
 * one material to several. Gaining focus loads the classes, position selects one of them, and a
 * change in the selected id makes an effect load that class's materials. Both loaders share the
 * loading flag, and the wanted ref decides whether an arriving material list still belongs on
 * screen. The two sheets hold no draft of their own here: their values live in this component and
 * come back through callbacks. Work that finishes after an await checks alive.current before it
 * touches state.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import BookOpen from 'lucide-react-native/icons/book-open';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Copy from 'lucide-react-native/icons/copy';
import Pencil from 'lucide-react-native/icons/pencil';
import Plus from 'lucide-react-native/icons/plus';
import Radio from 'lucide-react-native/icons/radio';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  broadcastMaterial,
  createCommunity,
  listCommunities,
  listMaterials,
} from '../../api/communities';
import type { ClassCommunity, Material } from '../../api/communities';
import { buildMaterialForm } from '../../api/materialForm';
import { Badge } from '../../components/Badge';
import { Card } from '../../components/Card';
import { ClassChipRow } from '../../components/ClassChipRow';
import { EmptyState } from '../../components/EmptyState';
import { ErrorCard } from '../../components/ErrorCard';
import { LogoHeader } from '../../components/LogoHeader';
import {
  MaterialRowIcon,
  MaterialRowTexts,
  materialTextPreview,
} from '../../components/MaterialRow';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { pickDocuments } from '../../platform/documentPicker';
import {
  BorderRadius,
  Colors,
  FontSize,
  FontWeight,
  Spacing,
  tabClearance,
} from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { formatShortDate } from '../../utils/dates';
import { isWebLink } from '../../utils/safeName';
import { useAlive } from '../../utils/useAlive';
import { COPY_TICK_MS } from '../account/ProfileScreen';
import { BroadcastSheet } from './community/BroadcastSheet';
import type { BroadcastDraft } from './community/BroadcastSheet';
import { CreateCommunitySheet } from './community/CreateCommunitySheet';
import { pickGalleryMedia } from './community/MaterialFormParts';
import { INVALID_LINK_TEXT, INVALID_LINK_TITLE } from './CreateMaterialScreen';
import { errorText } from '../../utils/parseApiError';

/**
 * Applies to url_storage alone. A value of exactly 60 characters is shown whole, while one of 61
 * loses its last character and gains three dots, so the result is at most 63 long.
 */
const STORAGE_PREVIEW_LENGTH = 60;

/** The one-line preview of a counselor's material row; "" for none. */
export function guruPreview(material: Material): string {
  // Whatever materialTextPreview returns wins, and url_storage is reached only when that is empty.
  // A material with one media item and url_storage "x" therefore reads "1 media pendukung", not
  // "x".
  const preview = materialTextPreview(material);
  if (preview) return preview;
  // The fallback covers null as well as undefined, so the length check below has a string to work
  // on.
  const stored = material.url_storage ?? '';
  if (stored) {
    return stored.length > STORAGE_PREVIEW_LENGTH
      ? `${stored.slice(0, STORAGE_PREVIEW_LENGTH)}...`
      : stored;
  }
  return '';
}

/**
 * Used as the first state only. Later resets spread over the current draft instead, so the bidang
 * picked last is kept rather than going back to "pribadi". Updates build new objects and arrays,
 * which keeps this shared constant unchanged between mounts.
 */
const EMPTY_BROADCAST: BroadcastDraft = {
  title: '',
  bidang: 'pribadi',
  content: '',
  attachments: [],
  links: [],
  linkInput: '',
};

/** The counselor's classes, their codes and materials, a new class and a broadcast. */
export function GuruCommunityScreen() {
  const navigation = useNavigation();
  const { colors } = useTheme();
  // The style sheet is rebuilt only when the palette changes, not on each keystroke in a sheet.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const insets = useSafeAreaInsets();
  // This must stay the same object between renders. It is a dependency of both loaders, so a new
  // identity would rebuild loadClasses and make the focus effect fetch again.
  const alive = useAlive();

  const [classes, setClasses] = useState<ClassCommunity[]>([]);
  // An index into classes, not an id. It may point past the end, as 0 does while the list is
  // empty; chosen is then undefined, and the code below tests for that before using it.
  const [position, setPosition] = useState(0);
  const [materials, setMaterials] = useState<Material[]>([]);
  // Starts true so that the first render is the spinner and not the "Belum Ada Materi" text. Both
  // loadClasses and loadMaterials set and clear it.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  // Holds the label of the last copied code, or null when no tick is due. The banner stores the
  // class name and the creation sheet stores the code itself, so with one state the two places can
  // tick separately.
  const [copied, setCopied] = useState<string | null>(null);
  // The tick timers still running, kept in a ref because changing them should not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const [createVisible, setCreateVisible] = useState(false);
  const [createName, setCreateName] = useState('');
  const [creating, setCreating] = useState(false);
  // Empty until a creation succeeds, and emptied again when the sheet is next opened.
  const [createdCode, setCreatedCode] = useState('');

  const [broadcastVisible, setBroadcastVisible] = useState(false);
  const [broadcast, setBroadcast] = useState<BroadcastDraft>(EMPTY_BROADCAST);
  const [sending, setSending] = useState(false);

  const chosen = classes[position];
  const chosenId = chosen?.komunitas_id;
  // Materials arriving for a class that is no longer chosen are set aside.
  const wanted = useRef<string | undefined>(undefined);

  // The Set is created once and never replaced, so the reference taken at mount also sees timers
  // added later. Clearing them on unmount keeps a pending tick from running after the screen is
  // gone.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Resolves to the list, or to null on failure, instead of rejecting. That allows callers to drop
  // the promise with void, and lets handleCreate tell a failed reload from an empty list. With
  // pull set, the pull indicator is used in place of the loading flag.
  const loadClasses = useCallback(
    (pull = false): Promise<ClassCommunity[] | null> => {
      if (pull) setRefreshing(true);
      else setLoading(true);
      // A message from an earlier failure, including a failed creation, goes away as soon as a new
      // load starts.
      setError('');
      return listCommunities()
        .then((list) => {
          // The list is returned as well as stored, because a caller that awaits this still holds
          // the classes value of its own render and would not see the new state.
          if (alive.current) setClasses(list);
          return list;
        })
        .catch((err: unknown) => {
          if (alive.current) setError(errorText(err, 'Gagal memuat komunitas'));
          return null;
        })
        .finally(() => {
          if (alive.current) {
            // Both flags are cleared, so this step needn't know which kind of load has ended.
            setLoading(false);
            setRefreshing(false);
          }
        });
    },
    [alive],
  );

  // Fetches one class's materials and, like loadClasses, resolves even when the request fails. The
  // id is written to wanted before the request starts, so the latest call owns the list from that
  // moment.
  const loadMaterials = useCallback(
    (komunitasId: string) => {
      wanted.current = komunitasId;
      setLoading(true);
      return listMaterials(komunitasId)
        .then((list) => {
          // With class 1 still pending and class 2 chosen, wanted holds "2". The late answer for
          // "1" fails this comparison and leaves the list of class 2 alone.
          if (alive.current && wanted.current === komunitasId) setMaterials(list);
        })
        .catch((err: unknown) => {
          console.warn('[GuruCommunityScreen] loadData:', errorText(err, String(err)));
          // A failure empties the list and is reported on the console only, not in the error card.
          // The same id check applies, or a late failure for a former class would wipe the
          // materials of the current one.
          if (alive.current && wanted.current === komunitasId) setMaterials([]);
        })
        .finally(() => {
          if (alive.current) setLoading(false);
        });
    },
    [alive],
  );

  // Runs whenever the screen gains focus, so classes changed elsewhere are picked up on return.
  // The inner useCallback is required: the hook runs again when its callback changes, and since
  // each load sets state, an inline function would fetch in a loop. The braces matter too, as an
  // effect may return a cleanup function but not a promise.
  useFocusEffect(
    useCallback(() => {
      void loadClasses();
    }, [loadClasses]),
  );

  // Keyed on the id string rather than on the chosen object. Each reload brings new objects, but
  // as long as the id is equal the materials are not fetched a second time.
  useEffect(() => {
    if (chosenId === undefined) {
      // The materials of a class no longer chosen are not shown under another.
      wanted.current = undefined;
      return;
    }
    // The chosen class is held by its position: taps, reloads and creations all change its
    // id, and each change loads that class's materials.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadMaterials(chosenId);
  }, [chosenId, loadMaterials]);

  // Materials are requested explicitly because a pull normally leaves chosenId as it was, and the
  // effect above would not fire. If the reload does put another class at this position, the effect
  // loads that one and wanted turns away the answer to this request.
  const onRefresh = () => {
    void loadClasses(true);
    if (chosenId !== undefined) void loadMaterials(chosenId);
  };

  // Takes the text to copy and a label that has two uses: it is named in the failure alert and
  // stored in copied. The label must equal the string the caller later compares with copied,
  // otherwise its tick never shows.
  const copyCode = async (code: string, label: string) => {
    // A false result ends here with the alert, before a tick is set or a timer started. For the
    // code K9 copied from the sheet, the alert names "K9".
    if (!(await copyText(code))) {
      showAlert('Gagal', `Kode ${label} gagal disalin ke clipboard`);
      return;
    }
    if (!alive.current) return;
    setCopied(label);
    // The callback can refer to timer because it runs only after the assignment is complete. It
    // removes itself from the set first, so the set holds just the timers that are still pending.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) setCopied(null);
    }, COPY_TICK_MS);
    timers.current.add(timer);
  };

  // Creates the class, shows its code, reloads the list and then selects the new class. A blank
  // name, or a press while a creation is running, does nothing.
  const handleCreate = async () => {
    const nama = createName.trim();
    if (!nama || creating) return;
    // Read before the first await. It equals the index a class appended to the old list would get:
    // with one class it is 1, the second slot.
    const countBefore = classes.length;
    setCreating(true);
    try {
      const created = await createCommunity({ nama_komunitas: nama });
      if (!alive.current) return;
      // Set before the reload, so the counselor sees the new code even when fetching the list
      // fails.
      setCreatedCode(created.kode_akses);
      const list = await loadClasses();
      if (!alive.current) return;
      // A null list means the reload failed and counts as not found.
      const index = list ? list.findIndex((c) => c.komunitas_id === created.komunitas_id) : -1;
      // An empty id isn't trusted to identify the class, since it could match another row without
      // one. In that case, and when the id is not found, the slot after the old last class is
      // taken.
      setPosition(index >= 0 && created.komunitas_id ? index : countBefore);
    } catch (err) {
      // Reached when createCommunity fails. A failed reload does not come here, because
      // loadClasses has already turned it into null and set its own message.
      if (alive.current) setError(errorText(err, 'Gagal membuat komunitas'));
    } finally {
      if (alive.current) setCreating(false);
    }
  };

  // Appends one gallery item to the broadcast draft. An empty uri leaves the draft untouched, and
  // an exception is only logged, so the sheet stays usable either way.
  const pickBroadcastMedia = async (tipe: 'gambar' | 'video') => {
    try {
      const uri = await pickGalleryMedia(tipe, 'Aplikasi membutuhkan akses ke galeri.');
      if (uri && alive.current) {
        // The updater form reads the draft as it is now. The picker may have been open for a
        // while, and spreading the draft captured at the press could undo edits made since.
        setBroadcast((b) => ({ ...b, attachments: [...b.attachments, { uri, tipe }] }));
      }
    } catch (err) {
      console.warn('[GuruCommunityScreen] pickBroadcastMedia:', err);
    }
  };

  // Unlike the gallery picker, this one can add several files at once, in the order returned. They
  // are tagged "pdf" to match the requested type and carry their file name along.
  const pickBroadcastDocument = async () => {
    try {
      const files = await pickDocuments('application/pdf');
      if (files.length && alive.current) {
        setBroadcast((b) => ({
          ...b,
          attachments: [
            ...b.attachments,
            ...files.map((f) => ({ uri: f.uri, tipe: 'pdf', name: f.name })),
          ],
        }));
      }
    } catch (err) {
      console.warn('[GuruCommunityScreen] pickBroadcastDocument:', err);
    }
  };

  // Moves the typed link into the draft. Blank input is ignored without a message, while text that
  // is not a web link raises an alert and stays in the field so that it can be corrected.
  const addBroadcastLink = () => {
    const text = broadcast.linkInput.trim();
    if (!text) return;
    if (!isWebLink(text)) {
      showAlert(INVALID_LINK_TITLE, INVALID_LINK_TEXT);
      return;
    }
    // The link is added and the field emptied in one update, so no render shows it in both places.
    // Duplicates are not filtered: adding the same link twice lists it twice.
    setBroadcast((b) => ({ ...b, links: [...b.links, text], linkInput: '' }));
  };

  // Builds the form from the draft and sends it. The title is trimmed only for the blank check and
  // goes to buildMaterialForm as typed; a press while sending is ignored.
  const handleBroadcast = async () => {
    if (!broadcast.title.trim() || sending) return;
    setSending(true);
    try {
      // Awaited inside the try, so a failure while building the form gives the same "Gagal" alert
      // as a failed request.
      const form = await buildMaterialForm(
        {
          judul: broadcast.title,
          bidang: broadcast.bidang,
          isi_konten: broadcast.content,
          attachments: broadcast.attachments,
          links: broadcast.links,
        },
        'broadcast',
      );
      const result = await broadcastMaterial(form);
      // Comes before the alive check on purpose of order: the result is reported even if the
      // screen was left while sending, and only the state changes below are skipped.
      showAlert('Berhasil', `Materi berhasil dikirim ke ${result.jumlah_komunitas} komunitas`);
      if (!alive.current) return;
      setBroadcastVisible(false);
      // Clears what was sent but keeps bidang and any unfinished linkInput. After a failure this
      // line is not reached, so the sheet stays open with the draft intact for another try.
      setBroadcast((b) => ({ ...b, title: '', content: '', attachments: [], links: [] }));
    } catch (err) {
      showAlert('Gagal', errorText(err, 'Gagal mengirim broadcast'));
    } finally {
      if (alive.current) setSending(false);
    }
  };

  // Must stay below all the hooks, because returning earlier would change how many of them run
  // between renders. Once classes exist, later loads leave the screen in place. While there are
  // none, a load replaces the sheets as well, but their state is held above and survives.
  if (loading && classes.length === 0) {
    return (
      <View style={[styles.root, styles.center]}>
        <ActivityIndicator size="large" color={Colors.blue} accessibilityLabel="Memuat" />
      </View>
    );
  }

  const openCreateMaterial = () => {
    // Passing only komunitasId opens the form for a new material; the pencil in a row adds
    // materialId to the same route to edit one.
    if (chosen) navigation.navigate('CreateMaterial', { komunitasId: chosen.komunitas_id });
  };

  // Draws one material. The pencil sits beside the main Pressable rather than inside it, so
  // tapping it does not also open the detail. Without a chosen class the pencil is left out, and
  // the detail route gets no komunitasId key at all.
  const renderMaterial = ({ item }: { item: Material }) => {
    const preview = guruPreview(item);
    return (
      <Card variant="elevated" padded={false}>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              navigation.navigate('MaterialDetail', {
                materialId: item.materi_id,
                ...(chosen ? { komunitasId: chosen.komunitas_id } : {}),
              })
            }
            style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
          >
            <MaterialRowIcon colors={[Colors.blue, Colors.sky]} size={44} glyphSize={20} />
            <MaterialRowTexts
              title={item.judul}
              preview={preview}
              style={styles.rowTexts}
              badgesStyle={styles.badges}
            >
              {item.tipe ? <Badge label={item.tipe} /> : null}
              {item.bidang ? <Badge label={item.bidang} variant="info" /> : null}
              {item.nama_komunitas ? <Badge label={item.nama_komunitas} /> : null}
              <View style={styles.date}>
                <Clock size={12} color={colors.gray500} strokeWidth={2} />
                <Text style={styles.dateText}>{formatShortDate(item.created_at, false)}</Text>
              </View>
            </MaterialRowTexts>
          </Pressable>
          {chosen ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Edit ${item.judul}`}
              onPress={() =>
                navigation.navigate('CreateMaterial', {
                  komunitasId: chosen.komunitas_id,
                  materialId: item.materi_id,
                })
              }
              style={styles.pencil}
            >
              <Pencil size={18} color={Colors.blue} strokeWidth={2} />
            </Pressable>
          ) : null}
        </View>
      </Card>
    );
  };

  // Used twice: the floating button sits above this height, and the list ends 80 beyond it, of
  // which 56 is the button's own height, so that the last row can be scrolled up from under it.
  const clearance = tabClearance(insets.bottom);
  // Compares by class name, the label the banner hands to copyCode. Copying "K9" in the sheet
  // leaves the banner icon as it is, and choosing a class with another name drops the tick at
  // once.
  const bannerCopied = !!chosen && copied === chosen.nama_komunitas;

  return (
    <View style={styles.root}>
      <LogoHeader title="Komunitas & Materi" subtitle="Kelola kelas dan materi kavora">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Broadcast Materi"
          onPress={() => {
            // Opening starts with a blank title and content, while attachments, links and bidang
            // from a draft that was closed unsent are kept.
            setBroadcast((b) => ({ ...b, title: '', content: '' }));
            setBroadcastVisible(true);
          }}
        >
          <LinearGradient colors={['#F97316', '#F59E0B']} style={styles.square}>
            <Radio size={20} color={Colors.white} strokeWidth={2} />
          </LinearGradient>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Buat Komunitas Baru"
          onPress={() => {
            // Name and code are emptied before the sheet appears, so it doesn't open on the result
            // of the previous creation.
            setCreateName('');
            setCreatedCode('');
            setCreateVisible(true);
          }}
        >
          <LinearGradient colors={[Colors.blue, Colors.sky]} style={styles.square}>
            <Plus size={22} color={Colors.white} strokeWidth={2.4} />
          </LinearGradient>
        </Pressable>
      </LogoHeader>
      <View style={styles.pad}>
        <ErrorCard message={error} />
      </View>
      {classes.length > 0 ? (
        <ClassChipRow
          items={classes.map((c) => ({ key: c.komunitas_id, label: c.nama_komunitas }))}
          selected={position}
          onSelect={setPosition}
          style={styles.chips}
        />
      ) : null}
      {chosen ? (
        <View style={[styles.pad, styles.bannerWrap]}>
          <View style={styles.banner}>
            <View style={styles.grow}>
              <Text style={styles.bannerLabel}>Kode Kelas</Text>
              <Text style={styles.bannerSub}>{`${chosen.jumlah_siswa} anggota`}</Text>
            </View>
            <Text selectable style={styles.bannerCode}>
              {chosen.kode_akses || '-'}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Salin kode ${chosen.nama_komunitas}`}
              onPress={() => void copyCode(chosen.kode_akses, chosen.nama_komunitas)}
              style={styles.copy}
            >
              {bannerCopied ? (
                <Check size={20} color={colors.positive} strokeWidth={2.4} />
              ) : (
                <Copy size={20} color={Colors.blue} strokeWidth={2} />
              )}
            </Pressable>
          </View>
        </View>
      ) : null}
      <FlatList
        data={materials}
        keyExtractor={(m, i) => m.materi_id || `materi-${i}`}
        renderItem={renderMaterial}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        contentContainerStyle={[styles.list, { paddingBottom: clearance + 80 }]}
        ListHeaderComponent={
          <View style={styles.listHeader}>
            <Text accessibilityRole="header" style={styles.listTitle}>
              Materi Kavora
            </Text>
            {chosen ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Tambah"
                hitSlop={10}
                onPress={openCreateMaterial}
                style={styles.add}
              >
                <Plus size={16} color={Colors.blue} strokeWidth={2.4} />
                <Text style={styles.addText}>Tambah</Text>
              </Pressable>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <EmptyState
            icon={<BookOpen size={48} color={colors.gray400} strokeWidth={1.6} />}
            title="Belum Ada Materi"
            description={
              chosen
                ? 'Buat materi kavora pertama untuk kelas ini.'
                : 'Buat komunitas terlebih dahulu.'
            }
          />
        }
      />
      {chosen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tambah Materi"
          onPress={openCreateMaterial}
          style={[styles.fab, { bottom: clearance + Spacing.base }]}
        >
          <LinearGradient colors={[Colors.blue, Colors.sky]} style={styles.fabFace}>
            <Plus size={26} color={Colors.white} strokeWidth={2.4} />
          </LinearGradient>
        </Pressable>
      ) : null}
      <CreateCommunitySheet
        visible={createVisible}
        name={createName}
        onChangeName={setCreateName}
        creating={creating}
        createdCode={createdCode}
        copied={!!createdCode && copied === createdCode}
        onCreate={() => void handleCreate()}
        onCopy={() => void copyCode(createdCode, createdCode)}
        onClose={() => setCreateVisible(false)}
      />
      <BroadcastSheet
        visible={broadcastVisible}
        draft={broadcast}
        onChange={(patch) => setBroadcast((b) => ({ ...b, ...patch }))}
        sending={sending}
        onPickMedia={(tipe) => void pickBroadcastMedia(tipe)}
        onPickDocument={() => void pickBroadcastDocument()}
        onAddLink={addBroadcastLink}
        onSend={() => void handleBroadcast()}
        onClose={() => setBroadcastVisible(false)}
      />
    </View>
  );
}

/**
 * Values from the colors argument follow the theme, while those from Colors are the same in each
 * palette. The floating button's radius of 28 is half its size of 56, which makes it a circle; its
 * face repeats the radius, so change them together.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    center: { alignItems: 'center', justifyContent: 'center' },
    grow: { flex: 1 },
    pad: { paddingHorizontal: Spacing.lg },
    square: {
      width: 48,
      height: 48,
      borderRadius: BorderRadius.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chips: { marginBottom: Spacing.sm },
    bannerWrap: { marginBottom: Spacing.sm },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      backgroundColor: colors.ice,
      borderRadius: BorderRadius.lg,
      paddingLeft: Spacing.base,
      paddingRight: Spacing.xs,
      paddingVertical: Spacing.xs,
    },
    bannerLabel: { color: colors.gray900, fontSize: FontSize.sm, fontWeight: FontWeight.bold },
    bannerSub: { color: colors.gray600, fontSize: FontSize.xs, marginTop: 2 },
    bannerCode: {
      color: Colors.blue,
      fontSize: FontSize.xl,
      fontWeight: FontWeight.extrabold,
      letterSpacing: 4,
    },
    copy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    list: { paddingHorizontal: Spacing.lg, gap: Spacing.md },
    listHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: Spacing.xs,
    },
    listTitle: { color: colors.gray900, fontSize: FontSize.md, fontWeight: FontWeight.bold },
    add: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 28 },
    addText: { color: Colors.blue, fontSize: FontSize.sm, fontWeight: FontWeight.semibold },
    row: { flexDirection: 'row', alignItems: 'center' },
    rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: Spacing.base },
    pressed: { opacity: 0.85 },
    rowTexts: { marginLeft: Spacing.md },
    badges: { alignItems: 'center' },
    date: { flexDirection: 'row', alignItems: 'center', gap: 3 },
    dateText: { color: colors.gray500, fontSize: FontSize.xs },
    pencil: {
      width: 48,
      height: 48,
      marginRight: Spacing.xs,
      alignItems: 'center',
      justifyContent: 'center',
    },
    fab: { position: 'absolute', right: Spacing.lg, width: 56, height: 56, borderRadius: 28 },
    fabFace: {
      flex: 1,
      borderRadius: 28,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}
