/*
 * Presses back through `pressHardwareBack` instead of browser events, checking that one handler is
 * installed at a time and each remove function withdraws only its own.
 */
import { onHardwareBack, pressHardwareBack } from '../index.web';

describe('web back button', () => {
  test('each browser back press the history hands on reaches the installed handler, until it is removed', () => {
    const handler = jest.fn();
    const remove = onHardwareBack(handler);
    pressHardwareBack();
    pressHardwareBack();
    expect(handler).toHaveBeenCalledTimes(2);

    remove();
    pressHardwareBack();
    // The mock's count is cumulative: still 2 means the third press reached nothing.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('a newer handler replaces the older, and removing the older then changes nothing', () => {
    const older = jest.fn();
    const newer = jest.fn();
    const removeOlder = onHardwareBack(older);
    const removeNewer = onHardwareBack(newer);
    // Called while the newer handler is installed: a remove that cleared whichever handler was
    // current would lose the next press.
    removeOlder();
    pressHardwareBack();
    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
    removeNewer();
  });
});
