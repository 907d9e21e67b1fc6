import { Platform, type TextStyle } from 'react-native';

import { Colors } from '../base/Colors';

/**
 * A thin dark-brown outline for white text drawn straight on the light gold
 * background or on a picture, which on their own leave the text unreadable
 * (white on the gold is 1.4:1). The browser stacks three soft shadows into a
 * dark edge (the text then reads at 5.8:1 against it); the phones draw one
 * shadow, the most they allow.
 */
const edge = `0 0 2px ${Colors.darkBrown}`;

export const textOutline: TextStyle = Platform.select<TextStyle>({
  web: {
    textShadow: [edge, edge, edge].join(', '),
  } as TextStyle,
  default: {
    textShadowColor: Colors.darkBrown,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 3,
  },
});
