/*
 * Shows a month calendar above a list of that month's events, for one walk or for all of them. The
 * route's walk id becomes the filter of an event query, and the result is localized, cut down to
 * the month shown and turned into both list rows and calendar marks. Turning the calendar's page
 * changes the month state, which recomputes the two together. The current date is fixed when the
 * screen mounts and is shared by the calendar, the marks and the past flags.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppBackground } from '../../components/AppBackground';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { MonthCalendar } from '../../components/MonthCalendar';
import { useRouteParams } from '../../navigation/navigation';
import { getDatabase, useLiveQuery, type Where, type EventRecord } from '../../database';
import { dayMarks, eventRows, eventsOfMonth, type EventRow } from './eventCalendar';
import { localizeAll } from '../../i18n/content';
import { useT } from '../../i18n/i18n';

/** The walk's id as a number, or null for all walks (also for a value that is not an id). */
function walkFilter(themeId: unknown): number | null {
  // A route parameter may arrive as text, so "12" becomes 12. Blank text is left as it is, because
  // Number('') is 0 and would pass for an id.
  const id = typeof themeId === 'string' && themeId.trim() !== '' ? Number(themeId) : themeId;
  // Rejects NaN from text such as "abc", as well as fractions, missing values and numbers too
  // large to be exact.
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/**
 * Used by both the row style and getItemLayout, which must agree: the list places row 3 at 180
 * without measuring it. A row of another height would throw the scroll positions off.
 */
const ROW_HEIGHT = 60;

export default function EventScreen() {
  const { t, language } = useT();
  const { themeId } = useRouteParams<'EventScreen'>();
  const walk = walkFilter(themeId);
  // For all walks the theme_id key is left out altogether, since a null there would be a condition
  // of its own. Deleted events are excluded either way.
  const where: Where<EventRecord> =
    walk === null ? { deleted_at: null } : { deleted_at: null, theme_id: walk };
  const stored = useLiveQuery('Event', where, { field: 'start_date' });
  const events = useMemo(
    () => localizeAll(getDatabase(), 'Event', stored, language),
    [stored, language],
  );
  // Deleted walks keep their names: an event may still point at one.
  const [walkNames] = useState(
    () =>
      new Map(
        localizeAll(getDatabase(), 'Theme', getDatabase().objects('Theme').toArray(), language).map(
          (theme) => [theme.id, theme.name],
        ),
      ),
  );
  // The state initializer runs once, so the date object stays the same across renders and the
  // memos that depend on it are not recomputed each time.
  const [today] = useState(() => new Date());
  // getMonth counts from 0, while the month kept here counts from 1, as eventsOfMonth and the
  // calendar's onMonthChange use it.
  const [shown, setShown] = useState(() => ({
    year: today.getFullYear(),
    month: today.getMonth() + 1,
  }));

  const monthEvents = useMemo(
    () => eventsOfMonth(events, shown.year, shown.month),
    [events, shown],
  );
  // Past as of the opening, as the month shown starts from today's.
  const rows = useMemo(
    () => eventRows(monthEvents, walkNames, today),
    [monthEvents, walkNames, today],
  );
  // Built from the same month's events as the rows, so the marked days and the list cannot
  // disagree.
  const marks = useMemo(() => dayMarks(monthEvents, today), [monthEvents, today]);

  return (
    <View style={styles.screen}>
      <AppBackground />
      <HeaderBar title={t('labels.eventsTitle')} showBack showMenu={false} />
      <MonthCalendar
        testID="event-calendar"
        today={today}
        marks={marks}
        onMonthChange={(year, month) => setShown({ year, month })}
        style={styles.calendar}
      />
      <FlatList
        testID="event-list"
        // The rows are read, not pressed: the list itself takes the keyboard to scroll it.
        focusable
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <EventRowView row={item} />}
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        style={styles.list}
      />
    </View>
  );
}

/**
 * The row is one accessible element, read out as a single sentence instead of up to six separate
 * texts. The walk's name brings its own comma, so an event without one leaves no stray separator.
 * The past suffix speaks what the tag shows.
 */
function EventRowView({ row }: { row: EventRow }) {
  const { t } = useT();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${row.day} ${row.month}, ${row.time}: ${row.name}${
        row.walkName ? `, ${row.walkName}` : ''
      }${row.past ? t('events.pastSuffix') : ''}`}
      testID={`event-row-${row.id}`}
    >
      <View style={styles.when}>
        <View style={styles.dayLine}>
          <Text style={styles.day}>{row.day}</Text>
          <Text style={styles.month}>{row.month}</Text>
        </View>
        <Text style={styles.time} numberOfLines={1}>
          {row.time}
        </Text>
      </View>
      <View style={styles.what}>
        <Text style={styles.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={styles.walk} numberOfLines={1}>
          {row.walkName}
        </Text>
      </View>
      {row.past ? (
        <Text style={styles.pastTag} testID={`event-past-${row.id}`}>
          {t('events.past')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * At normal text size the line heights fit the fixed row: 28 + 16 = 44 on the left and 22 + 19 =
 * 41 on the right, within 60. Larger fonts need a new ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  calendar: { paddingBottom: 6 },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(115,67,31,0.35)',
  },
  when: { width: 86 },
  dayLine: { flexDirection: 'row', alignItems: 'baseline' },
  day: { fontFamily: Fonts.handBold, fontSize: 24, lineHeight: 28, color: Colors.text },
  month: { fontFamily: Fonts.hand, fontSize: 13, color: Colors.text, marginLeft: 4 },
  time: { fontFamily: Fonts.hand, fontSize: 13, lineHeight: 16, color: Colors.secondary },
  what: { flex: 1, paddingLeft: 8 },
  name: { fontFamily: Fonts.handBold, fontSize: 18, lineHeight: 22, color: Colors.text },
  walk: { fontFamily: Fonts.hand, fontSize: 15, lineHeight: 19, color: '#7A7A7A' },
  pastTag: {
    marginLeft: 6,
    paddingHorizontal: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.text,
    fontFamily: Fonts.handBold,
    fontSize: 13,
    lineHeight: 18,
    color: Colors.text,
  },
});
