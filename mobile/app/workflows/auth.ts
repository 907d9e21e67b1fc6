import { call, cancelled, put, select } from 'redux-saga/effects';

import type { PasswordResetAccount } from '../api/ApiSession';
import {
  Api400Error,
  Api401Error,
  Api404Error,
  Api409Error,
  ApiError,
  BadTokenError,
  NoInternetError,
} from '../api/errors';
import { AccountActions, AccountSelectors } from '../slices/account';
import { AuthActions, type AuthState, type LogoutReason } from '../slices/auth';
import { navigate, reset, resetNavigationTo, type NavAction } from '../slices/nav';
import { AUTH_SERVICES, type AuthServices, type Reachability } from './authServices';
import { getDatabase, isDatabaseOpen } from '../database/open';
import { forgetWalkProgress } from '../database/walkProgress';
import { AuthMessages } from './authMessages';
import { handleToHomeScreen } from './startup';
import { service } from '../base/services';

export { AuthMessages };

type ErrorClass = abstract new (...args: never[]) => Error;

/**
 * One failure's toast, and optionally where the visitor goes next. Rows are
 * tested top to bottom, so a subclass must come before its parent class: the
 * network and status classes are all `ApiError`s.
 */
export interface FailureRow {
  error: ErrorClass | null;
  message: string;
  then?: () => NavAction;
}

export type FailureTable = readonly FailureRow[];

/** The first row whose class the error belongs to; a row with no class matches anything. */
export function failureFor(table: FailureTable, error: unknown): FailureRow {
  const row = table.find(
    (candidate) => candidate.error === null || error instanceof candidate.error,
  );
  // Every table ends in a catch-all row; this fallback only guards a table
  // written without one.
  return row ?? { error: null, message: AuthMessages.somethingWrong };
}

export const LOGIN_FAILURES: FailureTable = [
  { error: NoInternetError, message: AuthMessages.noInternet },
  { error: BadTokenError, message: AuthMessages.badToken },
  { error: Api401Error, message: AuthMessages.checkEmailPassword },
  { error: ApiError, message: AuthMessages.networkError },
  { error: null, message: AuthMessages.somethingWrong },
];

export const REGISTER_FAILURES: FailureTable = [
  { error: NoInternetError, message: AuthMessages.noInternet },
  { error: BadTokenError, message: AuthMessages.badToken },
  { error: Api400Error, message: AuthMessages.checkEmailPassword },
  { error: Api409Error, message: AuthMessages.accountExists },
  { error: ApiError, message: AuthMessages.networkError },
  { error: null, message: AuthMessages.somethingWrong },
];

export const RESET_REQUEST_FAILURES: FailureTable = [
  { error: NoInternetError, message: AuthMessages.noInternet },
  { error: Api400Error, message: AuthMessages.checkEmail },
  { error: Api404Error, message: AuthMessages.emailNotFound },
  { error: ApiError, message: AuthMessages.networkError },
  { error: null, message: AuthMessages.somethingWrong },
];

export const CODE_CHECK_FAILURES: FailureTable = [
  { error: NoInternetError, message: AuthMessages.noInternet },
  { error: Api400Error, message: AuthMessages.checkCode },
  { error: Api404Error, message: AuthMessages.invalidCode },
  { error: ApiError, message: AuthMessages.networkError },
  { error: null, message: AuthMessages.somethingWrong },
];

/**
 * A code the back end no longer knows cannot be retried on the reset screen,
 * so the visitor is taken to request a new one, with sign-in beneath it for
 * the back button.
 */
export function toRequestNewCode(): NavAction {
  return reset(1, [navigate('SignInScreen'), navigate('ForgotPasswordRequestScreen')]);
}

export const RESET_FAILURES: FailureTable = [
  { error: NoInternetError, message: AuthMessages.noInternet },
  { error: Api400Error, message: AuthMessages.checkPassword },
  { error: Api404Error, message: AuthMessages.requestCodeAgain, then: toRequestNewCode },
  { error: ApiError, message: AuthMessages.networkError },
  { error: null, message: AuthMessages.somethingWrong },
];

function* services(): Generator<unknown, AuthServices, unknown> {
  return yield* service(AUTH_SERVICES);
}

/**
 * Raises `NoInternetError` when the device reports itself offline. iOS is
 * not asked, and a state the service cannot tell (a failing service
 * included) lets the request go ahead: its own failure then names the problem.
 */
export async function ensureInternetConnection(
  reachability: Reachability,
  platformOS: string,
): Promise<void> {
  if (platformOS === 'ios') return;
  let isConnected: boolean | null | undefined;
  try {
    ({ isConnected } = await reachability.fetchState());
  } catch {
    isConnected = null;
  }
  if (isConnected === false) {
    throw new NoInternetError();
  }
}

type ProgressFlag = Exclude<keyof AuthState, 'resetPasswordEmail'>;

function setFlag(flag: ProgressFlag, value: boolean) {
  return put(AuthActions.setData({ [flag]: value }));
}

/**
 * Runs one account step after the network test, with its progress flag up
 * from the test until the step puts it down itself. Any failure puts the
 * flag down and shows the table's toast; a cancelled run (latest wins) puts
 * its flag down too, so an abandoned request leaves no spinner behind.
 */
function* guardedStep(
  flag: ProgressFlag,
  failures: FailureTable,
  step: (s: AuthServices) => Generator<unknown, void, unknown>,
) {
  const s: AuthServices = yield call(services);
  try {
    yield call(ensureInternetConnection, s.reachability, s.platformOS);
    yield setFlag(flag, true);
    yield call(step, s);
  } catch (error) {
    yield setFlag(flag, false);
    const row = failureFor(failures, error);
    yield call([s.toasts, s.toasts.show], row.message, 'short');
    if (row.then) yield put(row.then());
  } finally {
    const wasCancelled: boolean = yield cancelled();
    if (wasCancelled) yield setFlag(flag, false);
  }
}

interface Credentials {
  email: string;
  password: string;
}

/**
 * The login lives with the settings in the content database, whose image the web saves
 * a moment after each change: home waits for that save, so a reload as soon as home
 * shows does not find the visitor signed out (with an account that already exists).
 * A save that fails leaves the login in memory for this visit and is only reported.
 */
export function* saveLoginNow() {
  if (!isDatabaseOpen()) return;
  const database = getDatabase();
  try {
    yield call([database, database.flush]);
  } catch (error) {
    console.warn('The login could not be saved on this device:', error);
  }
}

export function* attemptLogin({ email, password }: Credentials) {
  yield call(guardedStep, 'isAttemptingLogin', LOGIN_FAILURES, function* login(s: AuthServices) {
    yield call([s.session, s.session.login], email, password);
    yield put(AccountActions.signedIn(email));
    yield call(saveLoginNow);
    yield setFlag('isAttemptingLogin', false);
    yield call(handleToHomeScreen);
  });
}

export function* attemptRegister({ email, password }: Credentials) {
  yield call(
    guardedStep,
    'isAttemptingRegister',
    REGISTER_FAILURES,
    function* register(s: AuthServices) {
      yield call([s.session, s.session.register], email, password);
      yield put(AccountActions.signedIn(email));
      yield call(saveLoginNow);
      yield setFlag('isAttemptingRegister', false);
      yield call(handleToHomeScreen);
    },
  );
}

/** The signed-in account's walk progress goes with its login; a database fault does not stop the sign-out. */
function forgetProgressOf(email: string) {
  if (!isDatabaseOpen()) return;
  try {
    forgetWalkProgress(getDatabase(), email);
  } catch (error) {
    console.warn('Walk progress could not be removed at sign-out:', error);
  }
}

/** Forgets the login on this device (works offline) and starts the app afresh. */
export function* attemptLogout({ reason }: { reason?: LogoutReason } = {}) {
  const s: AuthServices = yield call(services);
  try {
    const email: string = yield select(AccountSelectors.email);
    yield call(forgetProgressOf, email);
    yield call([s.session, s.session.logout]);
    yield put(AccountActions.signedOut());
    yield put(resetNavigationTo({ routeName: 'SplashScreen' }));
    yield call(
      [s.toasts, s.toasts.show],
      reason === 'accountDeleted' ? AuthMessages.accountDeleted : AuthMessages.signedOut,
      'short',
    );
  } catch {
    yield call([s.toasts, s.toasts.show], AuthMessages.logoutFailed, 'short');
  }
}

/**
 * The back end's answer that this address had its reset mails a moment ago, whoever asked
 * for them: the code in the latest one still works.
 */
export function isCodeSentRecently(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.status !== 429) return false;
  const body = error.response.data as { error?: { code?: unknown } } | null;
  return body?.error?.code === 'code_sent';
}

export function* attemptPasswordResetRequest({ email }: { email: string }) {
  yield call(
    guardedStep,
    'isAttemptingPasswordResetRequest',
    RESET_REQUEST_FAILURES,
    function* request(s: AuthServices) {
      let sentBefore = false;
      try {
        yield call([s.session, s.session.passwordResetRequest], email);
      } catch (error) {
        if (!isCodeSentRecently(error)) throw error;
        sentBefore = true;
      }
      yield put(
        AuthActions.setData({ resetPasswordEmail: email, isAttemptingPasswordResetRequest: false }),
      );
      if (sentBefore) yield call([s.toasts, s.toasts.show], AuthMessages.codeSentRecently, 'short');
      yield put(navigate('ForgotPasswordCodeCheckScreen', { email }));
    },
  );
}

export function* attemptPasswordResetCodeCheck({ code }: { code: string }) {
  yield call(
    guardedStep,
    'isAttemptingPasswordResetCodeCheck',
    CODE_CHECK_FAILURES,
    function* check(s: AuthServices) {
      const account = (yield call(
        [s.session, s.session.passwordResetCodeCheck],
        code,
      )) as PasswordResetAccount;
      yield setFlag('isAttemptingPasswordResetCodeCheck', false);
      yield put(
        navigate('ForgotPasswordResetScreen', {
          email: account.email,
          fullName: account.fullName,
          code,
        }),
      );
    },
  );
}

export function* attemptPasswordReset({
  email,
  code,
  password,
}: {
  email: string;
  code: string;
  password: string;
}) {
  yield call(
    guardedStep,
    'isAttemptingPasswordReset',
    RESET_FAILURES,
    function* resetPassword(s: AuthServices) {
      yield call([s.session, s.session.passwordReset], email, code, password);
      yield setFlag('isAttemptingPasswordReset', false);
      // The visitor signs in next with the new password: say it took, and
      // spare them typing the address again.
      yield put(
        resetNavigationTo({ routeName: 'SignInScreen', params: { email, passwordChanged: true } }),
      );
    },
  );
}
