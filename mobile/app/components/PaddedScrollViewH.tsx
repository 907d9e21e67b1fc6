import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type ScrollViewProps } from 'react-native';

/** The space on each side that centres content of `contentWidth` in a list `width` wide. */
export function centringSpace(width: number, contentWidth: number): number {
  return width > contentWidth ? (width - contentWidth) / 2 : 0;
}

export interface PaddedScrollViewHProps extends Omit<ScrollViewProps, 'horizontal'> {
  /** Width of the content, for centring content narrower than the list. */
  contentWidth: number;
  children?: ReactNode;
}

/** A horizontal scroll list that centres content narrower than itself. */
export function PaddedScrollViewH({
  contentWidth,
  onLayout,
  children,
  ...rest
}: PaddedScrollViewHProps) {
  const [width, setWidth] = useState(0);
  const measured = useCallback(
    (event: LayoutChangeEvent) => {
      setWidth(event.nativeEvent.layout.width);
      onLayout?.(event);
    },
    [onLayout],
  );
  const space = centringSpace(width, contentWidth);
  return (
    <ScrollView horizontal {...rest} onLayout={measured}>
      <View style={{ width: space }} />
      {children}
      <View style={{ width: space }} />
    </ScrollView>
  );
}
