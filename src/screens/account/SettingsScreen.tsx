/*
 * Draws the settings page and the bottom sheet that picks the display mode. MODE_OPTIONS feeds
 * both the caption of the display row, through modeLabel, and the radio list in the sheet, so the
 * two list the same modes. The chosen mode is held by the theme provider, while the screen itself
 * keeps just whether the sheet is open. A tap on an option travels from ThemeSheet through
 * onChoose to setThemeMode, and the new mode comes back through useTheme as the next themeMode.
 * The sheet keeps no choice of its own and reports through its two callbacks.
 */
import { useNavigation } from '@react-navigation/native';
import Bell from 'lucide-react-native/icons/bell';
import Globe from 'lucide-react-native/icons/globe';
import Info from 'lucide-react-native/icons/info';
import Moon from 'lucide-react-native/icons/moon';
import Palette from 'lucide-react-native/icons/palette';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Sun from 'lucide-react-native/icons/sun';
import type { ComponentType } from 'react';
import { useMemo, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RowSection, SectionRow } from '../../components/RowSection';
import type { FieldIconProps } from '../../components/TextField';
import { showAlert } from '../../platform/alert';
import { BorderRadius, Colors, FontSize, FontWeight, Shadow, Spacing } from '../../theme/tokens';
import type { Palette as Colours } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import type { ThemeMode } from '../../theme/ThemeProvider';
import { AccountPage } from './AccountPage';

/**
 * The array order is the order on the sheet. Each mode may appear once only, since it serves as
 * the React key and as part of the testID, and modeLabel stops at the first match.
 */
export const MODE_OPTIONS: {
  mode: ThemeMode;
  /**
   * Short caption for the settings row. It is kept apart from the longer sheet text because the
   * two differ for light and dark: 'Gelap' on the row, 'Mode Gelap' on the sheet.
   */
  rowLabel: string;
  /**
   * Text of the option on the sheet, also read out as the label of its radio button.
   */
  option: string;
  icon: ComponentType<FieldIconProps>;
}[] = [
  { mode: 'light', rowLabel: 'Terang', option: 'Mode Terang', icon: Sun },
  { mode: 'dark', rowLabel: 'Gelap', option: 'Mode Gelap', icon: Moon },
  { mode: 'system', rowLabel: 'Default HP', option: 'Default HP', icon: Smartphone },
];

/**
 * Looks the mode up in MODE_OPTIONS, so 'dark' gives 'Gelap'. A mode with no entry falls back to
 * the caption of the system mode instead of leaving the row blank.
 */
export function modeLabel(mode: ThemeMode): string {
  return MODE_OPTIONS.find((o) => o.mode === mode)?.rowLabel ?? 'Default HP';
}

export function SettingsScreen() {
  const navigation = useNavigation();
  const { colors, themeMode, setThemeMode } = useTheme();
  // The style sheet is rebuilt only when the palette object changes, so opening or closing the
  // sheet reuses the old one.
  const styles = useMemo(() => makeStyles(colors), [colors]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Worked out on each render, so the row follows the provider as soon as themeMode changes. The
  // row shows it twice, as subtitle and as the value on the right.
  const current = modeLabel(themeMode);

  return (
    <AccountPage
      title="Pengaturan"
      overlay={
        <ThemeSheet
          visible={sheetOpen}
          current={themeMode}
          onClose={() => setSheetOpen(false)}
          onChoose={(mode) => {
            // Picking the mode that is already active runs both calls as well, so the sheet closes
            // after every choice. ThemeSheet does not close itself, which makes the second call
            // necessary.
            setThemeMode(mode);
            setSheetOpen(false);
          }}
        />
      }
    >
      <RowSection title="Preferensi">
        <SectionRow
          icon={Bell}
          color={Colors.blue}
          label="Notifikasi Push"
          subtitle="Atur jenis notifikasi"
          onPress={() => navigation.navigate('NotificationSettings')}
        />
        <SectionRow
          icon={Moon}
          color={colors.gray600}
          label="Tampilan"
          subtitle={current}
          right={<Text style={styles.modeValue}>{current}</Text>}
          onPress={() => setSheetOpen(true)}
        />
        <SectionRow
          icon={Palette}
          color={Colors.info}
          label="Tema Warna"
          subtitle="Biru (default)"
          onPress={() =>
            showAlert('Tema Warna', 'Pilihan tema akan tersedia di pembaruan berikutnya')
          }
        />
      </RowSection>
      <RowSection title="Umum">
        <SectionRow
          icon={Globe}
          color={Colors.positive}
          label="Bahasa"
          subtitle="Indonesia"
          chevron
        />
        <SectionRow
          icon={Info}
          color={colors.gray500}
          label="Versi Aplikasi"
          subtitle="Tenvara v1.0.0"
          chevron
        />
      </RowSection>
      <View style={styles.footer}>
        <Text style={styles.footerName}>Tenvara</Text>
        <Text style={styles.footerLine}>Ruang Aman untuk Bercerita</Text>
        <Text style={styles.footerLine}>© 2026 Tenvara. Hak cipta dilindungi.</Text>
      </View>
    </AccountPage>
  );
}

/** The three modes over a dim layer; a tap anywhere but on an option closes it unchanged. */
function ThemeSheet({
  visible,
  current,
  onClose,
  onChoose,
}: {
  visible: boolean;
  /**
   * The mode itself and not its caption, because the sheet compares it with the mode of each entry
   * to find the marked one.
   */
  current: ThemeMode;
  /**
   * Shared by the dim layer and the modal's own close request, such as the Android back button.
   * Neither path touches the mode.
   */
  onClose: () => void;
  /**
   * Receives the tapped mode. The caller must also turn visible off, or the sheet stays open.
   */
  onChoose: (mode: ThemeMode) => void;
}) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // The bottom inset is added to the margin of the card to keep it above the system bar: an inset
  // of 34 lifts it 34 points beyond the usual Spacing.base.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      // The modal layer is the dialog; this names it.
      {...({ 'aria-label': 'Pilih Tampilan' } as object)}
    >
      <View style={styles.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.dim]}
        />
        {/* Taps beside the options fall through to the dim layer, which closes the sheet. */}
        <View
          pointerEvents="box-none"
          style={[styles.sheet, { marginBottom: insets.bottom + Spacing.base }]}
        >
          <View pointerEvents="none">
            <Text accessibilityRole="header" style={styles.sheetTitle}>
              Pilih Tampilan
            </Text>
          </View>
          <View pointerEvents="box-none" accessibilityRole="radiogroup" style={styles.options}>
            {MODE_OPTIONS.map((option, index) => {
              // Compares the stored setting, not the look it leads to. With 'system' stored, the
              // third option is marked even while the phone itself is dark.
              const selected = option.mode === current;
              // The capital matters: JSX would take a lowercase name for a built-in element and
              // not for this component.
              const Icon = option.icon;
              // The dividing line starts with the second option (index 1), because the frame
              // around the list already draws the top edge of the first. The testID exists on the
              // selected radio alone, so finding it also proves which mode is marked.
              return (
                <Pressable
                  key={option.mode}
                  accessibilityRole="radio"
                  accessibilityLabel={option.option}
                  aria-checked={selected}
                  onPress={() => onChoose(option.mode)}
                  style={({ pressed }) => [
                    styles.option,
                    index > 0 && styles.optionLine,
                    pressed && styles.optionPressed,
                  ]}
                >
                  <View style={styles.optionIcon}>
                    <Icon size={18} color={colors.blue} />
                  </View>
                  <Text style={styles.optionLabel}>{option.option}</Text>
                  <View
                    testID={selected ? `mode-${option.mode}-selected` : undefined}
                    style={[styles.radio, selected && styles.radioOn]}
                  >
                    {selected ? <View style={styles.radioDot} /> : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Serves both components, each of which memoises its own result by palette. Circles need a radius
 * of half their side, as with 36 and 18 or 22 and 11, so change both together. The radio is 22
 * wide with a border of 2, which leaves 18 inside; the dot of 8 then has 5 free on each side.
 */
function makeStyles(colors: Colours) {
  return StyleSheet.create({
    modeValue: { fontSize: FontSize.sm, fontWeight: FontWeight.semibold, color: colors.blue },
    footer: { alignItems: 'center', marginTop: Spacing.md, gap: 2 },
    footerName: { fontSize: FontSize.sm, fontWeight: FontWeight.bold, color: colors.gray400 },
    footerLine: { fontSize: FontSize.xs, color: colors.gray400 },
    layer: { flex: 1, justifyContent: 'flex-end' },
    dim: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
    sheet: {
      marginHorizontal: Spacing.base,
      padding: Spacing.lg,
      borderRadius: BorderRadius.xl,
      backgroundColor: colors.cardBg,
      ...Shadow.lg,
    },
    sheetTitle: {
      fontSize: FontSize.md,
      fontWeight: FontWeight.bold,
      color: colors.gray900,
      marginBottom: Spacing.md,
    },
    options: {
      borderWidth: 1.5,
      borderColor: colors.gray200,
      borderRadius: BorderRadius.lg,
      overflow: 'hidden',
    },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      minHeight: 56,
      paddingHorizontal: Spacing.base,
    },
    optionLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.gray200 },
    optionPressed: { backgroundColor: colors.gray100 },
    optionIcon: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.ice,
    },
    optionLabel: {
      flex: 1,
      fontSize: FontSize.base,
      fontWeight: FontWeight.medium,
      color: colors.gray900,
    },
    radio: {
      width: 22,
      height: 22,
      borderRadius: 11,
      borderWidth: 2,
      borderColor: colors.gray300,
      alignItems: 'center',
      justifyContent: 'center',
    },
    radioOn: { backgroundColor: colors.blue, borderColor: colors.blue },
    radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white },
  });
}
