/*
 * Renders `ClosureNotice` with sample marks and checks the words it shows, in three languages at
 * full size and in English when compact. Parts are found by the notice's `testID` plus "-until" or
 * "-note", so those suffixes are part of what is tested.
 */
import { render, screen } from '@testing-library/react-native';

import { applyLanguage } from '../../i18n/i18n';
import { ClosureNotice } from '../ClosureNotice';

// The language outlives a single test, and the compact test expects English without setting it.
afterEach(() => applyLanguage('en'));

describe('a mark as its band says it', () => {
  test.each([
    ['en', 'Closed', 'until 2 February 2027', 'Detour'],
    ['it', 'Chiuso', 'fino al 2 febbraio 2027', 'Deviazione'],
    ['de', 'Geschlossen', 'bis 2. Februar 2027', 'Umleitung'],
  ] as const)(
    'in %s: %s, %s; a detour without an end: %s',
    async (language, closed, until, detour) => {
      // Set before rendering, so the first drawing is already in the language under test.
      applyLanguage(language);
      await render(
        <>
          <ClosureNotice
            testID="closed"
            mark={{ status: 'closed', note: 'Roof works', until: '2027-02-02' }}
          />
          <ClosureNotice testID="detour" mark={{ status: 'detour', note: '', until: null }} />
        </>,
      );
      // A substring match, since the band's text also holds the end day and the note.
      expect(screen.getByTestId('closed')).toHaveTextContent(closed, { exact: false });
      expect(screen.getByTestId('closed-until')).toHaveTextContent(until);
      expect(screen.getByTestId('closed-note')).toHaveTextContent('Roof works');
      expect(screen.getByTestId('detour')).toHaveTextContent(detour, { exact: false });
      // `queryByTestId` gives null where `getByTestId` would throw. A null end and an empty note
      // must leave no element behind, not an empty one.
      expect(screen.queryByTestId('detour-until')).toBeNull();
      expect(screen.queryByTestId('detour-note')).toBeNull();
    },
  );

  test('the card’s compact band keeps the status and the end day, not the note', async () => {
    await render(
      <ClosureNotice
        compact
        testID="mark"
        mark={{ status: 'closed', note: 'Roof works', until: '2027-12-31' }}
      />,
    );
    expect(screen.getByTestId('mark')).toHaveTextContent('Closed', { exact: false });
    expect(screen.getByTestId('mark-until')).toHaveTextContent('until 31 December 2027');
    // Searched by its text and not by `testID`, so the note may not turn up in any other element
    // either.
    expect(screen.queryByText('Roof works')).toBeNull();
  });
});
