/*
 * Checks how the text of a browser date or time field becomes either a date or an error message.
 * The entered part replaces that part of the current value and the rest stays: '18:05' on 10
 * January 10:30 gives 10 January 18:05.
 */
import { readPickerInput } from '../dateTimePicker.web';

describe('the browser picker reads its input', () => {
  const value = new Date(2027, 0, 10, 10, 30);
  const minimumDate = new Date(2027, 0, 10);
  const maximumDate = new Date(2027, 11, 31);

  it.each([
    ['a day keeps the time of the value', 'date', '2027-02-03', new Date(2027, 1, 3, 10, 30)],
    ['the first allowed day', 'date', '2027-01-10', new Date(2027, 0, 10, 10, 30)],
    ['a time keeps the day of the value', 'time', '18:05', new Date(2027, 0, 10, 18, 5)],
  ] as const)('%s', (_case, mode, text, expected) => {
    expect(readPickerInput(text, { mode, value, minimumDate, maximumDate })).toEqual({
      date: expected,
    });
  });

  // Date would roll 30 February 2027 over to 2 March, so an impossible day must be refused
  // explicitly.
  it.each([
    ['date', '2027-01-09', 'Choose 10 Jan 2027 or later.'],
    ['date', '2028-01-01', 'Choose 31 Dec 2027 or earlier.'],
    ['date', '', 'Enter a day.'],
    ['date', '2027-02-30', 'Enter a day.'],
    ['time', '', 'Enter a time.'],
    ['time', '25:00', 'Enter a time.'],
  ] as const)('refuses %s %j', (mode, text, error) => {
    expect(readPickerInput(text, { mode, value, minimumDate, maximumDate })).toEqual({ error });
  });
});
