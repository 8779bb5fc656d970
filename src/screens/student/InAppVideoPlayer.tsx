/*
 * Shows one video in a modal over the current screen. The outer component decides visibility
 * alone: a null or empty address hides the modal and mounts no inner layer, so no player exists
 * then. The inner layer creates the player, starts it and lays out picture, caption and close
 * button. Closing is the parent's job, because nothing here clears the address.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import X from 'lucide-react-native/icons/x';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, FontSize, FontWeight, Spacing } from '../../theme/tokens';

export interface InAppVideoPlayerProps {
  /** The player shows while this is set. */
  address: string | null;
  /**
   * An empty title drops the caption, and the modal's label falls back to "Video Materi".
   */
  title: string;
  /**
   * Has to lead the parent to clear `address`, or the layer stays up. The close button and the
   * system's back request both end here.
   */
  onClose: () => void;
}

/** A full-screen layer that plays one video once, with the platform's own controls. */
export function InAppVideoPlayer({ address, title, onClose }: InAppVideoPlayerProps) {
  return (
    <Modal
      visible={!!address}
      aria-label={title || 'Video Materi'}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      {address ? <PlayerLayer address={address} title={title} onClose={onClose} /> : null}
    </Modal>
  );
}

/**
 * Kept apart from the modal so that the player hook runs only with a real address; a hook can't be
 * called conditionally in the outer component.
 */
function PlayerLayer({ address, title, onClose }: InAppVideoPlayerProps & { address: string }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The hook releases the player when the address changes or the layer goes away.
  const player = useVideoPlayer(address, (p) => {
    p.loop = false;
    p.play();
  });
  // The picture takes the full width and 70% of the window height, 560 of 800 for example, which
  // leaves room for the caption.
  return (
    <View style={styles.root}>
      <VideoView
        player={player}
        nativeControls
        contentFit="contain"
        style={{ width, height: height * 0.7 }}
      />
      {title ? (
        <Text numberOfLines={2} style={styles.title}>
          {title}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        onPress={onClose}
        style={[styles.close, { top: insets.top + 12 }]}
      >
        <X size={22} color={Colors.white} strokeWidth={2.4} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  title: {
    color: Colors.white,
    fontSize: FontSize.md,
    fontWeight: FontWeight.semibold,
    marginTop: Spacing.base,
    paddingHorizontal: Spacing.xl,
    textAlign: 'center',
  },
  close: {
    position: 'absolute',
    right: Spacing.base,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
