/*
 * Checks which text the about page shows: that of a live 'about' record, or the default when there
 * is none worth showing. A table of cases calls the reading function directly, and two further
 * tests render the whole screen. Each test gets its own in-memory database, which must be filled
 * before anything is read or rendered.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { testStore } from '../../../core/__tests__/testStore';
import { openContentDatabaseOn, setDatabase, type ContentDatabase } from '../../../database';
import { openNodeConnection } from '../../../platform/sqlite/node';
import AboutScreen, { DEFAULT_ABOUT_HTML, readAboutHtml } from '../AboutScreen';

let database: ContentDatabase;

beforeEach(() => {
  // Opened anew for each test, so no page from an earlier case can be found.
  database = openContentDatabaseOn(openNodeConnection(':memory:'));
  setDatabase(database);
});

afterEach(() => {
  // Unset before the connection is closed, so the shared reference does not point to a closed
  // database.
  setDatabase(null);
  database.connection.close();
});

/**
 * A fourth element marks the page as deleted; left out, the page is live.
 */
type Page = [id: number, url: string, description: string, deleted?: string];

function addPages(...pages: Page[]) {
  // One write covers all the pages. The url doubles as the title.
  database.write((w) => {
    for (const [id, url, description, deleted] of pages) {
      w.upsert('StaticPage', {
        id,
        title: url,
        url,
        description,
        revision: 1,
        deleted_at: deleted ?? null,
      });
    }
  });
}

test.each<[string, Page[], string]>([
  ['no page at all', [], DEFAULT_ABOUT_HTML],
  ['only other pages', [[1, 'terms', '<p>Terms</p>']], DEFAULT_ABOUT_HTML],
  ['an about page', [[1, 'about', '<p>Walks of Velmora</p>']], '<p>Walks of Velmora</p>'],
  ['a deleted about page', [[1, 'about', '<p>Old</p>', '2024-05-01']], DEFAULT_ABOUT_HTML],
  [
    'a deleted about page before a live one',
    [
      [1, 'about', '<p>Old</p>', '2024-05-01'],
      [2, 'about', '<p>New</p>'],
    ],
    '<p>New</p>',
  ],
  ['an about page with an empty description', [[1, 'about', '']], DEFAULT_ABOUT_HTML],
  ['an about page with only blanks', [[1, 'about', ' \n ']], DEFAULT_ABOUT_HTML],
])('with %s the about text is its own or the default', (_case, pages, html) => {
  // Called without pages in the first case, which leaves the table empty.
  addPages(...pages);
  expect(readAboutHtml(database)).toBe(html);
});

async function show() {
  // The screen is given no database, so it depends on the one set before each test.
  await render(
    <Provider store={testStore({ bindings: [] })}>
      <AboutScreen />
    </Provider>,
  );
}

// The default text is matched as a part of the page, hence exact: false.
test('without its record the page shows "About Strollmark" under the header', async () => {
  await show();
  expect(screen.getByRole('header')).toHaveTextContent('ABOUT');
  expect(screen.queryByRole('button', { name: 'Open the side menu' })).toBeNull();
  expect(screen.getByText('About Strollmark', { exact: false })).toBeTruthy();
});

test('with its record the page shows the synced text', async () => {
  addPages([3, 'about', '<p>Strollmark guides you on foot through <b>Velmora</b>.</p>']);
  await show();
  expect(screen.getByTestId('about-text')).toHaveTextContent(
    'Strollmark guides you on foot through Velmora.',
  );
  // The default must give way to the record and not stand beside it.
  expect(screen.queryByText('About Strollmark', { exact: false })).toBeNull();
});
