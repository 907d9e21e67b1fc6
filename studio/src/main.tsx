/*
 * Starts the studio in the browser: it applies the theme, sets up the query cache and the route
 * table, then renders the app into the page. The sign-in page stands alone, while the other routes
 * are children of Layout, which shows them in its outlet once there is a session. Pages share one
 * query client, so they share its retry and freshness rules.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, Navigate, RouterProvider } from 'react-router';

import { ApiError } from './api/client';
import Audit from './pages/Audit';
import Drafts from './pages/Drafts';
import Layout from './pages/Layout';
import Point from './pages/Point';
import Records from './pages/Records';
import SignIn from './pages/SignIn';
import Stats from './pages/Stats';
import Stop from './pages/Stop';
import Walk from './pages/Walk';
import Walks from './pages/Walks';
import { SessionProvider } from './session';
import { applyTheme } from './theme';
import './styles.css';

applyTheme();

/**
 * `count` is the number of earlier failures, starting at 0. A 404 is therefore reported after one
 * request, while a network fault or a 500 is tried up to three times in all. Data younger than ten
 * seconds is reused without a new request when another component asks for it.
 */
const queries = new QueryClient({
  defaultOptions: {
    queries: {
      // A refusal (no right, no such record) is an answer, not a fault to retry.
      retry: (count, error) =>
        !(error instanceof ApiError && error.status >= 400 && error.status < 500) && count < 2,
      staleTime: 10_000,
    },
  },
});

/**
 * The list and a single record use the same component under two paths; '/events' and '/events/7'
 * differ only in the `id` parameter.
 */
const recordsRoutes = (path: string, kind: Parameters<typeof Records>[0]['kindName']) => [
  { path, element: <Records kindName={kind} /> },
  { path: `${path}/:id`, element: <Records kindName={kind} /> },
];

/**
 * Paths here and in links leave out the base name: '/walks' is '/studio/walks' in the address bar.
 */
const router = createBrowserRouter(
  [
    { path: '/signin', element: <SignIn /> },
    {
      element: <Layout />,
      children: [
        { index: true, element: <Navigate to="/walks" replace /> },
        { path: '/walks', element: <Walks /> },
        { path: '/walks/:walkId', element: <Walk /> },
        { path: '/walks/:walkId/stops/:stopId', element: <Stop /> },
        { path: '/points/:pointId', element: <Point /> },
        ...recordsRoutes('/facilities', 'facilities'),
        ...recordsRoutes('/categories', 'categories'),
        ...recordsRoutes('/events', 'events'),
        ...recordsRoutes('/facts', 'facts'),
        { path: '/about', element: <Records kindName="about" /> },
        { path: '/drafts', element: <Drafts /> },
        { path: '/stats', element: <Stats /> },
        { path: '/audit', element: <Audit /> },
        { path: '*', element: <p className="error">There is no such page in the studio.</p> },
      ],
    },
  ],
  { basename: '/studio' },
);

// SessionProvider sits outside the router, so it cannot use router hooks such as useNavigate;
// redirects belong to components inside the routes.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={queries}>
      <SessionProvider>
        <RouterProvider router={router} />
      </SessionProvider>
    </QueryClientProvider>
  </StrictMode>,
);
