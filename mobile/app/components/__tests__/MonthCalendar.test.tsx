/*
 * Fixes today at the last day of 2027, so the shown month spills into the next year, and checks
 * the grid, the spoken day names, the dots, the arrows and the German wording. Days are found by
 * test IDs that end in their date key, the same key the marks are stored under.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { act } from 'react';

import { applyLanguage } from '../../i18n/i18n';
import { Colors } from '../../base/Colors';
import { MonthCalendar, type CalendarMark } from '../MonthCalendar';

// Friday 31 December 2027, evening.
const TODAY = new Date(2027, 11, 31, 20, 0);

/**
 * Returns a live array: each month change pushes its year and month, so a test can press arrows
 * first and read the moves afterwards.
 */
async function show(marks: Record<string, CalendarMark> = {}) {
  const moves: [number, number][] = [];
  await render(
    <MonthCalendar
      testID="cal"
      today={TODAY}
      marks={marks}
      onMonthChange={(year, month) => moves.push([year, month])}
    />,
  );
  return moves;
}

/**
 * The anchored pattern leaves out the circle and dot elements, whose IDs start the same way; the
 * last ten characters are the date key.
 */
const shownDays = () =>
  screen
    .getAllByTestId(/^cal\.day_\d{4}-\d\d-\d\d$/)
    .map((day) => String(day.props.testID).slice(-10));
const label = (key: string) =>
  String(screen.getByTestId(`cal.day_${key}`).props.accessibilityLabel);
/**
 * Flattening merges nested style arrays so that the last colour wins; without any colour the
 * result is undefined.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('MonthCalendar', () => {
  test("opens on today's month, Sunday first, with the days that fill its first and last week", async () => {
    await show();
    expect(screen.getByTestId('cal.header.title')).toHaveTextContent('December 2027');
    const days = shownDays();
    // 1 December 2027 is a Wednesday; 31 December a Friday.
    expect(days[0]).toBe('2027-11-28');
    // The last week runs from Sunday 26 December, so one day of January fills its Saturday.
    expect(days[days.length - 1]).toBe('2028-01-01');
    // Three days of November, 31 of December and one of January: 3 + 31 + 1 = 35, five full weeks.
    expect(days).toHaveLength(35);
    expect(label('2027-12-31')).toBe('today Friday 31 December 2027');
  });

  test('names a marked and selected day so, and keeps its dot in sight beside the circle', async () => {
    await show({
      '2027-12-31': { marked: true, selected: true },
      '2027-12-05': { marked: true },
      '2027-12-06': { selected: true },
    });
    expect(label('2027-12-31')).toBe(
      'today Friday 31 December 2027 selected You have entries for this day',
    );
    expect(label('2027-12-05')).toBe('Sunday 5 December 2027 You have entries for this day');
    // The "no entries" wording belongs to a selected day without a mark; the 7th, neither selected
    // nor marked, is named by its date alone.
    expect(label('2027-12-06')).toBe(
      'Monday 6 December 2027 selected You have no entries for this day',
    );
    expect(label('2027-12-07')).toBe('Tuesday 7 December 2027');
    // The dot is not inside the filled circle, and not drawn in the circle's colour on it.
    const circle = screen.getByTestId('cal.day_2027-12-31.circle');
    expect(screen.getByTestId('cal.day_2027-12-31.dot').parent).not.toBe(circle);
    expect(background('cal.day_2027-12-31.circle')).toBe(Colors.secondary);
    expect(background('cal.day_2027-12-31.dot')).toBe(Colors.secondary);
    // An unmarked day still has a dot element, only without a colour; the lookup would throw if
    // the element were missing.
    expect(background('cal.day_2027-12-07.dot')).toBeUndefined();
  });

  test('moves across the turn of the year with its arrows and reports each month', async () => {
    const moves = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByTestId('cal.header.title')).toHaveTextContent('January 2028');
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId('cal.header.title')).toHaveTextContent('November 2027');
    // Months are reported from 1 to 12, unlike in Date, and the month shown at opening is not
    // reported.
    expect(moves).toEqual([
      [2028, 1],
      [2027, 12],
      [2027, 11],
    ]);
  });

  describe('in German', () => {
    // The language outlives a test, so it is set back to English, or later tests would meet German
    // names.
    afterEach(() => act(() => applyLanguage('en')));

    test('names the month, the weekdays, the arrows and the days in German', async () => {
      await show({ '2027-12-31': { selected: true, marked: true } });
      // Switching after the render makes the mounted calendar follow the change, not just start in
      // German.
      act(() => applyLanguage('de'));
      expect(screen.getByTestId('cal.header.title')).toHaveTextContent('Dezember 2027');
      // Finds the weekday headings even where they are hidden from screen readers.
      expect(screen.getByText('So.', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByText('Mi.', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByTestId('cal.header.leftArrow').props.accessibilityLabel).toBe(
        'Voriger Monat',
      );
      expect(screen.getByTestId('cal.header.rightArrow').props.accessibilityLabel).toBe(
        'Nächster Monat',
      );
      expect(label('2027-12-31')).toBe(
        'heute Freitag, 31. Dezember 2027 ausgewählt Du hast Einträge an diesem Tag',
      );
    });
  });
});
