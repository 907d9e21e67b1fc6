/*
 * Draws one table of listening counts and rates for each walk, with a row per stop. The figures
 * come ready from a single query; the page just rounds and formats them. A rate can be null, and
 * that case is kept apart from a rate of zero.
 */
import { useStats } from '../api/queries';
import { ErrorBox, Loading, PageHeader } from '../components/ui';

/**
 * Turns a fraction into a whole percentage: 0.756 becomes "76 %" and 0 becomes "0 %". Null means
 * there is no rate to show and gives a dash.
 */
const percent = (rate: number | null) => (rate === null ? '—' : `${Math.round(rate * 100)} %`);

export default function Stats() {
  const stats = useStats();
  // Comes before the loading test, since a failed read may leave no data.
  if (stats.error) return <ErrorBox error={stats.error} title="The statistics cannot be read" />;
  if (!stats.data) return <Loading what="the statistics" />;
  // An empty answer and a walk without stops each get their own sentence instead of an empty
  // table. The completion bar needs a number, so null draws it at zero width while the text beside
  // it shows the dash. The bar is hidden from screen readers because that text says the same.
  return (
    <>
      <PageHeader title="Listening statistics" />
      <p className="muted">
        Counts of narrations started, played to the end and skipped, per stop. Phones send only
        these counts, at most once a day, and only when their visitor leaves the setting on: nothing
        here tells one visitor from another.
      </p>
      {stats.data.length === 0 ? <p className="muted">No walks yet.</p> : null}
      {stats.data.map((walk) => (
        <section className="card" key={walk.theme_id} aria-labelledby={`stats-${walk.theme_id}`}>
          <h2 id={`stats-${walk.theme_id}`}>{walk.theme_name}</h2>
          {walk.stops.length === 0 ? (
            <p className="muted">This walk has no stops.</p>
          ) : (
            <table className="data-table stats-table">
              <thead>
                <tr>
                  <th scope="col">Stop</th>
                  <th scope="col">Started</th>
                  <th scope="col">Finished</th>
                  <th scope="col">Skipped</th>
                  <th scope="col">Completion</th>
                  <th scope="col">Skip rate</th>
                </tr>
              </thead>
              <tbody>
                {walk.stops.map((s) => (
                  <tr key={s.location_id}>
                    <th scope="row">{s.name}</th>
                    <td>{s.started}</td>
                    <td>{s.finished}</td>
                    <td>{s.skipped}</td>
                    <td>
                      <span className="bar" aria-hidden="true">
                        <span
                          className="bar-fill"
                          style={{ width: `${Math.round((s.completionRate ?? 0) * 100)}%` }}
                        />
                      </span>
                      {percent(s.completionRate)}
                    </td>
                    <td>{percent(s.skipRate)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </section>
      ))}
    </>
  );
}
