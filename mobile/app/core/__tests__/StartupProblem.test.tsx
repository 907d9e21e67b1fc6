/*
 * Boots AppRoot with a promise that rejects and checks that the screen explains the failure. Each
 * row pairs one error object with the message it must lead to, under a title common to both.
 */
import { render, screen } from '@testing-library/react-native';

import { DatabaseOpenError, DatabaseTooNewError } from '../../database/errors';
import AppRoot from '../AppRoot';
import { UNREADABLE_CONTENT_MESSAGE } from '../StartupProblem';

describe('a content database that cannot be opened', () => {
  it.each([
    [
      'a file from a newer build',
      new DatabaseTooNewError(8, 7),
      'The content on this device was saved by a newer version of Strollmark. Please update the app to continue.',
    ],
    [
      'an unreadable file',
      new DatabaseOpenError(new Error('file is not a database')),
      UNREADABLE_CONTENT_MESSAGE,
    ],
  ])('%s is explained instead of starting the app', async (_case, error, message) => {
    // Mutes console.error while the rejected boot is rendered.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(<AppRoot boot={() => Promise.reject(error)} />);
    // The rejection is handled asynchronously, so this query waits; the title can then be read at
    // once.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Strollmark cannot start')).toBeTruthy();
    spy.mockRestore();
  });
});
