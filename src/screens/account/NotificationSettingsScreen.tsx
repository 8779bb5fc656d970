/*
 * Shows one switch per notification kind and saves each flip to the server straight away. On mount
 * the preferences are fetched and checked: a readable record fills the switches, while a failed or
 * unreadable answer leaves them on assumed values under an error card with a retry button. A flip
 * is drawn first and then sent as a one-key update; the record in the reply replaces what is
 * shown, and a failure puts the former values back. A ref admits one save at a time, and state is
 * written only while the alive ref is still true.
 */
import Bell from 'lucide-react-native/icons/bell';
import Info from 'lucide-react-native/icons/info';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import type { ComponentType } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { getNotifPref, readNotifPref, updateNotifPref } from '../../api/account';
import type { NotifPref } from '../../api/types';
import { Button } from '../../components/Button';
import { Card } from '../../components/Card';
import { ErrorCard } from '../../components/ErrorCard';
import { RowSection, SectionRow } from '../../components/RowSection';
import type { FieldIconProps } from '../../components/TextField';
import { showAlert } from '../../platform/alert';
import { BorderRadius, Colors, FontSize, Spacing } from '../../theme/tokens';
import type { Palette } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import { errorText } from '../../utils/parseApiError';
import { AccountPage } from './AccountPage';
import { useAlive } from '../../utils/useAlive';

type PrefKey = keyof NotifPref;

/**
 * Array order is display order, and each key must be a field of NotifPref. The colour is a
 * function because one row reads it from the current palette while the others use fixed tokens.
 */
const ROWS: {
  key: PrefKey;
  label: string;
  description: string;
  icon: ComponentType<FieldIconProps>;
  color: (colors: Palette) => string;
}[] = [
  {
    key: 'jadwal_enabled',
    label: 'Notifikasi Jadwal',
    description: 'Pengingat jadwal konseling dan perubahan status',
    icon: Bell,
    color: () => Colors.blue,
  },
  {
    key: 'postingan_enabled',
    label: 'Notifikasi Materi',
    description: 'Materi kavora dan postingan komunitas baru',
    icon: MessageCircle,
    color: () => Colors.info,
  },
  {
    key: 'krisis_enabled',
    label: 'Notifikasi Krisis',
    description: 'Peringatan dini dan flag krisis siswa',
    icon: TriangleAlert,
    color: () => Colors.danger,
  },
  {
    key: 'sistem_enabled',
    label: 'Notifikasi Sistem',
    description: 'Pengumuman dan pembaruan sistem',
    icon: Info,
    color: (colors) => colors.gray600,
  },
];

/**
 * Used only when a load fails before any record was shown. It is never sent as a whole, since a
 * save carries just the flipped key.
 */
const ALL_ON: NotifPref = {
  jadwal_enabled: true,
  postingan_enabled: true,
  krisis_enabled: true,
  sistem_enabled: true,
};

export const LOAD_FAILED_MESSAGE = 'Gagal memuat pengaturan notifikasi';

export function NotificationSettingsScreen() {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const alive = useAlive();

  const [prefs, setPrefs] = useState<NotifPref | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // On while the switches show assumed values instead of the server's record.
  const [assumed, setAssumed] = useState(false);
  // Doubles the saving state because a ref changes at once: a second flip arriving before the
  // re-render that disables the switches would still see the old state value.
  const savingRef = useRef(false);

  // The loading flag is already on when this runs: initially, or by "Coba Lagi".
  const fetchPrefs = useCallback(
    () =>
      getNotifPref()
        .then((answer) => {
          const record = readNotifPref(answer);
          // Throwing sends an unreadable answer down the same rejection path as a failed request,
          // so both end in the error card.
          if (!record) throw new Error('unreadable preferences');
          return record;
        })
        .then(
          (record) => {
            if (!alive.current) return;
            setPrefs(record);
            setAssumed(false);
            setLoading(false);
          },
          () => {
            if (!alive.current) return;
            // Values already on screen survive a failed reload. If krisis_enabled was switched off
            // after a failed first load, another failed retry still shows it off; ALL_ON steps in
            // only for null.
            setPrefs((shown) => shown ?? ALL_ON);
            setAssumed(true);
            setLoading(false);
          },
        ),
    [alive],
  );

  useEffect(() => {
    void fetchPrefs();
  }, [fetchPrefs]);

  const retry = () => {
    // The loading branch replaces the whole page with a spinner, so no switch can be flipped while
    // the new answer is on its way.
    setLoading(true);
    void fetchPrefs();
  };

  const change = async (key: PrefKey, value: boolean) => {
    // Without prefs there is nothing to spread or to restore, and a flip during a running save is
    // dropped, not queued.
    if (!prefs || savingRef.current) return;
    const before = prefs;
    setPrefs({ ...prefs, [key]: value });
    savingRef.current = true;
    setSaving(true);
    try {
      const record = readNotifPref(await updateNotifPref({ [key]: value }));
      // An answer that is no record keeps the change shown: the server took it.
      if (record && alive.current) {
        // Replaces the whole record, not only the flipped key, so from here the switches show the
        // server's values and the error card goes away.
        setPrefs(record);
        setAssumed(false);
      }
    } catch (error) {
      // Restores the record from before the flip. The alert below is not tied to the alive check,
      // so a failed save is reported even after the screen has gone.
      if (alive.current) setPrefs(before);
      showAlert('Gagal', errorText(error, 'Tidak dapat menyimpan pengaturan'));
    } finally {
      // Runs after success and failure alike; if the ref stayed true, every later flip would be
      // ignored.
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  if (loading) {
    return (
      <View style={[styles.root, styles.center]}>
        <ActivityIndicator
          size="small"
          color={colors.blue}
          accessibilityLabel="Memuat pengaturan notifikasi"
        />
      </View>
    );
  }

  return (
    <AccountPage title="Pengaturan Notifikasi">
      {assumed ? (
        <View style={styles.failed}>
          <ErrorCard message={LOAD_FAILED_MESSAGE} style={styles.failedCard} />
          <Button title="Coba Lagi" size="sm" variant="outline" onPress={retry} />
        </View>
      ) : null}
      <Card style={styles.intro} padded>
        <Bell size={20} color={Colors.blue} />
        <Text style={styles.introText}>Atur jenis notifikasi yang ingin kamu terima.</Text>
      </Card>
      <RowSection title="Jenis Notifikasi">
        {ROWS.map((row) => {
          // Both outcomes of a load set prefs before loading ends, so the true here mainly
          // satisfies the nullable type.
          const on = prefs ? prefs[row.key] : true;
          return (
            <SectionRow
              key={row.key}
              icon={row.icon}
              color={row.color(colors)}
              label={row.label}
              subtitle={row.description}
              right={
                <Switch
                  accessibilityLabel={row.label}
                  value={on}
                  disabled={saving}
                  onValueChange={(next) => void change(row.key, next)}
                  trackColor={{ false: colors.gray200, true: Colors.sky }}
                  thumbColor={on ? Colors.blue : colors.gray400}
                  {...WEB_ACTIVE_THUMB}
                />
              }
            />
          );
        })}
      </RowSection>
    </AccountPage>
  );
}

// The web switch takes the knob colour of the "on" state from its own prop.
const WEB_ACTIVE_THUMB = (Platform.OS === 'web' ? { activeThumbColor: Colors.blue } : {}) as object;

function makeStyles(colors: Palette) {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    center: { alignItems: 'center', justifyContent: 'center' },
    failed: { marginBottom: Spacing.lg, alignItems: 'center' },
    failedCard: { alignSelf: 'stretch' },
    intro: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      marginBottom: Spacing.xl,
      backgroundColor: colors.ice,
      borderColor: colors.ice,
      borderRadius: BorderRadius.lg,
    },
    introText: { flex: 1, fontSize: FontSize.sm, lineHeight: 20, color: colors.gray700 },
  });
}
