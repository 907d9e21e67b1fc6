import { useCallback, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '../../../components/AppIcon';
import { Fonts } from '../../../base/Fonts';

/** The text area holds whole lines: six (120 pixels) unless told otherwise. */
export const DESCRIPTION_LINE_HEIGHT = 20;
export const DESCRIPTION_LINES = 6;
const FADE_STEPS = [0.1, 0.25, 0.45, 0.65];
const FADE_STEP_HEIGHT = 5;
/** Within this of the end the text counts as read to its end. */
const END_SLACK = 2;

export interface DescriptionScrollProps {
  text: string;
  /** The colour the last line fades into while more text follows. */
  fadeColor: string;
  /** How many whole lines the area shows; its height, its scroll and its fade follow. */
  lines?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The walk's description in a scrolling area that shows whole lines only;
 * while more text follows below, the last line fades out over an arrow.
 */
export function DescriptionScroll({
  text,
  fadeColor,
  lines = DESCRIPTION_LINES,
  style,
}: DescriptionScrollProps) {
  const height = lines * DESCRIPTION_LINE_HEIGHT;
  const [contentHeight, setContentHeight] = useState(0);
  const [offset, setOffset] = useState(0);

  const onContentLayout = useCallback(
    (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height),
    [],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setOffset(event.nativeEvent.contentOffset.y),
    [],
  );
  const continues = contentHeight - offset - height > END_SLACK;

  return (
    <View style={[style, { height }]}>
      <ScrollView
        testID="walk-description-text"
        // The keyboard scrolls the text once it has the focus.
        focusable
        style={[styles.scroll, { height }]}
        scrollEventThrottle={32}
        onScroll={onScroll}
        // Each scroll step stops on a line, so no line shows cut.
        snapToInterval={DESCRIPTION_LINE_HEIGHT}
      >
        <View testID="walk-description-content" onLayout={onContentLayout}>
          <Text style={styles.text}>{text}</Text>
        </View>
      </ScrollView>
      {continues ? (
        <View testID="walk-description-more" pointerEvents="none" style={styles.fade}>
          {FADE_STEPS.map((opacity) => (
            <View
              key={opacity}
              style={[styles.fadeStep, { backgroundColor: fadeColor, opacity }]}
            />
          ))}
          <View style={styles.arrow}>
            <AppIcon name="chevron-down" size={16} color="white" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  text: {
    color: 'white',
    fontFamily: Fonts.hand,
    fontSize: 16,
    lineHeight: DESCRIPTION_LINE_HEIGHT,
  },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fadeStep: { height: FADE_STEP_HEIGHT },
  arrow: { position: 'absolute', right: 0, bottom: 0 },
});
