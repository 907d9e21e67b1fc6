/*
 * Renders ConfirmDialog with screenFocus mocked and follows one remembered target: opening must
 * call remember, and closing or unmounting must call restore.
 */
import { act, render } from '@testing-library/react-native';

import { screenFocus } from '../../platform/screenFocus';
import { ConfirmDialog } from '../ConfirmDialog';

// Jest hoists this call above the imports, so ConfirmDialog already loads with the mock in place.
jest.mock('../../platform/screenFocus', () => ({
  screenFocus: {
    remember: jest.fn(() => ({ target: 'the opening control' })),
    focusScreen: jest.fn(),
    restore: jest.fn(() => true),
    focusControl: jest.fn(),
  },
}));

// Clears the recorded calls but keeps the implementations, so remember still returns its target
// and the call counts start from zero in each test.
beforeEach(() => jest.clearAllMocks());

function Dialog({ visible }: { visible: boolean }) {
  return (
    <ConfirmDialog
      visible={visible}
      message="Delete your account?"
      confirmText="Delete"
      onConfirm={() => undefined}
      onCancel={() => undefined}
    />
  );
}

describe('a dialog gives the focus back', () => {
  test('to the control that had it when the dialog opened, once it closes', async () => {
    const view = await render(<Dialog visible={false} />);
    expect(screenFocus.remember).not.toHaveBeenCalled();
    await act(async () => view.rerender(<Dialog visible />));
    expect(screenFocus.remember).toHaveBeenCalledTimes(1);
    expect(screenFocus.restore).not.toHaveBeenCalled();
    await act(async () => view.rerender(<Dialog visible={false} />));
    expect(screenFocus.restore).toHaveBeenCalledWith({ target: 'the opening control' });
  });

  test('also when it goes away open, with its screen', async () => {
    const view = await render(<Dialog visible />);
    // Here visible never turns false, so the restore has to come from the unmount itself.
    await act(async () => view.unmount());
    expect(screenFocus.restore).toHaveBeenCalledTimes(1);
  });
});
