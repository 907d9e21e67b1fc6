/*
 * Checks that a component reading through useLiveQuery follows both the database and its own
 * arguments. Facts draws the matching titles as one string, and the test alternates writes with a
 * changed prop. Writes run inside act so that the redraw they cause is finished before the text is
 * read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ContentDatabase } from '../ContentDatabase';
import { openTestDatabase } from '../../../test/support/testDatabase';
import { useLiveQuery } from '../useLiveQuery';

let db: ContentDatabase;
beforeEach(() => {
  db = openTestDatabase();
});
afterEach(() => db.close());

/**
 * Leaves out deleted_at, which the query must still match as null.
 */
const fact = (id: number, title: string) => ({ id, title, description: '', revision: id });

function Facts({ database, after }: { database: ContentDatabase; after: number }) {
  const facts = useLiveQuery(
    'InterestingFact',
    { id: { gt: after }, deleted_at: null },
    { field: 'id' },
    database,
  );
  return <Text testID="facts">{facts.map((f) => f.title).join(',')}</Text>;
}

it('draws the records again when their type is written, and when its query changes', async () => {
  db.write((tx) => tx.upsert('InterestingFact', fact(1, 'one')));
  await render(<Facts database={db} after={0} />);
  expect(screen.getByTestId('facts')).toHaveTextContent(/^one$/);

  await act(async () => {
    db.write((tx) => tx.upsert('InterestingFact', fact(2, 'two')));
  });
  expect(screen.getByTestId('facts')).toHaveTextContent(/^one,two$/);

  // Nothing is written here; only the lower bound moves from 0 to 1, which drops record 1.
  await screen.rerender(<Facts database={db} after={1} />);
  expect(screen.getByTestId('facts')).toHaveTextContent(/^two$/);

  await act(async () => {
    db.write((tx) => tx.upsert('InterestingFact', { id: 2, deleted_at: '2024-01-01' }));
  });
  // Record 1 is below the bound and record 2 is now marked deleted.
  expect(screen.getByTestId('facts')).toHaveTextContent(/^$/);
});
