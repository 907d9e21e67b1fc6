import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { resolveStoredFileUrl, resolvedStoredFileUrlNow } from '../../platform/storedFileUrl';
import { SyncTypes } from '../../slices/sync';
import { StoredImage } from '../StoredImage';

// As in the browser build: stored files resolve to blob addresses, later.
jest.mock('../../platform/storedFileUrl', () => {
  // Created inside the factory because jest lifts the mock above the imports, before variables of
  // the test module exist.
  const known = new Map<string, string>();
  return {
    isStoredFileUri: (uri: unknown) => typeof uri === 'string' && uri.startsWith('file://'),
    STORED_FILE_SCHEME: 'file://',
    forgetStoredFileUrl: jest.fn((uri: string) => known.delete(uri)),
    resolvedStoredFileUrlNow: jest.fn((uri: string) =>
      uri.startsWith('file://') ? (known.get(uri) ?? null) : uri,
    ),
    resolveStoredFileUrl: jest.fn(async (uri: string) => {
      // Any address containing "missing" plays the unreadable file.
      if (uri.includes('missing')) throw new Error('No stored file');
      const url = `blob:http://127.0.0.1/${uri.slice(-4)}`;
      known.set(uri, url);
      return url;
    }),
  };
});

/**
 * Gives undefined when the source is a number or absent, as neither has a uri.
 */
const uriOf = (testID: string) =>
  (screen.getByTestId(testID).props as { source?: { uri?: string } }).source?.uri;

test('a stored file is drawn from its resolved address once it is known', async () => {
  await render(<StoredImage testID="picture" source={{ uri: 'file:///documents/assets/abcd' }} />);
  await waitFor(() => expect(uriOf('picture')).toBe('blob:http://127.0.0.1/abcd'));
  expect(resolveStoredFileUrl).toHaveBeenCalledTimes(1);
});

test('an address already handed out is used at once, without another lookup', async () => {
  // Clears the recorded calls but keeps the mock's behaviour and its memory. The address was
  // resolved by the test before, so this one depends on running after it.
  jest.mocked(resolveStoredFileUrl).mockClear();
  await render(<StoredImage testID="picture" source={{ uri: 'file:///documents/assets/abcd' }} />);
  // Checked without waiting: a known address has to be there from the first render.
  expect(uriOf('picture')).toBe('blob:http://127.0.0.1/abcd');
  expect(resolveStoredFileUrl).not.toHaveBeenCalled();
});

test('a file that cannot be read, without a fallback, leaves the place empty', async () => {
  await render(
    <StoredImage testID="picture" source={{ uri: 'file:///documents/assets/missing' }} />,
  );
  await waitFor(() => expect(resolveStoredFileUrl).toHaveBeenCalled());
  expect(uriOf('picture')).toBeUndefined();
});

describe('a stored file that cannot be read', () => {
  // A number, the form in which React Native refers to bundled pictures.
  const fallback = 7;
  function withStore(element: React.ReactElement) {
    const actions: { type: string; path?: string }[] = [];
    // The reducer serves as a recorder: it notes the action and leaves the state alone. Redux's
    // own start-up action lands in the list too, which is why the reports are filtered by type.
    const store = createStore((state: object = {}, action: { type: string; path?: string }) => {
      actions.push(action);
      return state;
    });
    return { actions, element: <Provider store={store}>{element}</Provider> };
  }
  const unreadable = (actions: { type: string; path?: string }[]) =>
    actions.filter((a) => a.type === SyncTypes.STORED_FILE_UNREADABLE).map((a) => a.path);

  test('shows the fallback the screen gives and is reported once, to be fetched again', async () => {
    const { actions, element } = withStore(
      <StoredImage
        testID="picture"
        source={{ uri: 'file:///documents/assets/missing' }}
        fallback={fallback}
      />,
    );
    const view = await render(element);
    await waitFor(() =>
      expect((screen.getByTestId('picture').props as { source?: unknown }).source).toBe(fallback),
    );
    await view.rerender(element);
    expect(unreadable(actions)).toEqual(['/documents/assets/missing']);
  });

  test('a file found but not drawable shows the fallback and is reported too', async () => {
    const { actions, element } = withStore(
      <StoredImage
        testID="picture"
        source={{ uri: 'file:///documents/assets/ab12' }}
        fallback={fallback}
      />,
    );
    await render(element);
    // Waits for the resolved address first, so the failure that follows comes from drawing and not
    // from the lookup.
    await waitFor(() => expect(uriOf('picture')).toBe('blob:http://127.0.0.1/ab12'));
    expect(unreadable(actions)).toEqual([]);
    await act(async () => {
      // Simulates the image reporting that it could not decode the data.
      fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'decode' } });
    });
    expect((screen.getByTestId('picture').props as { source?: unknown }).source).toBe(fallback);
    expect(unreadable(actions)).toEqual(['/documents/assets/ab12']);
  });
});

test('bundled pictures and network addresses pass as they are', async () => {
  jest.mocked(resolveStoredFileUrl).mockClear();
  await render(<StoredImage testID="bundled" source={42} />);
  await render(<StoredImage testID="remote" source={{ uri: 'https://example.test/a.png' }} />);
  expect(uriOf('remote')).toBe('https://example.test/a.png');
  expect(resolveStoredFileUrl).not.toHaveBeenCalled();
  // A bundled picture's number must not reach the lookup, which works on strings.
  expect(resolvedStoredFileUrlNow).not.toHaveBeenCalledWith(42);
});
