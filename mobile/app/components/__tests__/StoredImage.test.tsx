import { render, screen, waitFor } from '@testing-library/react-native';

import { resolveStoredFileUrl, resolvedStoredFileUrlNow } from '../../platform/storedFileUrl';
import { StoredImage } from '../StoredImage';

// As in the browser build: stored files resolve to blob addresses, later.
jest.mock('../../platform/storedFileUrl', () => {
  const known = new Map<string, string>();
  return {
    isStoredFileUri: (uri: unknown) => typeof uri === 'string' && uri.startsWith('file://'),
    resolvedStoredFileUrlNow: jest.fn((uri: string) =>
      uri.startsWith('file://') ? (known.get(uri) ?? null) : uri,
    ),
    resolveStoredFileUrl: jest.fn(async (uri: string) => {
      if (uri.includes('missing')) throw new Error('No stored file');
      const url = `blob:http://127.0.0.1/${uri.slice(-4)}`;
      known.set(uri, url);
      return url;
    }),
  };
});

const uriOf = (testID: string) =>
  (screen.getByTestId(testID).props as { source?: { uri?: string } }).source?.uri;

test('a stored file is drawn from its resolved address once it is known', async () => {
  await render(<StoredImage testID="picture" source={{ uri: 'file:///documents/assets/abcd' }} />);
  await waitFor(() => expect(uriOf('picture')).toBe('blob:http://127.0.0.1/abcd'));
  expect(resolveStoredFileUrl).toHaveBeenCalledTimes(1);
});

test('an address already handed out is used at once, without another lookup', async () => {
  jest.mocked(resolveStoredFileUrl).mockClear();
  await render(<StoredImage testID="picture" source={{ uri: 'file:///documents/assets/abcd' }} />);
  expect(uriOf('picture')).toBe('blob:http://127.0.0.1/abcd');
  expect(resolveStoredFileUrl).not.toHaveBeenCalled();
});

test('a file that cannot be read leaves the place empty', async () => {
  await render(
    <StoredImage testID="picture" source={{ uri: 'file:///documents/assets/missing' }} />,
  );
  await waitFor(() => expect(resolveStoredFileUrl).toHaveBeenCalled());
  expect(uriOf('picture')).toBeUndefined();
});

test('bundled pictures and network addresses pass as they are', async () => {
  jest.mocked(resolveStoredFileUrl).mockClear();
  await render(<StoredImage testID="bundled" source={42} />);
  await render(<StoredImage testID="remote" source={{ uri: 'https://example.test/a.png' }} />);
  expect(uriOf('remote')).toBe('https://example.test/a.png');
  expect(resolveStoredFileUrl).not.toHaveBeenCalled();
  expect(resolvedStoredFileUrlNow).not.toHaveBeenCalledWith(42);
});
