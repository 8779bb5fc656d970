/*
 * Renders the form for broadcasting one material: title, field, text, attachments and links. It
 * holds no form state of its own: the parent owns the draft, passes it in, and receives each edit
 * as a partial patch through onChange. Picking files, adding a link, sending and closing are
 * callbacks, so their results come back as a new draft or changed props. Removing an attachment or
 * link is worked out here and reported as a filtered list.
 */
import FileText from 'lucide-react-native/icons/file-text';
import Link from 'lucide-react-native/icons/link';
import Send from 'lucide-react-native/icons/send';
import Upload from 'lucide-react-native/icons/upload';
import X from 'lucide-react-native/icons/x';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { MaterialMediaDraft } from '../../../api/materialForm';
import { BottomSheet } from '../../../components/BottomSheet';
import { Button } from '../../../components/Button';
import { Colors, FontSize, FontWeight, Spacing } from '../../../theme/tokens';
import type { Palette } from '../../../theme/tokens';
import { useTheme } from '../../../theme/ThemeProvider';
import { BIDANG_LABEL } from '../../../utils/labels';
import { AddLinkButton, AttachButtons, BidangChip, materialInputStyle } from './MaterialFormParts';

/**
 * The whole form as the parent stores it. Edits must produce new objects and arrays, as the
 * handlers here do with filter, because the inputs show only what comes back through props.
 */
export interface BroadcastDraft {
  title: string;
  /**
   * Compared with the chip keys; a value outside them, such as an empty string, leaves no chip
   * active.
   */
  bidang: string;
  content: string;
  attachments: MaterialMediaDraft[];
  /**
   * The same link may occur twice, because rows are keyed and removed by position. Removing index
   * 0 from a, b, a leaves b, a.
   */
  links: string[];
  /**
   * Text still being typed in the link field. It is separate from links, and nothing in this sheet
   * moves it there; that is left to onAddLink.
   */
  linkInput: string;
}

export interface BroadcastSheetProps {
  visible: boolean;
  draft: BroadcastDraft;
  /**
   * Receives only the changed fields, so the parent has to merge the patch into its draft;
   * replacing the draft with it would lose the other fields.
   */
  onChange: (patch: Partial<BroadcastDraft>) => void;
  /**
   * Puts the send button into its loading state; the inputs and the cancel button do not react to
   * it.
   */
  sending: boolean;
  onPickMedia: (tipe: 'gambar' | 'video') => void;
  onPickDocument: () => void;
  onAddLink: () => void;
  /**
   * Takes no arguments, so the parent sends from its own copy of the draft. The sheet does not
   * close itself afterwards; that happens through visible.
   */
  onSend: () => void;
  /**
   * Shared by the cancel button and the bottom sheet's own closing. Neither path resets the draft
   * here.
   */
  onClose: () => void;
}

/**
 * Sets the order of the chips from left to right. These keys are what goes into draft.bidang,
 * while the visible text is looked up in BIDANG_LABEL.
 */
const BIDANG_KEYS = ['pribadi', 'belajar', 'sosial', 'karir', 'lainnya'] as const;

/** The sheet that sends one material into every class of the counselor. */
export function BroadcastSheet(props: BroadcastSheetProps) {
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  // Read through the hook so that the height limit follows rotation and window resizing.
  const { height } = useWindowDimensions();
  const { draft, onChange } = props;
  const attachmentName = (a: MaterialMediaDraft) =>
    a.name || a.uri.slice(a.uri.lastIndexOf('/') + 1);
  // The form may take up to 70% of the window height, so 560 of 800, and scrolls beyond that. Taps
  // are persisted so that a button responds at the first press while the keyboard is open. Sending
  // is blocked only by a title that is empty or all spaces; the other fields are not checked here.
  return (
    <BottomSheet visible={props.visible} onClose={props.onClose} title="Broadcast Materi">
      <ScrollView style={{ maxHeight: height * 0.7 }} keyboardShouldPersistTaps="handled">
        <Text style={styles.subtitle}>Kirim materi ke SEMUA komunitas sekaligus</Text>
        <Text style={styles.label}>Judul Materi</Text>
        <TextInput
          accessibilityLabel="Judul Materi"
          value={draft.title}
          onChangeText={(title) => onChange({ title })}
          placeholder="Cth: Bahaya Judi Online"
          placeholderTextColor={colors.gray400}
          style={styles.input}
        />
        <Text style={styles.label}>Bidang</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {BIDANG_KEYS.map((key) => {
            // Pressing a chip overwrites the single selected key. Pressing the active one again
            // sends the same key, so a choice can be changed but not cleared here.
            return (
              <BidangChip
                key={key}
                label={BIDANG_LABEL[key]}
                active={draft.bidang === key}
                onPress={() => onChange({ bidang: key })}
              />
            );
          })}
        </ScrollView>
        <Text style={styles.label}>Isi Konten (opsional)</Text>
        <TextInput
          accessibilityLabel="Isi Konten"
          value={draft.content}
          onChangeText={(content) => onChange({ content })}
          placeholder="Tuliskan materi edukasi..."
          placeholderTextColor={colors.gray400}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={[styles.input, styles.multiline]}
        />
        <Text style={styles.label}>Lampiran (opsional)</Text>
        <AttachButtons
          imageIcon={Upload}
          videoIcon={Upload}
          onPickMedia={props.onPickMedia}
          onPickDocument={props.onPickDocument}
          style={styles.row}
        />
        {draft.attachments.map((a, i) => (
          <RemovableItem
            key={`a-${i}-${a.uri}`}
            icon={
              a.tipe === 'pdf' ? <FileText size={14} color={colors.danger} strokeWidth={2} /> : null
            }
            text={attachmentName(a)}
            removeLabel={`Hapus lampiran ${attachmentName(a)}`}
            onRemove={() => onChange({ attachments: draft.attachments.filter((_, j) => j !== i) })}
          />
        ))}
        {draft.links.map((link, i) => (
          <RemovableItem
            key={`l-${i}-${link}`}
            icon={<Link size={14} color={colors.gray500} strokeWidth={2} />}
            text={link}
            removeLabel={`Hapus tautan ${link}`}
            onRemove={() => onChange({ links: draft.links.filter((_, j) => j !== i) })}
          />
        ))}
        <View style={[styles.row, styles.linkRow]}>
          <TextInput
            accessibilityLabel="Link"
            value={draft.linkInput}
            onChangeText={(linkInput) => onChange({ linkInput })}
            placeholder="https://www.youtube.com/watch?v=..."
            placeholderTextColor={colors.gray400}
            autoCapitalize="none"
            keyboardType="url"
            style={[styles.input, styles.grow]}
          />
          <AddLinkButton label="Tambah link" onPress={props.onAddLink} />
        </View>
        <View style={[styles.row, styles.footer]}>
          <Button title="Batal" variant="outline" onPress={props.onClose} style={styles.grow} />
          <Button
            title="Kirim ke Semua"
            icon={<Send size={16} color={Colors.white} strokeWidth={2} />}
            disabled={!draft.title.trim()}
            loading={props.sending}
            onPress={props.onSend}
            style={styles.grow}
          />
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/** An attachment or a link of the draft, with its remove button. */
function RemovableItem(props: {
  /**
   * May be null, as it is for attachments other than pdf; the row then starts with the text.
   */
  icon: ReactNode;
  text: string;
  /**
   * Names the item as well as the action, because the button shows only an icon and a screen
   * reader could not otherwise tell the rows apart.
   */
  removeLabel: string;
  /**
   * The caller binds the item's position into this callback, so the row needs no knowledge of the
   * list it sits in.
   */
  onRemove: () => void;
}) {
  // Reads the theme itself and memoizes a sheet per row, so the parent has no styles to pass down.
  const { colors } = useTheme();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return (
    <View style={styles.item}>
      {props.icon}
      <Text numberOfLines={1} style={styles.itemText}>
        {props.text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.removeLabel}
        hitSlop={12}
        onPress={props.onRemove}
        style={styles.remove}
      >
        <X size={16} color={colors.danger} strokeWidth={2.4} />
      </Pressable>
    </View>
  );
}

function makeStyles(colors: Palette) {
  // In input, minWidth comes after the shared style so that it wins; it lets the link field shrink
  // beside its add button. The remove button is only 24 by 24, and the hitSlop of 12 on each side
  // widens its touch area to 48 by 48.
  return StyleSheet.create({
    subtitle: { color: colors.gray500, fontSize: FontSize.sm, marginTop: -Spacing.sm },
    label: {
      color: colors.gray700,
      fontSize: FontSize.sm,
      fontWeight: FontWeight.semibold,
      marginTop: Spacing.base,
      marginBottom: Spacing.sm,
    },
    input: { ...materialInputStyle(colors), minWidth: 0 },
    multiline: { height: 100 },
    chips: { gap: Spacing.sm, paddingVertical: 6 },
    row: { flexDirection: 'row', gap: Spacing.sm, alignItems: 'center' },
    grow: { flex: 1 },
    item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.sm },
    itemText: { flex: 1, color: colors.gray700, fontSize: FontSize.sm },
    remove: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
    linkRow: { marginTop: Spacing.md },
    footer: { marginTop: Spacing.lg, marginBottom: Spacing.sm },
  });
}
