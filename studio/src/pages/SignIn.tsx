/*
 * Shows the sign-in form and sends the visitor on once the session has a user. The schema checks
 * the typed values first, and submit passes them to the session's signIn. Nothing here navigates
 * after a successful call: the redirect follows from session.user being set and the page rendering
 * again. A failed attempt stays on the page with its error.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Navigate, useLocation } from 'react-router';
import { z } from 'zod';

import { ErrorBox, Notice } from '../components/ui';
import { useSession } from '../session';

const schema = z.object({
  email: z
    .string()
    .trim()
    .min(1, 'Enter your email address.')
    .email('Enter a whole email address, like name@example.org.'),
  password: z.string().min(1, 'Enter your password.'),
});
type SignInForm = z.infer<typeof schema>;

export default function SignIn() {
  const session = useSession();
  const location = useLocation();
  const [failure, setFailure] = useState<unknown>(null);
  const {
    register,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<SignInForm>({
    resolver: zodResolver(schema),
    defaultValues: { email: '', password: '' },
  });

  if (session.user) {
    // A direct visit has no location state, hence the null in the cast. With from set to "/facts"
    // the visitor lands there; without it, on /walks. Replacing the entry keeps Back from
    // returning to this form.
    const from = (location.state as { from?: string } | null)?.from;
    return <Navigate to={from && from.startsWith('/') ? from : '/walks'} replace />;
  }

  const submit = handleSubmit(async ({ email, password }) => {
    // Clears the last error so it does not stay on screen during a new attempt.
    setFailure(null);
    try {
      await session.signIn(email, password);
    } catch (error) {
      // Caught here because handleSubmit would pass the rejection on, and the form would have
      // nothing to show.
      setFailure(error);
    }
  });

  // noValidate turns off the browser's own checks, so the schema's messages appear under the
  // fields.
  return (
    <main className="signin">
      <form
        className="card signin-card"
        onSubmit={submit}
        noValidate
        aria-labelledby="signin-title"
      >
        <h1 id="signin-title">Strollmark studio</h1>
        <p className="muted">Sign in with your studio account to edit Velmora’s walks.</p>
        {session.endedBecause ? <Notice>{session.endedBecause}</Notice> : null}
        <ErrorBox error={failure} />
        <label>
          Email
          <input
            type="email"
            autoComplete="username"
            {...register('email')}
            aria-invalid={!!errors.email}
          />
        </label>
        {errors.email ? <p className="field-error">{errors.email.message}</p> : null}
        <label>
          Password
          <input
            type="password"
            autoComplete="current-password"
            {...register('password')}
            aria-invalid={!!errors.password}
          />
        </label>
        {errors.password ? <p className="field-error">{errors.password.message}</p> : null}
        <button type="submit" className="primary" disabled={isSubmitting}>
          {isSubmitting ? 'Signing in…' : 'Sign in'}
        </button>
      </form>
    </main>
  );
}
