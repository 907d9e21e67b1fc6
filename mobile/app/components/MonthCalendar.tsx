import { memo, useMemo, useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dayKey, formatLocal, monthWeeks, DateFormats, type CalendarDay } from '../base/dates';
import { useT } from '../i18n/i18n';
import { AppIcon } from './AppIcon';
import { Colors } from '../base/Colors';
import { Fonts } from '../base/Fonts';

export interface CalendarMark {
  /** A dot under the day. */
  marked?: boolean;
  /** The day drawn in a filled circle. */
  selected?: boolean;
}

export interface MonthCalendarProps {
  testID: string;
  /** The month shown first is this day's; the day is also the one named "today". */
  today: Date;
  /** Marks by "YYYY-MM-DD" day key. */
  marks: Readonly<Record<string, CalendarMark>>;
  /** The visitor moved to another month (1 to 12). */
  onMonthChange: (year: number, month: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** Dark enough to read on white (4.5:1), still lighter than the month's own days. */
const OTHER_MONTH = '#807569';
/** A week of the calendar's own order, whose days give the weekday row its names. */
const A_WEEK = monthWeeks(2027, 2)[0];

/**
 * A month page: a header with the month's name between arrows to the month before and
 * after, the weekdays, then the month's weeks (with the neighbouring months' days that
 * fill them, greyed). Marked days carry a dot beneath their number, outside a selected
 * day's circle, so a selected day keeps its dot in sight. Days are read, not pressed.
 * Our own rather than a calendar library's: the screen needs one month and two arrows,
 * and the libraries bring their own date packages into the bundle beside the app's.
 */
export function MonthCalendar({ testID, today, marks, onMonthChange, style }: MonthCalendarProps) {
  const { t } = useT();
  // Made on every render, so the names follow the language shown (seven short dates).
  const weekdays = A_WEEK.map((day) => formatLocal(day.date, DateFormats.weekday));
  const [shown, setShown] = useState(() => ({
    year: today.getFullYear(),
    month: today.getMonth() + 1,
  }));
  const weeks = useMemo(() => monthWeeks(shown.year, shown.month), [shown]);
  const todayKey = dayKey(today);
  const title = formatLocal(new Date(shown.year, shown.month - 1, 1), DateFormats.monthYear);

  const move = (months: number) => {
    const next = new Date(shown.year, shown.month - 1 + months, 1);
    const moved = { year: next.getFullYear(), month: next.getMonth() + 1 };
    setShown(moved);
    onMonthChange(moved.year, moved.month);
  };
  const arrow = (months: -1 | 1) => {
    const direction = months < 0 ? 'left' : 'right';
    return (
      <TouchableOpacity
        testID={`${testID}.header.${direction}Arrow`}
        accessibilityRole="button"
        accessibilityLabel={months < 0 ? t('calendar.previous') : t('calendar.next')}
        onPress={() => move(months)}
        hitSlop={20}
        style={styles.arrow}
      >
        <AppIcon
          name={direction === 'left' ? 'chevron-back' : 'chevron-forward'}
          size={26}
          color={Colors.secondary}
        />
      </TouchableOpacity>
    );
  };

  return (
    <View testID={testID} style={[styles.calendar, style]}>
      <View style={styles.header}>
        {arrow(-1)}
        <Text
          allowFontScaling={false}
          accessibilityRole="header"
          aria-level={2}
          // Said again whenever an arrow moves the month.
          accessibilityLiveRegion="polite"
          style={styles.title}
          testID={`${testID}.header.title`}
        >
          {title}
        </Text>
        {arrow(1)}
      </View>
      {/* Each day names its weekday itself. */}
      <View
        style={styles.week}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {weekdays.map((name) => (
          <Text key={name} allowFontScaling={false} numberOfLines={1} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      <View role="table" aria-label={title}>
        {weeks.map((week) => (
          <View key={week[0].key} role="row" style={styles.week}>
            {week.map((day) => (
              <Day
                key={day.key}
                testID={`${testID}.day_${day.key}`}
                day={day}
                mark={marks[day.key]}
                isToday={day.key === todayKey}
                t={t}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

interface DayProps {
  testID: string;
  day: CalendarDay;
  mark: CalendarMark | undefined;
  isToday: boolean;
  t: (key: string) => string;
}

/** What a screen reader says of a day: its date, then whether it is selected and has entries. */
function dayLabel(
  day: CalendarDay,
  mark: CalendarMark | undefined,
  isToday: boolean,
  t: DayProps['t'],
): string {
  const parts = [formatLocal(day.date, DateFormats.spokenDay)];
  if (isToday) parts.unshift(t('calendar.today'));
  if (mark?.selected) parts.push(t('calendar.selected'));
  if (mark?.marked) parts.push(t('calendar.entries'));
  else if (mark?.selected) parts.push(t('calendar.noEntries'));
  return parts.join(' ');
}

const Day = memo(function Day({ testID, day, mark, isToday, t }: DayProps) {
  const selected = mark?.selected === true;
  const color = selected
    ? Colors.textLight
    : !day.inMonth
      ? OTHER_MONTH
      : isToday
        ? Colors.secondary
        : Colors.text;
  return (
    <View
      testID={testID}
      role="cell"
      accessible
      accessibilityLabel={dayLabel(day, mark, isToday, t)}
      style={styles.day}
    >
      <View testID={`${testID}.circle`} style={[styles.circle, selected && styles.selected]}>
        <Text allowFontScaling={false} style={[styles.number, { color }]}>
          {day.day}
        </Text>
      </View>
      <View testID={`${testID}.dot`} style={[styles.dot, mark?.marked && styles.dotShown]} />
    </View>
  );
});

const styles = StyleSheet.create({
  calendar: { backgroundColor: '#FFFFFF', paddingHorizontal: 5 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  arrow: { padding: 10 },
  // Where the month's name does not fit between the arrows (the web zoomed in), it
  // wraps, and the next month's arrow stays on the screen.
  title: {
    flexShrink: 1,
    margin: 10,
    textAlign: 'center',
    fontFamily: Fonts.handBold,
    fontSize: 22,
    color: Colors.text,
  },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 3 },
  weekday: {
    width: 32,
    marginTop: 9,
    marginBottom: 4,
    textAlign: 'center',
    fontFamily: Fonts.hand,
    fontSize: 15,
    color: Colors.secondary,
  },
  day: { flex: 1, alignItems: 'center' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: Colors.secondary },
  number: { fontFamily: Fonts.hand, fontSize: 18, lineHeight: 22 },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 2 },
  dotShown: { backgroundColor: Colors.secondary },
});
