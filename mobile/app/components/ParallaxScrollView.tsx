import { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ParallaxScrollViewProps {
  /** Height of the header whose background moves at half the scroll's speed. */
  parallaxHeaderHeight: number;
  /** Drawn behind the header, filling it. */
  renderBackground: () => ReactNode;
  /** Drawn over the header's background, scrolling with the content. */
  renderForeground?: () => ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * The page itself takes the keyboard's focus, so that the arrow keys scroll
   * it: for a page of text with no control of its own to focus.
   */
  focusable?: boolean;
}

/**
 * A vertical scroll view under a picture header: as the content scrolls up,
 * the picture lags behind it, clipped to the header.
 */
export function ParallaxScrollView({
  parallaxHeaderHeight: height,
  renderBackground,
  renderForeground,
  children,
  style,
  contentContainerStyle,
  testID,
  focusable,
}: ParallaxScrollViewProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );
  const translateY = useMemo(
    () =>
      scrollY.interpolate({
        inputRange: [-height, 0, height],
        outputRange: [-height / 2, 0, height / 2],
        extrapolateRight: 'clamp',
      }),
    [scrollY, height],
  );

  return (
    <Animated.ScrollView
      style={[styles.scroll, style]}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID={testID}
      focusable={focusable}
    >
      <View style={[styles.header, { height }]}>
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}
          pointerEvents="none"
        >
          {renderBackground()}
        </Animated.View>
        {renderForeground?.()}
      </View>
      {children}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  header: { overflow: 'hidden' },
});
