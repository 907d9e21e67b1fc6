import { useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { Theme } from 'react-native-calendars/src/types';
import { weekDayNames } from 'react-native-calendars/src/dateutils';
import headerStyles from 'react-native-calendars/src/calendar/header/style';

export interface EventCalendarHeaderProps {
  /** The month shown (the calendar's own date object). */
  month?: { toString(format: string): string };
  addMonth?: (months: number) => void;
  theme?: Theme;
  renderArrow?: (direction: 'left' | 'right') => ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The calendar's month header, drawn as the library draws it but announced as
 * what it is: a heading with the month and two named buttons. The library's
 * own header is one "adjustable" element, which a browser exposes as a slider
 * without a value or a name, and the month's title as a level without a heading.
 */
export function EventCalendarHeader({
  month,
  addMonth,
  theme,
  renderArrow,
  testID,
  style,
}: EventCalendarHeaderProps) {
  const look = useMemo(() => headerStyles(theme), [theme]);
  const title = month?.toString('MMMM yyyy') ?? '';
  const dayNames = weekDayNames(0) as string[];
  const arrow = (direction: 'left' | 'right') => (
    <TouchableOpacity
      testID={`${testID}.${direction}Arrow`}
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? 'Previous month' : 'Next month'}
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      hitSlop={20}
      style={look.arrow}
    >
      {renderArrow?.(direction)}
    </TouchableOpacity>
  );
  return (
    <View testID={testID} style={style}>
      <View style={look.header}>
        {arrow('left')}
        <View style={[look.headerContainer, styles.titleBox]}>
          <Text
            allowFontScaling={false}
            accessibilityRole="header"
            aria-level={2}
            style={[look.monthText, styles.title]}
            testID={`${testID}.title`}
          >
            {title}
          </Text>
        </View>
        {arrow('right')}
      </View>
      {/* Each day of the grid names its weekday itself. */}
      <View
        style={look.week}
        testID={`${testID}.dayNames`}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {dayNames.map((day) => (
          <Text key={day} allowFontScaling={false} numberOfLines={1} style={look.dayHeader}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

// Where the month's name does not fit between the arrows (the web zoomed in), it
// wraps, and the next month's arrow stays on the screen.
const styles = StyleSheet.create({
  titleBox: { flexShrink: 1 },
  title: { flexShrink: 1, textAlign: 'center' },
});
