import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Fonts } from '../../base/Fonts';
import { BLOCK_BAND_COLOR } from './ContentBlock';

const FRAME_COLOR = '#573720';
const quoteMark = require('../../../assets/images/quote-end.png');

export interface QuoteBlockProps {
  text: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A quotation in a frame whose top-left and bottom-right corners are covered
 * by quotation marks on patches of the band's colour.
 */
export function QuoteBlock({ text, style }: QuoteBlockProps) {
  return (
    <View style={[styles.outer, style]} testID="quote-block">
      <View style={styles.frame}>
        <Text style={styles.text}>{text}</Text>
      </View>
      <View style={[styles.patch, styles.topLeft]} pointerEvents="none">
        <Image source={quoteMark} style={[styles.mark, styles.turned]} />
      </View>
      <View style={[styles.patch, styles.bottomRight]} pointerEvents="none">
        <Image source={quoteMark} style={styles.mark} />
      </View>
    </View>
  );
}

const MARK = 50;

const styles = StyleSheet.create({
  outer: { marginHorizontal: 30, marginTop: 10, marginBottom: 20 },
  frame: {
    minHeight: 100,
    borderWidth: 10,
    borderColor: FRAME_COLOR,
    borderTopRightRadius: 30,
    borderBottomLeftRadius: 30,
    paddingHorizontal: 15,
    paddingVertical: 35,
    justifyContent: 'center',
  },
  text: {
    color: '#885708',
    fontSize: 20,
    textAlign: 'center',
    // The hand-written face has one weight: on a phone a bold weight would
    // fall back to the system font.
    ...Platform.select({
      web: { fontFamily: Fonts.handBold, fontWeight: 'bold' as const },
      default: { fontFamily: Fonts.handBold },
    }),
  },
  patch: {
    position: 'absolute',
    width: MARK,
    height: MARK,
    backgroundColor: BLOCK_BAND_COLOR,
  },
  topLeft: { top: 0, left: 0 },
  bottomRight: { bottom: 0, right: 0 },
  mark: { width: MARK, height: MARK, tintColor: FRAME_COLOR },
  turned: { transform: [{ rotate: '180deg' }] },
});
