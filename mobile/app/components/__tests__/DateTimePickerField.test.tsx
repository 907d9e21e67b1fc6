/*
 * Drives the date field as a user would: press the field, turn the wheel through its change event,
 * then confirm or cancel. Turning the wheel only changes a draft; the tests check what reaches
 * onConfirm and where the wheel starts at the next opening. Dates are built from local parts, so
 * the expected texts do not depend on the machine's time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateFormats } from '../../base/dates';
import { DateTimePickerField } from '../DateTimePickerField';

// Under test the phone adapter draws the iOS sheet: the wheel is the library's
// native view, driven here through its change callback.
async function turnWheelTo(date: Date) {
  const wheel = screen.getByTestId('date-time-picker');
  await fireEvent(wheel, 'change', { nativeEvent: { timestamp: date.getTime() } });
}

describe('DateTimePickerField', () => {
  const tomorrow = new Date(2027, 0, 10);

  it('shows its label and text, and hands a confirmed choice over as shown text and date', async () => {
    const onConfirm = jest.fn();
    await render(
      <DateTimePickerField
        label="Start Date"
        mode="date"
        value={new Date(2027, 0, 10, 10, 0)}
        format={DateFormats.shortDay}
        minimumDate={tomorrow}
        onConfirm={onConfirm}
      />,
    );
    // The accessible name joins the label and the formatted value with a colon; month 0 is
    // January, so (2027, 0, 10) reads 10 Jan 2027.
    const field = screen.getByRole('button', { name: 'Start Date: 10 Jan 2027' });
    await fireEvent.press(field);
    await turnWheelTo(new Date(2027, 0, 14, 10, 0));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith('14 Jan 2027', new Date(2027, 0, 14, 10, 0));
    // Confirming also closes the sheet, so the wheel is gone from the tree.
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
  });

  it('keeps the old value when the choice is cancelled', async () => {
    const onConfirm = jest.fn();
    await render(
      <DateTimePickerField
        label="Start Time"
        mode="time"
        value={new Date(2027, 0, 10, 10, 0)}
        format={DateFormats.clock12}
        onConfirm={onConfirm}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Start Time: 10:00 am' }));
    await turnWheelTo(new Date(2027, 0, 10, 15, 45));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).not.toHaveBeenCalled();
    // Opened again, the wheel starts from the field's value, not the abandoned draft.
    await fireEvent.press(screen.getByRole('button', { name: 'Start Time: 10:00 am' }));
    // A draft that outlived the cancel would give 15:45 here instead of 10:00.
    expect(screen.getByTestId('date-time-picker').props.date).toBe(
      new Date(2027, 0, 10, 10, 0).getTime(),
    );
  });

  it('with nothing chosen shows only the label and opens at the given start', async () => {
    await render(
      <DateTimePickerField
        label="Date of Birth"
        mode="date"
        value={null}
        initialValue={new Date(1990, 0, 1)}
        format={DateFormats.shortDay}
        onConfirm={jest.fn()}
      />,
    );
    // With a null value the name has no colon or date, and the wheel falls back to initialValue.
    await fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
    expect(screen.getByTestId('date-time-picker').props.date).toBe(new Date(1990, 0, 1).getTime());
  });
});
