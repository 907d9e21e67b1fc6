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
  /**
   * Told at each scroll whether the content has scrolled `at` or further (a
   * state setter, which ignores a repeat): a header bar laid over the
   * picture turns opaque from there on.
   */
  scrolledPast?: { at: number; onChange: (past: boolean) => void };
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
  scrolledPast,
}: ParallaxScrollViewProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const at = scrolledPast?.at;
  const onChange = scrolledPast?.onChange;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
          // A state setter given the same value again changes nothing.
          if (at !== undefined && onChange) onChange(event.nativeEvent.contentOffset.y >= at);
        },
      }),
    [scrollY, at, onChange],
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
