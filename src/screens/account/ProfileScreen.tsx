/*
 * Renders the account tab: a photo and name header, copyable account details, a menu that depends
 * on the role, and two bottom sheets for editing the profile and changing the password.
 * profileView turns the auth session's userProfile into display-ready text with fallbacks, and the
 * screen draws from that result. The sheets edit separate drafts, which reach the session only
 * through updateProfile and changePassword. Refs hold what must change without waiting for a
 * render: the two save locks and the pending copy timers.
 */
import type { ComponentType } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Bell from 'lucide-react-native/icons/bell';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Copy from 'lucide-react-native/icons/copy';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Heart from 'lucide-react-native/icons/heart';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import Settings from 'lucide-react-native/icons/settings';
import Shield from 'lucide-react-native/icons/shield';
import User from 'lucide-react-native/icons/user';

import { uploadPhoto } from '../../api/account';
import { listSessions } from '../../api/chat';
import type { ChatSession } from '../../api/chatTypes';
import { ApiError } from '../../api/client';
import { config } from '../../api/config';
import type { UserProfile } from '../../api/types';
import { PasswordField } from '../../components/AccountFields';
import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { HeroBand } from '../../components/HeroBand';
import { TextField } from '../../components/TextField';
import type { FieldIconProps } from '../../components/TextField';
import { showAlert } from '../../platform/alert';
import { copyText } from '../../platform/clipboard';
import { pickImage, requestPhotoLibraryAccess } from '../../platform/imagePicker';
import { openUrl } from '../../platform/openUrl';
import { useAuth } from '../../session/AuthProvider';
import {
  BorderRadius,
  Colors,
  FontSize,
  FontWeight,
  Spacing,
  tabClearance,
  withAlpha,
} from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { errorText } from '../../utils/parseApiError';
import { readText } from '../../utils/answers';
import { NAME_MAX_LENGTH, isTooShortPassword } from '../../utils/validation';
import { writtenSessions } from '../student/chatSessions';

/**
 * How long the check mark replaces the copy icon after a press, in milliseconds: 2000 is two
 * seconds.
 */
export const COPY_TICK_MS = 2000;

/**
 * One key serves as the React key, the test id suffix and the ticked state of a row, so two rows
 * must not share one.
 */
export type CopyKey = 'email' | 'user_id' | 'role' | 'no_hp';

/**
 * The label is also spoken: it completes the copy button's accessibility label, as in "Salin
 * Email".
 */
export interface InfoRow {
  key: CopyKey;
  label: string;
  /**
   * The same string is displayed and handed to copyText, so changing its format changes what lands
   * on the clipboard.
   */
  value: string;
}

/**
 * Fallbacks are settled here, so the JSX needs few checks of its own. The edit sheet reads the raw
 * profile instead, because these values can be placeholders.
 */
export interface ProfileView {
  role: string;
  /**
   * Gates the session request, the session count, two menu entries and the privacy note.
   */
  isStudent: boolean;
  roleLabel: string;
  name: string;
  initial: string;
  /**
   * Has no placeholder, unlike name; the header shows "Tenvara" in its place when there is no
   * text.
   */
  email: string;
  /**
   * Null selects the gradient circle with the initial instead of an image.
   */
  fotoUrl: string | null;
  rows: InfoRow[];
}

/** What the tab shows of a profile; every field may be missing in a server's answer. */
export function profileView(profile: UserProfile | null): ProfileView {
  // A missing role counts as 'siswa', so a null profile yields the student view named "Akun Saya",
  // with '-' for the ID and phone number.
  const role = readText(profile?.role) || 'siswa';
  // Any role other than 'admin' and 'guru_bk' falls through to "Siswa", and idLabel falls through
  // the same way. isStudent is stricter and needs exactly 'siswa'.
  const roleLabel = role === 'admin' ? 'Admin' : role === 'guru_bk' ? 'Guru BK' : 'Siswa';
  const name = readText(profile?.nama) || 'Akun Saya';
  const email = readText(profile?.email);
  const userId = readText(profile?.user_id);
  const noHp = readText(profile?.no_hp);
  const idLabel = role === 'admin' ? 'ID Admin' : role === 'guru_bk' ? 'ID Guru' : 'ID Siswa';
  // Array.from splits the name by code point, so a leading emoji stays whole where name[0] would
  // cut it in half; "budi" gives "B". The ID row keeps the last five characters: "abc12345"
  // becomes "...12345", and an ID of three characters appears whole after the dots.
  return {
    role,
    isStudent: role === 'siswa',
    roleLabel,
    name,
    initial: Array.from(name)[0]?.toUpperCase() ?? 'A',
    email,
    fotoUrl: readText(profile?.foto_url) || null,
    rows: [
      { key: 'email', label: 'Email', value: email },
      { key: 'user_id', label: idLabel, value: userId ? `...${userId.slice(-5)}` : '-' },
      { key: 'role', label: 'Role', value: roleLabel },
      { key: 'no_hp', label: 'No. HP', value: noHp || '-' },
    ],
  };
}

/** Sessions the student actually wrote in. */
export function countSessions(list: unknown): number {
  // Takes unknown because the value comes from a server answer: anything but an array counts as 0.
  // The elements themselves are not checked, only cast. If writtenSessions keeps 3 of 5 sessions,
  // the result is 3.
  return Array.isArray(list) ? writtenSessions(list as ChatSession[]).length : 0;
}

/**
 * One tappable card in the menu. The label is also its React key, so labels must stay unique
 * within the list.
 */
interface MenuEntry {
  label: string;
  subtitle: string;
  /**
   * Held as a component rather than an element, so the menu loop can set its size and colour.
   */
  icon: ComponentType<FieldIconProps>;
  /**
   * Colours the icon at full strength and, through withAlpha at 0.14, the tile behind it.
   */
  color: string;
  onPress: () => void;
}

/**
 * Keeps no copy of the profile apart from the drafts in the edit sheet; what is displayed is
 * derived from userProfile on render. The handlers catch their own failures, which is why the JSX
 * can discard their promises with void.
 */
export function ProfileScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  // Rebuilds the style sheet only when the palette object changes, not on every keystroke in a
  // sheet.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const { userProfile, updateProfile, changePassword, signOut } = useAuth();
  const view = useMemo(() => profileView(userProfile), [userProfile]);
  const { isStudent } = view;

  // Stays 0 for other roles, as the request below is skipped for them. Students see it both in the
  // stats card and in the history entry's subtitle.
  const [sessionCount, setSessionCount] = useState(0);
  // Holds a single key, so ticking one row removes the tick from another.
  const [ticked, setTicked] = useState<CopyKey | null>(null);
  // Remembers the address that failed to load rather than a flag, so a different photo gets its
  // own attempt without any reset.
  const [brokenPhoto, setBrokenPhoto] = useState<string | null>(null);

  const [editOpen, setEditOpen] = useState(false);
  const [editName, setEditName] = useState('');
  const [editPhone, setEditPhone] = useState('');
  const [editSaving, setEditSaving] = useState(false);
  // Locks saveProfile against a second run. editSaving cannot do this alone: state changes show up
  // only after a render, so two quick taps could both read false, while a ref changes at once.
  const editRunning = useRef(false);

  const [passwordOpen, setPasswordOpen] = useState(false);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [oldVisible, setOldVisible] = useState(false);
  const [newVisible, setNewVisible] = useState(false);
  const [passwordSaving, setPasswordSaving] = useState(false);
  // Same lock as editRunning, kept separate so that the two forms do not block each other.
  const passwordRunning = useRef(false);

  // Holds the copy timers that have not fired yet. There can be several, since pressing another
  // row does not cancel the earlier timer.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The ref is never given another Set, so the one captured here is still the one copyRow fills
    // when the cleanup runs.
    const pending = timers.current;
    // On unmount this stops outstanding timers, so none of them sets state on a screen that is
    // gone.
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Depends on the boolean rather than the profile, so saving a new name or photo does not request
  // the sessions again.
  useEffect(() => {
    if (!isStudent) return;
    // Marks whether this run of the effect is still current. A request cannot be recalled, so a
    // late answer is ignored instead.
    let live = true;
    listSessions().then(
      (list) => {
        if (live) setSessionCount(countSessions(list));
      },
      // The count stays as it was.
      () => undefined,
    );
    // Runs on unmount and whenever isStudent changes, before the effect runs again.
    return () => {
      live = false;
    };
  }, [isStudent]);

  // Shows the tick at once instead of waiting for the clipboard, and catches a rejected copy so
  // that it does not surface as an unhandled rejection.
  const copyRow = useCallback((row: InfoRow) => {
    copyText(row.value).catch(() => undefined);
    setTicked(row.key);
    // Each timer clears whatever row is ticked when it fires.
    const timer = setTimeout(() => {
      // A fired timer takes itself out of the Set, which therefore holds pending ones only.
      timers.current.delete(timer);
      setTicked(null);
    }, COPY_TICK_MS);
    // Registered so that the unmount cleanup can reach it. The callback runs later than this line,
    // so its delete always finds the entry.
    timers.current.add(timer);
  }, []);

  // Goes through permission, picking, upload and profile update in that order. If the upload
  // yields no address, or storing that address fails with something other than an ApiError, the
  // profile gets the picked file's own URI instead.
  const changePhoto = useCallback(async () => {
    try {
      // Asked before the picker opens; a refusal explains why access is needed and leaves the
      // photo unchanged.
      if (!(await requestPhotoLibraryAccess())) {
        showAlert(
          'Izin Diperlukan',
          'Aplikasi membutuhkan akses ke galeri untuk mengubah foto profil.',
        );
        return;
      }
      // The 1:1 crop matches the round avatar, whose frame is 96 by 96.
      const uri = await pickImage({ crop: [1, 1], quality: 0.8 });
      // No URI means there is nothing to upload, so the current photo stays.
      if (!uri) return;
      let served = '';
      // Has its own try so that a failed upload continues to the local fallback; the outer catch
      // would end the whole change.
      try {
        // The optional chaining covers an upload that resolves without a body, which is then
        // handled like one without an address.
        served = readText((await uploadPhoto(uri))?.foto_url);
      } catch {
        // Falls back to the local file below.
      }
      if (served) {
        try {
          await updateProfile({ foto_url: served });
          // Leaves before the fallback, which would otherwise overwrite the served address with
          // the local one.
          return;
        } catch (error) {
          // A refused profile update comes after the new address is stored and shown; only a
          // failed local write falls back to the local file.
          if (error instanceof ApiError) return;
        }
      }
      // The picture still shows on this phone from the local file.
      await updateProfile({ foto_url: uri });
    } catch {
      // A failed photo change is not reported.
    }
  }, [updateProfile]);

  // Refills both drafts on each opening, so edits abandoned earlier do not return. It reads
  // userProfile rather than view, whose "Akun Saya" and "-" would otherwise land in the fields as
  // if typed.
  const openEdit = useCallback(() => {
    setEditName(readText(userProfile?.nama));
    setEditPhone(readText(userProfile?.no_hp));
    setEditOpen(true);
  }, [userProfile]);

  // Validates, saves, then closes the sheet. When the save fails, the sheet stays open with the
  // drafts intact for another try.
  const saveProfile = useCallback(async () => {
    if (editRunning.current) return;
    // Trimming comes before the check, so a name made only of spaces is refused, and " Budi " is
    // saved as "Budi".
    const nama = editName.trim();
    if (nama === '') {
      showAlert('Nama tidak boleh kosong');
      return;
    }
    const phone = editPhone.trim();
    // Taken only after validation: the early returns above sit outside the try, so a lock set
    // before them would never be released.
    editRunning.current = true;
    setEditSaving(true);
    try {
      // An empty phone clears the stored number instead of keeping the old one.
      await updateProfile({ nama, no_hp: phone === '' ? undefined : phone });
      // Reached only once updateProfile has resolved.
      setEditOpen(false);
    } catch (error) {
      showAlert('Gagal', errorText(error, 'Terjadi kesalahan'));
    } finally {
      // In finally, so success and failure both release the lock and stop the button's loading
      // state.
      editRunning.current = false;
      setEditSaving(false);
    }
  }, [editName, editPhone, updateProfile]);

  // Starts with blank fields, so passwords typed before a cancelled attempt are not left waiting
  // in the sheet.
  const openPassword = useCallback(() => {
    setOldPassword('');
    setNewPassword('');
    setPasswordOpen(true);
  }, []);

  // Follows the same lock, validate, save and release order as saveProfile.
  const savePassword = useCallback(async () => {
    if (passwordRunning.current) return;
    // Neither password is trimmed, because spaces may be a real part of one.
    if (oldPassword === '' || newPassword === '') {
      showAlert('Password tidak boleh kosong');
      return;
    }
    // Only the new password is held to the length rule. The 8 in this message and in the field's
    // placeholder is plain text, so a change to isTooShortPassword's limit needs both edited by
    // hand.
    if (isTooShortPassword(newPassword)) {
      showAlert('Password baru minimal 8 karakter');
      return;
    }
    passwordRunning.current = true;
    setPasswordSaving(true);
    try {
      await changePassword(oldPassword, newPassword);
      setPasswordOpen(false);
      // Drops both passwords from state once they have served; after a failure they stay so the
      // user can correct them.
      setOldPassword('');
      setNewPassword('');
      showAlert('Berhasil', 'Password berhasil diubah');
    } catch (error) {
      showAlert('Gagal', errorText(error, 'Password lama salah atau terjadi kesalahan'));
    } finally {
      passwordRunning.current = false;
      setPasswordSaving(false);
    }
  }, [oldPassword, newPassword, changePassword]);

  // Signing out happens only from the destructive button of this dialog; "Batal" has no handler
  // and leaves the session alone.
  const confirmSignOut = useCallback(() => {
    showAlert('Keluar dari Tenvara', 'Sesi akan diakhiri. Lanjutkan?', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Keluar',
        style: 'destructive',
        // Nothing awaits this handler, so a rejected signOut has to be caught and reported here.
        onPress: () => {
          signOut().catch((error: unknown) =>
            showAlert('Gagal', errorText(error, 'Terjadi kesalahan')),
          );
        },
      },
    ]);
  }, [signOut]);

  // A link that cannot be opened is reported with a general message, because the error itself is
  // not inspected.
  const openFeedback = useCallback(() => {
    openUrl(config.feedbackUrl).catch(() => showAlert('Gagal', 'Terjadi kesalahan'));
  }, []);

  // Built on each render, so the subtitle follows sessionCount as it loads. Students get six
  // entries, with their own two first; other roles get the last four. Only the settings entry
  // takes its colour from the active palette; the rest use fixed theme tokens.
  const menu: MenuEntry[] = [
    ...(isStudent
      ? [
          {
            label: 'Riwayat Konseling',
            subtitle: `${sessionCount} sesi`,
            icon: MessageCircle,
            color: Colors.blue,
            // Route names in this menu must match screens registered with the navigator.
            onPress: () => navigation.navigate('ChatHistory'),
          },
          {
            label: 'Saran & Evaluasi',
            subtitle: 'Beri masukan untuk perbaikan Tenvara',
            icon: ExternalLink,
            color: Colors.sky,
            onPress: openFeedback,
          },
        ]
      : []),
    {
      label: 'Ubah Password',
      subtitle: 'Keamanan akun',
      icon: Lock,
      color: Colors.warning,
      onPress: openPassword,
    },
    {
      label: 'Notifikasi',
      subtitle: 'Lihat notifikasi',
      icon: Bell,
      color: Colors.warning,
      onPress: () => navigation.navigate('NotificationCenter'),
    },
    {
      label: 'Privasi & Keamanan',
      subtitle: 'Data dienkripsi ujung-ke-ujung',
      icon: Shield,
      color: Colors.positive,
      onPress: () => navigation.navigate('PrivacySecurity'),
    },
    {
      label: 'Pengaturan',
      subtitle: 'Kustomisasi aplikasi',
      icon: Settings,
      color: colors.gray600,
      onPress: () => navigation.navigate('Settings'),
    },
  ];

  // If photo A fails to load, onError stores A and the initial is drawn instead; once the profile
  // points to photo B, the two differ and B is tried.
  const photo = view.fotoUrl && view.fotoUrl !== brokenPhoto ? view.fotoUrl : null;

  // The sheets sit beside the ScrollView rather than inside it, so they do not scroll with the
  // page. The bottom padding adds 20 to tabClearance so that the version text can scroll clear of
  // the tab bar.
  return (
    <View style={styles.root}>
      <ScrollView
        contentContainerStyle={{ paddingBottom: tabClearance(insets.bottom) + 20 }}
        showsVerticalScrollIndicator={false}
      >
        <HeroBand topSpace={Spacing.xl} bottomSpace={56}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ubah foto profil"
            onPress={() => void changePhoto()}
            style={styles.avatarWrap}
          >
            {photo ? (
              <Image
                source={{ uri: photo }}
                style={styles.avatar}
                resizeMode="cover"
                onError={() => setBrokenPhoto(photo)}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <LinearGradient
                colors={[Colors.blue, Colors.sky]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.avatar}
              >
                <Text style={styles.initial}>{view.initial}</Text>
              </LinearGradient>
            )}
            <View style={styles.cameraBadge}>
              <Camera size={14} color={Colors.white} strokeWidth={2.25} />
            </View>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit Profil ${view.name}`}
            onPress={openEdit}
            hitSlop={8}
            style={styles.nameRow}
          >
            <Text style={styles.name} numberOfLines={1}>
              {view.name}
            </Text>
            <Pencil size={15} color={Colors.sky} strokeWidth={2.25} style={styles.noShrink} />
          </Pressable>
          <Text style={styles.email} numberOfLines={1}>
            {view.email || 'Tenvara'}
          </Text>
        </HeroBand>

        <View style={styles.content}>
          <Card variant="elevated" style={styles.stats}>
            {isStudent ? (
              <>
                <View style={styles.stat}>
                  <Text style={styles.statValue}>{sessionCount}</Text>
                  <Text style={styles.statLabel}>Sesi Konseling</Text>
                </View>
                <View style={styles.statDivider} />
              </>
            ) : null}
            <View style={styles.stat}>
              <Text style={styles.statValue}>{view.roleLabel}</Text>
              <Text style={styles.statLabel}>Tipe Akun</Text>
            </View>
          </Card>

          <Card padded={false} style={styles.section}>
            {view.rows.map((row, index) => (
              <View
                key={row.key}
                testID={`row-${row.key}`}
                style={[styles.infoRow, index > 0 && styles.infoRowLine]}
              >
                <View style={styles.infoText}>
                  <Text style={styles.infoLabel}>{row.label}</Text>
                  <Text style={styles.infoValue} numberOfLines={1}>
                    {row.value}
                  </Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Salin ${row.label}`}
                  onPress={() => copyRow(row)}
                  style={styles.copy}
                >
                  {ticked === row.key ? (
                    <View testID={`copied-${row.key}`}>
                      <Check size={18} color={colors.positive} strokeWidth={2.5} />
                    </View>
                  ) : (
                    <Copy size={18} color={colors.gray400} />
                  )}
                </Pressable>
              </View>
            ))}
          </Card>

          {menu.map((entry) => {
            // JSX treats a lower-case tag as a built-in element, so the component gets a
            // capitalised name before it is rendered.
            const Icon = entry.icon;
            return (
              // The row's title and subtitle are its accessible name.
              <Pressable
                key={entry.label}
                accessibilityRole="button"
                onPress={entry.onPress}
                style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
              >
                <Card style={styles.menuCard}>
                  <View
                    style={[styles.menuIcon, { backgroundColor: withAlpha(entry.color, 0.14) }]}
                  >
                    <Icon size={20} color={entry.color} />
                  </View>
                  <View style={styles.menuText}>
                    <Text style={styles.menuLabel}>{entry.label}</Text>
                    <Text style={styles.menuSubtitle}>{entry.subtitle}</Text>
                  </View>
                  <ChevronRight size={18} color={colors.gray400} />
                </Card>
              </Pressable>
            );
          })}

          {isStudent ? (
            <Card variant="outlined" style={styles.privacy}>
              <Heart size={16} color={Colors.danger} />
              <Text style={styles.privacyText}>
                Data percakapanmu diolah menjadi metadata emosional anonim. Isi curhat tidak pernah
                ditampilkan ke guru BK.
              </Text>
            </Card>
          ) : null}

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Keluar"
            onPress={confirmSignOut}
            style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
          >
            <LogOut size={18} color={colors.danger} />
            <Text style={styles.signOutText}>Keluar</Text>
          </Pressable>

          <Text style={styles.version}>Tenvara v1.0.0</Text>
        </View>
      </ScrollView>

      <BottomSheet visible={editOpen} onClose={() => setEditOpen(false)} title="Edit Profil">
        <TextField
          label="Nama"
          icon={User}
          value={editName}
          onChangeText={setEditName}
          placeholder="Masukkan nama"
          autoCapitalize="words"
          maxLength={NAME_MAX_LENGTH}
        />
        <TextField
          label="No. HP (opsional)"
          icon={Phone}
          value={editPhone}
          onChangeText={setEditPhone}
          placeholder="08xxxxxxxxxx"
          keyboardType="phone-pad"
        />
        <SheetButtons
          saving={editSaving}
          onCancel={() => setEditOpen(false)}
          onSave={() => void saveProfile()}
        />
      </BottomSheet>

      <BottomSheet
        visible={passwordOpen}
        onClose={() => setPasswordOpen(false)}
        title="Ubah Password"
      >
        <PasswordField
          label="Password Lama"
          purpose="current"
          value={oldPassword}
          onChangeText={setOldPassword}
          placeholder="Masukkan password lama"
          visible={oldVisible}
          onToggle={() => setOldVisible((v) => !v)}
          name="password lama"
        />
        <PasswordField
          label="Password Baru"
          purpose="new"
          value={newPassword}
          onChangeText={setNewPassword}
          placeholder="Minimal 8 karakter"
          visible={newVisible}
          onToggle={() => setNewVisible((v) => !v)}
          name="password baru"
        />
        <SheetButtons
          saving={passwordSaving}
          onCancel={() => setPasswordOpen(false)}
          onSave={() => void savePassword()}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * Lower-case colors is the active palette and changes with the theme; upper-case Colors holds
 * fixed tokens, used for what is drawn on the hero band. Keep the two apart when adding a style.
 */
function makeStyles(colors: Palette) {
  // Circles come from a radius of half the side: 96 with 48 for the avatar, 30 with 15 for the
  // badge, so resize both together. The content's top margin of -32 pulls the stats card up over
  // the hero band. The copy button's 48 by 48 box gives its 18-point icon a larger touch area.
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    avatarWrap: { width: 96, height: 96, marginBottom: Spacing.md },
    avatar: {
      width: 96,
      height: 96,
      borderRadius: 48,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 3,
      borderColor: 'rgba(255, 255, 255, 0.85)',
      overflow: 'hidden',
    },
    initial: { fontSize: FontSize['3xl'], fontWeight: FontWeight.bold, color: Colors.white },
    cameraBadge: {
      position: 'absolute',
      right: 0,
      bottom: 2,
      width: 30,
      height: 30,
      borderRadius: 15,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Colors.blue,
      borderWidth: 2,
      borderColor: Colors.white,
    },
    nameRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      maxWidth: '100%',
      minHeight: 32,
    },
    // A long name gives way, not the icon beside it.
    noShrink: { flexShrink: 0 },
    name: {
      flexShrink: 1,
      fontSize: FontSize.xl,
      fontWeight: FontWeight.bold,
      color: Colors.white,
    },
    email: { marginTop: Spacing.xs, fontSize: FontSize.sm, color: Colors.sky },
    content: {
      marginTop: -32,
      paddingHorizontal: Spacing.lg,
      width: '100%',
      maxWidth: 640,
      alignSelf: 'center',
    },
    stats: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.lg },
    stat: { flex: 1, alignItems: 'center' },
    statValue: { fontSize: FontSize.lg, fontWeight: FontWeight.extrabold, color: colors.gray900 },
    statLabel: { marginTop: 2, fontSize: FontSize.xs, color: colors.gray500 },
    statDivider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.gray200 },
    section: { marginTop: Spacing.base, marginBottom: Spacing.base },
    infoRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: Spacing.base,
      paddingRight: Spacing.xs,
      paddingVertical: Spacing.xs,
    },
    infoRowLine: { borderTopWidth: 1, borderTopColor: colors.gray200 },
    infoText: { flex: 1, paddingVertical: Spacing.sm },
    infoLabel: { fontSize: FontSize.xs, color: colors.gray500 },
    infoValue: {
      marginTop: 2,
      fontSize: FontSize.base,
      fontWeight: FontWeight.medium,
      color: colors.gray900,
    },
    copy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
    menuItem: { marginBottom: Spacing.md, borderRadius: BorderRadius.lg },
    menuCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    menuIcon: {
      width: 42,
      height: 42,
      borderRadius: BorderRadius.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    menuText: { flex: 1 },
    menuLabel: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.gray900 },
    menuSubtitle: { marginTop: 2, fontSize: FontSize.xs, color: colors.gray500 },
    pressed: { opacity: 0.7 },
    privacy: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: Spacing.sm,
      marginTop: Spacing.xs,
      marginBottom: Spacing.base,
    },
    privacyText: { flex: 1, fontSize: FontSize.sm, lineHeight: 19, color: colors.gray600 },
    signOut: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      alignSelf: 'center',
      minHeight: 48,
      paddingHorizontal: Spacing.xl,
      marginTop: Spacing.sm,
      borderRadius: BorderRadius.full,
    },
    signOutText: { fontSize: FontSize.base, fontWeight: FontWeight.semibold, color: colors.danger },
    version: {
      marginTop: Spacing.sm,
      textAlign: 'center',
      fontSize: FontSize.xs,
      color: colors.gray400,
    },
  });
}

/**
 * Uses no palette colours, so it is created once at module level instead of per theme. An equal
 * flex gives both buttons the same width.
 */
const sheetStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  button: { flex: 1 },
});

/** "Batal" and "Simpan" side by side at the foot of a sheet. */
function SheetButtons({
  saving,
  onCancel,
  onSave,
}: {
  /**
   * Goes to "Simpan" alone. "Batal" still works during a save, but it only closes the sheet; the
   * running request carries on.
   */
  saving: boolean;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <View style={sheetStyles.row}>
      <Button title="Batal" variant="secondary" onPress={onCancel} style={sheetStyles.button} />
      <Button title="Simpan" loading={saving} onPress={onSave} style={sheetStyles.button} />
    </View>
  );
}
