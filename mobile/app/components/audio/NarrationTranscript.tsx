/*
 * Draws a narration's paragraphs as text behind a toggle that starts closed. The open state lives
 * in the component, so a parent passes the words but cannot open or close it. A press flips that
 * state, and the chevron, the expanded flag for screen readers and the presence of the paragraphs
 * all follow from it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '../AppIcon';
import { Fonts } from '../../base/Fonts';
import { useT } from '../../i18n/i18n';

export interface NarrationTranscriptProps {
  /** What the narration says, paragraph by paragraph. */
  paragraphs: readonly string[];
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of two inner ids: with the default, the button is "narration-transcript-toggle"
   * and the unfolded words are "narration-transcript-text".
   */
  testID?: string;
}

const BROWN = '#573720';

/**
 * A narration as text: a disclosure "Read the narration" that unfolds the
 * words the narration speaks, for visitors who cannot or would rather not
 * listen. Nothing is shown for a narration without words.
 */
export function NarrationTranscript({
  paragraphs,
  style,
  testID = 'narration-transcript',
}: NarrationTranscriptProps) {
  const { t } = useT();
  const [open, setOpen] = useState(false);
  // Stays below the hooks: React needs the same hooks in the same order on every render, and the
  // paragraphs may go from empty to filled while the component is mounted.
  if (paragraphs.length === 0) return null;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={t('audio.readNarration')}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={styles.toggle}
      >
        <AppIcon
          name={open ? 'chevron-down' : 'chevron-forward'}
          size={18}
          color={BROWN}
          style={styles.chevron}
        />
        <Text style={styles.toggleText}>{t('audio.readNarration')}</Text>
      </Pressable>
      {open ? (
        <View testID={`${testID}-text`} style={styles.text}>
          {paragraphs.map((paragraph, index) => (
            <Text key={index} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 15, marginVertical: 5 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 44,
    paddingRight: 10,
  },
  chevron: { marginRight: 4 },
  toggleText: {
    color: BROWN,
    fontFamily: Fonts.handBold,
    fontSize: 17,
    textDecorationLine: 'underline',
  },
  text: {
    borderLeftWidth: 3,
    borderLeftColor: '#B56253',
    paddingLeft: 10,
    paddingVertical: 4,
  },
  paragraph: {
    color: '#35251A',
    fontFamily: Fonts.hand,
    fontSize: 17,
    lineHeight: 22,
    marginBottom: 6,
  },
});
