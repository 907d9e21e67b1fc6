/*
 * Presses the share button on a navigation stack with a fake share port, then checks the title and
 * address handed over and the toast for each outcome. The address follows from the current route:
 * a page on the site when an origin is given, otherwise a link in the app's own scheme.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../database';
import { openNodeConnection } from '../../platform/sqlite/node';
import * as toastPort from '../../platform/toast';
import type { ShareLinks, ShareOutcome } from '../../platform/share/types';
import { navigate, resetNavigationTo } from '../../slices/nav';
import { renderStack } from '../../screens/accounts/__tests__/renderStack';
import { ShareButton } from '../ShareButton';

let database: ContentDatabase;
beforeEach(() => {
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
});
// The app-wide reference is cleared before the connection closes, so nothing can pick up a closed
// database through it.
afterEach(() => {
  setDatabase(null);
  database.connection.close();
  jest.restoreAllMocks();
});

/**
 * Builds a port that records each link and answers with a fixed outcome, so a test picks the
 * result without a platform share sheet.
 */
function sharing(outcome: ShareOutcome) {
  const links: { title: string; url: string }[] = [];
  const share: ShareLinks = {
    shareLink: async (link) => {
      links.push(link);
      return outcome;
    },
  };
  return { share, links };
}

describe('the share button', () => {
  // A null toast means silence: only a copied link and a failure are told to the user.
  test.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Link copied'],
    ['failed', 'The link could not be shared'],
  ])('shares the address of its screen on the site; %s tells %s', async (outcome, toast) => {
    const toasts = jest.spyOn(toastPort, 'showToast').mockImplementation(() => {});
    const { share, links } = sharing(outcome);
    function Events() {
      return <ShareButton share={share} origin="https://walks.velmora.test" />;
    }
    // EventScreen is pushed on top of HomeScreen, so it is the current route when the button is
    // pressed.
    const stack = await renderStack({ HomeScreen: () => null, EventScreen: Events }, [
      resetNavigationTo({ routeName: 'HomeScreen' }),
      navigate('EventScreen'),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Share this page' }));
    // Sharing is asynchronous; a zero timer lets the pending promise callbacks run before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(links).toEqual([
      { title: 'Events · Strollmark', url: 'https://walks.velmora.test/events' },
    ]);
    if (toast) expect(toasts).toHaveBeenCalledWith(toast, 'short');
    else expect(toasts).not.toHaveBeenCalled();
    expect(stack.routes()).toEqual(['HomeScreen', 'EventScreen']);
  });
});

test("without a site to point to, the app's own link is shared", async () => {
  const { share, links } = sharing('shared');
  function Facts() {
    return <ShareButton share={share} origin="" />;
  }
  await renderStack({ HomeScreen: () => null, InterestingFactsScreen: Facts }, [
    resetNavigationTo({ routeName: 'HomeScreen' }),
    navigate('InterestingFactsScreen'),
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Share this page' }));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(links).toEqual([{ title: 'Interesting Facts · Strollmark', url: 'strollmark://facts' }]);
});
