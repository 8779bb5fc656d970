/*
 * Shows a crisis warning as a band with a level, an optional message and one pressable row per
 * hotline contact. The level picks the colour of the icon and title, while the band itself stays
 * amber. A press on a row reduces the contact text to a dialable number and opens it as a `tel:`
 * link. The banner keeps no state: the close button calls `onClose`, and hiding the band is up to
 * the parent.
 */
import Phone from 'lucide-react-native/icons/phone';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CrisisInfo } from '../../api/chatTypes';
import { openUrl } from '../../platform/openUrl';
import { CRISIS_TINGKAT_COLOR } from '../../utils/labels';
import { BorderRadius, Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';
import { dialableNumber } from './chatFormat';

export interface CrisisBannerProps {
  crisis: CrisisInfo;
  onClose: () => void;
}

/**
 * The close button is an 18 icon with a padding of 7, so 32 across; 8 more on each side makes the
 * touch target 48.
 */
const HIT_SLOP_8 = { top: 8, bottom: 8, left: 8, right: 8 };
// Rows are drawn 40 high; the slop makes each touch target 48.
const ROW_SLOP = { top: 4, bottom: 4 };

/**
 * A missing, empty or unlisted level falls back to the warning colour, so a new level from the
 * server still gets a visible tone.
 */
export function crisisColor(tingkat: string | undefined | null): string {
  return (tingkat ? CRISIS_TINGKAT_COLOR[tingkat] : undefined) ?? Colors.warning;
}

/**
 * The contact is free text, so it is reduced first: "119 ext 8" opens `tel:119`. Text without
 * digits gives an empty number and the press does nothing. `Promise.resolve` accepts a plain
 * return value as well as a promise, and a rejection ends as a console warning instead of an
 * unhandled one.
 */
function dial(kontak: string) {
  const number = dialableNumber(kontak);
  if (!number) return;
  // Opened directly: asking canOpenURL first needs a manifest query on Android.
  Promise.resolve(openUrl(`tel:${number}`)).catch((err: unknown) =>
    console.warn('[CrisisBanner] dial:', err),
  );
}

/** The warning the server raised about what the student wrote, with numbers to call. */
export function CrisisBanner({ crisis, onClose }: CrisisBannerProps) {
  const tone = crisisColor(crisis.tingkat);
  // Without a hotline list the banner still shows its title and message, with no rows below.
  const hotlines = crisis.hotline ?? [];
  return (
    <View
      testID="crisis-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.band}
    >
      <View style={styles.titleRow}>
        <TriangleAlert size={18} color={tone} strokeWidth={2.2} />
        <Text style={[styles.title, { color: tone }]}>
          {`Perhatian - Tingkat ${crisis.tingkat}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          hitSlop={HIT_SLOP_8}
          onPress={onClose}
          style={styles.close}
        >
          <X size={18} color={Colors.gray600} strokeWidth={2.2} />
        </Pressable>
      </View>
      {crisis.pesan ? <Text style={styles.message}>{crisis.pesan}</Text> : null}
      {hotlines.map((contact, index) => {
        // A contact without a name shows its number text alone, without a leading colon. The same
        // string serves as the row's text and in its accessibility label, while `dial` gets the
        // bare `kontak`, so digits in a name cannot end up in the number. The index in the row's
        // key keeps keys unique when two contacts share a name.
        const shown = contact.nama ? `${contact.nama}: ${contact.kontak}` : contact.kontak;
        return (
          <Pressable
            key={`${index}-${contact.nama}`}
            accessibilityRole="button"
            accessibilityLabel={`Hubungi ${shown}`}
            hitSlop={ROW_SLOP}
            onPress={() => dial(contact.kontak)}
            style={({ pressed }) => [styles.hotline, pressed ? styles.hotlinePressed : null]}
          >
            <Phone size={14} color="#B45309" strokeWidth={2.2} />
            <Text style={styles.hotlineText}>{shown}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: '#FEF3C7',
    borderBottomWidth: 2,
    borderBottomColor: '#F59E0B',
    paddingHorizontal: Spacing.base,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    marginLeft: Spacing.sm,
    fontSize: FontSize.base,
    fontWeight: FontWeight.bold,
  },
  close: { padding: 7, borderRadius: BorderRadius.full },
  message: { marginTop: Spacing.xs, fontSize: FontSize.sm, lineHeight: 19, color: '#78350F' },
  hotline: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.sm,
    borderRadius: BorderRadius.sm,
    backgroundColor: 'rgba(245, 158, 11, 0.12)',
  },
  hotlinePressed: { backgroundColor: 'rgba(245, 158, 11, 0.25)' },
  hotlineText: {
    flex: 1,
    marginLeft: Spacing.sm,
    fontSize: FontSize.sm,
    fontWeight: FontWeight.semibold,
    color: '#92400E',
  },
});
