import type { ImageSourcePropType } from 'react-native';

// The companion's picture in the chat header and beside its bubbles.
export const MASCOT: ImageSourcePropType = require('../../../assets/logo.png');
