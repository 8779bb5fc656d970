/*
 * Presets two ActionPills with icon, text and colours, while the card supplies the handler and an
 * optional style. Neither pill asks for confirmation or changes a session; that is left to
 * onPress.
 */
import Flag from 'lucide-react-native/icons/flag';
import X from 'lucide-react-native/icons/x';
import type { StyleProp, ViewStyle } from 'react-native';

import { ActionPill } from '../../components/ScheduleParts';
import { Colors } from '../../theme/tokens';

/**
 * Fixed values outside the theme palette, so a palette change does not alter them.
 */
export const RED = { text: '#B91C1C', ground: '#FEE2E2' };

type PillProps = { onPress: () => void; style?: StyleProp<ViewStyle> };

/** "Selesai" on a counselor's session or group card. */
export function SelesaiPill({ onPress, style }: PillProps) {
  return (
    <ActionPill
      icon={Flag}
      text="Selesai"
      color={Colors.white}
      ground="#15803D"
      onPress={onPress}
      style={style}
    />
  );
}

/** "Batalkan" on a counselor's session or group card. */
export function BatalkanPill({ onPress, style }: PillProps) {
  return (
    <ActionPill
      icon={X}
      text="Batalkan"
      color={RED.text}
      ground={RED.ground}
      onPress={onPress}
      style={style}
    />
  );
}
