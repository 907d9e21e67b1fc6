/*
 * Checks the way from a response record to a raised error, the class tree behind it, and that an
 * error does not show the body it carries. The records are built by hand, so no request is made.
 * They pass through checkResponse, which throws whatever errorForResponse picks, while the tree
 * tests construct the errors directly.
 */
import { inspect } from 'node:util';

import {
  Api400Error,
  Api401Error,
  Api403Error,
  Api404Error,
  Api409Error,
  ApiClientError,
  ApiError,
  ApiNetworkError,
  ApiServerError,
  AuthenticationFailureError,
  BadDataError,
  BadTokenError,
  BaseError,
  checkResponse,
  errorForResponse,
  extendError,
  NoInternetError,
} from '../errors';
import type { ApiResponse, ProblemKind } from '../httpClient';

/**
 * Leaving out the status stands for a failure where no answer arrived, such as NETWORK_ERROR. The
 * body defaults to null; the login tests further down pass one that holds a token.
 */
function failed(problem: ProblemKind | null, status?: number, data: unknown = null): ApiResponse {
  return { ok: false, status, problem, data };
}

describe('response check', () => {
  // The failure kind picks the branch, and the status counts only under CLIENT_ERROR: 409 finds
  // its own class, while 422 finds no entry and falls back to ApiClientError. A kind without a
  // branch gives a plain ApiError, even with status 200 as for PARSE_ERROR.
  it.each<[string, ApiResponse, new (...args: never[]) => Error, string]>([
    ['400', failed('CLIENT_ERROR', 400), Api400Error, 'Api400Error'],
    ['401', failed('CLIENT_ERROR', 401), Api401Error, 'Api401Error'],
    ['403', failed('CLIENT_ERROR', 403), Api403Error, 'Api403Error'],
    ['404', failed('CLIENT_ERROR', 404), Api404Error, 'Api404Error'],
    ['409', failed('CLIENT_ERROR', 409), Api409Error, 'Api409Error'],
    ['422', failed('CLIENT_ERROR', 422), ApiClientError, 'ApiClientError'],
    ['429', failed('CLIENT_ERROR', 429), ApiClientError, 'ApiClientError'],
    ['500', failed('SERVER_ERROR', 500), ApiServerError, 'ApiServerError'],
    ['503', failed('SERVER_ERROR', 503), ApiServerError, 'ApiServerError'],
    ['no network', failed('NETWORK_ERROR'), ApiNetworkError, 'ApiNetworkError'],
    ['time-out', failed('TIMEOUT_ERROR'), ApiError, 'ApiError'],
    ['refused connection', failed('CONNECTION_ERROR'), ApiError, 'ApiError'],
    ['cancelled', failed('CANCEL_ERROR'), ApiError, 'ApiError'],
    ['unreadable body', failed('PARSE_ERROR', 200), ApiError, 'ApiError'],
    ['no failure kind', failed(null), ApiError, 'ApiError'],
  ])('%s raises the class named in the table', (_label, response, expectedClass, expectedName) => {
    // Stays undefined if checkResponse returns normally, so the instance check below fails rather
    // than letting a missing throw pass.
    let raised: unknown;
    try {
      checkResponse(response);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(expectedClass);
    const error = raised as ApiError;
    // instanceof also accepts subclasses. Comparing the constructor pins the exact class, so an
    // Api404Error would not do where ApiClientError is expected.
    expect(error.constructor).toBe(expectedClass);
    expect(error.name).toBe(expectedName);
    expect(error.response).toBe(response);
    expect(error.message).toBe(response.problem ?? 'Error');
  });

  it('hands a successful response back unchanged', () => {
    const response: ApiResponse = { ok: true, status: 200, problem: null, data: { data: [] } };
    expect(checkResponse(response)).toBe(response);
    expect(errorForResponse(response)).toBeNull();
  });

  it('raises the failure kind name as the message', () => {
    expect(() => checkResponse(failed('TIMEOUT_ERROR'))).toThrow('TIMEOUT_ERROR');
  });
});

describe('error tree', () => {
  it('makes a 401 an ApiClientError, an ApiError, a BaseError and an Error', () => {
    const error = new Api401Error(failed('CLIENT_ERROR', 401));
    for (const base of [Api401Error, ApiClientError, ApiError, BaseError, Error]) {
      expect(error).toBeInstanceOf(base);
    }
    expect(error).not.toBeInstanceOf(Api403Error);
    expect(error).not.toBeInstanceOf(ApiServerError);
  });

  it.each([
    [BadTokenError, 'BadTokenError'],
    [NoInternetError, 'NoInternetError'],
    [AuthenticationFailureError, 'AuthenticationFailureError'],
    [BadDataError, 'BadDataError'],
  ])('keeps %p outside the ApiError branch', (ErrorClass, name) => {
    const error = new ErrorClass();
    expect(error).toBeInstanceOf(BaseError);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.name).toBe(name);
    // An error without a message prints as its bare name; with one, the name, a colon and the
    // message are joined, as the next test expects.
    expect(String(error)).toBe(name);
  });

  it('keeps a given message and named properties', () => {
    const error = new AuthenticationFailureError('Token Refresh Failed. Must Re-Login');
    expect(error.message).toBe('Token Refresh Failed. Must Re-Login');
    expect(String(error)).toBe('AuthenticationFailureError: Token Refresh Failed. Must Re-Login');
    expect(new BaseError('x', { table: 'Theme' })).toMatchObject({ message: 'x', table: 'Theme' });
  });

  it('makes further named subclasses with extendError', () => {
    const PageError = extendError(ApiServerError, 'PageError');
    const error = new PageError(failed('SERVER_ERROR', 502));
    expect(error).toBeInstanceOf(ApiServerError);
    // Every class made by extendError comes from the same class expression, so the name has to be
    // set explicitly on the constructor and the prototype. Both are checked here.
    expect(error.name).toBe('PageError');
    expect(PageError.name).toBe('PageError');
    expect(error.stack).toContain('PageError');
  });
});

describe('an error carrying a login answer', () => {
  const secret = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token';
  // ApiError keeps the response in a WeakMap keyed by the error, not in a property of the
  // instance. That is what keeps the token out of each rendering below; storing the record as an
  // ordinary field would break these tests.
  const error = new Api401Error(failed('CLIENT_ERROR', 401, { data: { token: secret } }));

  // Direct stringifying goes through toJSON, which gives name, message and status. Spreading skips
  // toJSON and copies own enumerable properties, so it would catch a response assigned to the
  // instance.
  it.each([
    ['String', () => String(error)],
    ['JSON.stringify', () => JSON.stringify(error)],
    ['util.inspect', () => inspect(error, { depth: 10 })],
    ['stack', () => error.stack ?? ''],
    ['spread', () => JSON.stringify({ ...error })],
  ])('does not show the body through %s', (_label, render) => {
    const text = render();
    expect(text).not.toContain(secret);
  });

  it('still hands the response to code that reads it', () => {
    expect((error.response.data as { data: { token: string } }).data.token).toBe(secret);
    expect(error.status).toBe(401);
    expect(JSON.parse(JSON.stringify(error))).toEqual({
      name: 'Api401Error',
      message: 'CLIENT_ERROR',
      status: 401,
    });
  });
});
