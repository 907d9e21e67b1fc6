/*
 * Frames the signed-in pages with the sidebar and shows the matched page beside it. It is also the
 * gate: while the session is being checked it shows a message, and without a user it sends the
 * browser to the sign-in page. The publisher flag only changes what the sidebar offers and the
 * role it names.
 */
import { NavLink, Navigate, Outlet, useLocation } from 'react-router';

import { useDrafts } from '../api/queries';
import { useIsPublisher, useSession } from '../session';

/**
 * Pairs of path and label. Each path must match a route in the router, written without its base
 * name.
 */
const CONTENT_LINKS = [
  ['/walks', 'Walks and stops'],
  ['/facilities', 'Facilities'],
  ['/categories', 'Facility categories'],
  ['/events', 'Events'],
  ['/facts', 'Facts'],
  ['/about', 'About page'],
] as const;

export default function Layout() {
  const session = useSession();
  const location = useLocation();
  const publisher = useIsPublisher();
  // Asked only once the session is known to be a studio one.
  const drafts = useDrafts(session.user !== null);

  // Must precede the test for a user: during the check there may be no user yet, and a signed-in
  // person reloading a page would be sent to sign in.
  if (session.checking) return <p className="muted centred">Checking your session…</p>;
  // Passes the wanted path along in the navigation state, without its query string. `replace`
  // keeps the guarded page out of the history, so Back does not bounce here again.
  if (!session.user) return <Navigate to="/signin" replace state={{ from: location.pathname }} />;

  // Counts as 0 while the drafts load or when they cannot be read, which hides the badge instead
  // of showing a wrong number.
  const pending = drafts.data?.length ?? 0;
  return (
    <div className="shell">
      <nav className="sidebar" aria-label="Studio">
        <div className="brand">Strollmark studio</div>
        <ul>
          {CONTENT_LINKS.map(([to, label]) => (
            <li key={to}>
              <NavLink to={to}>{label}</NavLink>
            </li>
          ))}
        </ul>
        <ul>
          <li>
            <NavLink to="/drafts">
              Drafts
              {pending > 0 ? (
                <span className="count" aria-label={`${pending} pending`}>
                  {pending}
                </span>
              ) : null}
            </NavLink>
          </li>
          <li>
            <NavLink to="/stats">Statistics</NavLink>
          </li>
          {publisher ? (
            <li>
              <NavLink to="/audit">Audit log</NavLink>
            </li>
          ) : null}
        </ul>
        <div className="who">
          <span>{session.user.email}</span>
          <span className="muted">{publisher ? 'Publisher' : 'Editor'}</span>
          <button type="button" onClick={() => void session.signOut()}>
            Sign out
          </button>
        </div>
      </nav>
      <main className="content">
        <Outlet />
      </main>
    </div>
  );
}
