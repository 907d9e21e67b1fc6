/*
 * Draws a horizontal separator whose word comes from the translations and whose side lines scale
 * with the width the caller passes in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { useT } from '../../i18n/i18n';

/** A short line, the word "or", a short line. */
export function OrDivider({ width }: { width: number }) {
  const { t } = useT();
  // Both lines share this style; at a width of 300 each is 90 long, leaving 120 for the word and
  // its two 10-wide margins.
  const line = [styles.line, { width: width * 0.3 }];
  return (
    <View style={styles.row}>
      <View style={line} />
      <Text style={styles.or}>{t('accounts.or')}</Text>
      <View style={line} />
    </View>
  );
}

/**
 * Centring on the cross axis keeps the hairlines level with the middle of the word.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.textLight },
  or: {
    marginHorizontal: 10,
    fontSize: 18,
    fontFamily: Fonts.hand,
    color: Colors.textLight,
    textShadowColor: 'rgba(0, 0, 0, 0.75)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 3,
  },
});
