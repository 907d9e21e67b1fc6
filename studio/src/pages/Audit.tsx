/*
 * Shows publishers the audit log, one page at a time, with the values before and after each entry.
 * Paging works by a cursor: the id of the last entry shown is handed to the query to get the page
 * after it. The cursors used so far are kept as a stack, so going back needs no query in the other
 * direction.
 */
import { useState } from 'react';

import { useAudit } from '../api/queries';
import { ErrorBox, Loading, PageHeader } from '../components/ui';
import { useIsPublisher } from '../session';

const PAGE = 50;

/**
 * Only null and undefined become a dash; false, 0 and an empty string are real values and are
 * printed as JSON.
 */
function Change({ value }: { value: unknown }) {
  if (value === null || value === undefined) return <span className="muted">—</span>;
  return <pre className="change">{JSON.stringify(value, null, 1)}</pre>;
}

export default function Audit() {
  const publisher = useIsPublisher();
  // The last item is the page shown, and null means the first page. From [null, 951, 901], Newer
  // drops 901 and shows the page that 951 opened; the null is never dropped, as Newer needs more
  // than one item.
  const [pages, setPages] = useState<(number | null)[]>([null]);
  const before = pages[pages.length - 1]!;
  const audit = useAudit(before, PAGE);
  // The checks stand below the hooks because React needs the same hooks to run on each render.
  if (!publisher) return <ErrorBox error={new Error('The audit log is for publishers.')} />;
  if (audit.error) return <ErrorBox error={audit.error} title="The audit log cannot be read" />;
  if (!audit.data) return <Loading what="the audit log" />;
  // Undefined on an empty page. A full page offers Older even when it happens to be the final one;
  // the next page is then empty and says that nothing is recorded before these.
  const last = audit.data[audit.data.length - 1];
  return (
    <>
      <PageHeader title="Audit log" />
      {audit.data.length === 0 ? (
        <p className="muted">Nothing recorded{before !== null ? ' before these' : ''}.</p>
      ) : null}
      <table className="data-table audit">
        <thead>
          <tr>
            <th scope="col">When</th>
            <th scope="col">Who</th>
            <th scope="col">What</th>
            <th scope="col">Record</th>
            <th scope="col">Before</th>
            <th scope="col">After</th>
          </tr>
        </thead>
        <tbody>
          {audit.data.map((entry) => (
            <tr key={entry.id}>
              <td>{new Date(entry.at).toLocaleString()}</td>
              <td>{entry.user}</td>
              <td>{entry.action}</td>
              <td>{entry.table ? `${entry.table} ${entry.recordId ?? ''}` : '—'}</td>
              <td>
                <Change value={entry.before} />
              </td>
              <td>
                <Change value={entry.after} />
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="form-actions">
        {pages.length > 1 ? (
          <button type="button" onClick={() => setPages((p) => p.slice(0, -1))}>
            Newer
          </button>
        ) : null}
        {audit.data.length === PAGE && last ? (
          <button type="button" onClick={() => setPages((p) => [...p, last.id])}>
            Older
          </button>
        ) : null}
      </div>
    </>
  );
}
