import type { ApiResponse } from './httpClient';

/**
 * Root of every error the app raises itself. Optional named properties are
 * copied onto the instance so callers can attach context without subclassing.
 */
export class BaseError extends Error {
  constructor(message?: string, properties?: Record<string, unknown>) {
    super(message);
    // Transpiled subclasses of Error lose their prototype on some engines;
    // without this, instanceof checks against our classes would fail.
    Object.setPrototypeOf(this, new.target.prototype);
    if (properties) {
      Object.assign(this, properties);
    }
  }
}
defineName(BaseError, 'BaseError');

const responses = new WeakMap<ApiError, ApiResponse>();

/**
 * A response that failed. The response record holds the body of the answer,
 * which for the auth endpoints contains tokens, so it is kept off the
 * instance: console output, util.inspect and JSON.stringify never show it,
 * while `error.response` still reads as usual.
 */
export class ApiError extends BaseError {
  constructor(response: ApiResponse) {
    super(response.problem ?? 'Error');
    responses.set(this, response);
  }

  get response(): ApiResponse {
    return responses.get(this) as ApiResponse;
  }

  get status(): number | undefined {
    return this.response.status;
  }

  toJSON(): { name: string; message: string; status: number | undefined } {
    return { name: this.name, message: this.message, status: this.status };
  }
}
defineName(ApiError, 'ApiError');

type ErrorClass<Args extends unknown[], Instance extends Error> = new (...args: Args) => Instance;
// TypeScript only lets a class extend a constructor typed with `any[]` arguments.
type MixinBase = new (...args: any[]) => Error;

/**
 * Makes a named subclass of `Base`. The name is set on both the constructor
 * and the prototype so that `error.name` and `String(error)` report the
 * subclass even after minification renames the class.
 */
export function extendError<Args extends unknown[], Instance extends Error>(
  Base: ErrorClass<Args, Instance>,
  name: string,
): ErrorClass<Args, Instance> {
  const Extended = class extends (Base as MixinBase) {} as unknown as ErrorClass<Args, Instance>;
  defineName(Extended, name);
  return Extended;
}

function defineName(target: { prototype: Error }, name: string): void {
  Object.defineProperty(target, 'name', { value: name, configurable: true });
  Object.defineProperty(target.prototype, 'name', {
    value: name,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

export const ApiNetworkError = extendError(ApiError, 'ApiNetworkError');
export const ApiClientError = extendError(ApiError, 'ApiClientError');
export const Api400Error = extendError(ApiClientError, 'Api400Error');
export const Api401Error = extendError(ApiClientError, 'Api401Error');
export const Api403Error = extendError(ApiClientError, 'Api403Error');
export const Api404Error = extendError(ApiClientError, 'Api404Error');
export const Api409Error = extendError(ApiClientError, 'Api409Error');
export const ApiServerError = extendError(ApiError, 'ApiServerError');

export const BadTokenError = extendError(BaseError, 'BadTokenError');
export const NoInternetError = extendError(BaseError, 'NoInternetError');
export const AuthenticationFailureError = extendError(BaseError, 'AuthenticationFailureError');
export const BadDataError = extendError(BaseError, 'BadDataError');

/** Client-error statuses with a class of their own, tested in this order. */
const CLIENT_ERRORS: readonly [number, ErrorClass<[ApiResponse], ApiError>][] = [
  [400, Api400Error],
  [401, Api401Error],
  [403, Api403Error],
  [404, Api404Error],
  [409, Api409Error],
];

/** The error a failed response raises; a successful response gives none. */
export function errorForResponse(response: ApiResponse): ApiError | null {
  if (response.ok) {
    return null;
  }
  switch (response.problem) {
    case 'NETWORK_ERROR':
      return new ApiNetworkError(response);
    case 'CLIENT_ERROR': {
      const match = CLIENT_ERRORS.find(([status]) => status === response.status);
      return match ? new match[1](response) : new ApiClientError(response);
    }
    case 'SERVER_ERROR':
      return new ApiServerError(response);
    default:
      return new ApiError(response);
  }
}

/** Hands back a successful response unchanged and raises for any other. */
export function checkResponse<T>(response: ApiResponse<T>): ApiResponse<T> {
  const error = errorForResponse(response);
  if (error) {
    throw error;
  }
  return response;
}
