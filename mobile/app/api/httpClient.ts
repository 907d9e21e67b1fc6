/**
 * The failure kinds a response can carry. Only the network, client and server
 * kinds have error classes of their own; every other kind becomes a plain
 * ApiError.
 */
export type ProblemKind =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'CANCEL_ERROR'
  | 'PARSE_ERROR'
  | 'UNKNOWN_ERROR';

/** One answer, or the lack of one. */
export interface ApiResponse<T = unknown> {
  ok: boolean;
  /** Absent when no answer arrived. */
  status?: number;
  problem: ProblemKind | null;
  /** The body parsed from JSON; null when empty or not JSON. */
  data: T | null;
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  headers?: Record<string, string>;
  /**
   * Whether the platform may send its cookies and other credentials of its
   * own with the request; the platform's default when absent.
   */
  credentials?: 'omit' | 'same-origin' | 'include';
}

export interface HttpClient {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  get(path: string, params?: QueryParams, options?: RequestOptions): Promise<ApiResponse>;
  post(path: string, body?: object, options?: RequestOptions): Promise<ApiResponse>;
}

export interface HttpClientOptions {
  baseUrl: string;
  timeoutMs?: number;
  headers?: Record<string, string>;
  fetch?: typeof fetch;
}

export const DEFAULT_TIMEOUT_MS = 30000;

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Accepts an HTTPS base URL, or plain HTTP to this device itself for
 * development and tests; anything else would send passwords and tokens in
 * the clear. The result always ends in a slash so that relative endpoint
 * paths resolve below it rather than beside its last segment.
 */
export function validateBaseUrl(baseUrl: string): string {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`API base URL is not a valid URL: ${JSON.stringify(baseUrl)}`);
  }
  const isLoopback = LOOPBACK_HOSTS.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback)) {
    throw new Error(`API base URL must use HTTPS (plain HTTP only on loopback): ${url.origin}`);
  }
  if (url.username || url.password) {
    throw new Error('API base URL must not carry credentials');
  }
  url.search = '';
  url.hash = '';
  if (!url.pathname.endsWith('/')) {
    url.pathname += '/';
  }
  return url.toString();
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const baseUrl = validateBaseUrl(options.baseUrl);
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const defaultHeaders = { Accept: 'application/json', ...options.headers };
  const doFetch = options.fetch ?? ((input, init) => fetch(input, init));

  async function send(
    method: 'GET' | 'POST',
    path: string,
    params: QueryParams | undefined,
    body: object | undefined,
    requestOptions: RequestOptions = {},
  ): Promise<ApiResponse> {
    const url = new URL(path, baseUrl);
    for (const [name, value] of Object.entries(params ?? {})) {
      if (value !== undefined && value !== null) {
        url.searchParams.set(name, String(value));
      }
    }
    const headers: Record<string, string> = { ...defaultHeaders, ...requestOptions.headers };
    if (body !== undefined) {
      headers['Content-Type'] = 'application/json';
    }

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);

    try {
      const response = await doFetch(url.toString(), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
        ...(requestOptions.credentials ? { credentials: requestOptions.credentials } : {}),
      });
      // The body is read under the same time-out: a server that sends its
      // headers and then stalls must not hold the caller forever.
      const text = await response.text();
      return toResponseRecord(response.status, text);
    } catch (error) {
      return {
        ok: false,
        problem: timedOut ? 'TIMEOUT_ERROR' : problemOfFailedFetch(error),
        data: null,
      };
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    baseUrl,
    timeoutMs,
    get: (path, params, requestOptions) => send('GET', path, params, undefined, requestOptions),
    post: (path, body = {}, requestOptions) => send('POST', path, undefined, body, requestOptions),
  };
}

function toResponseRecord(status: number, text: string): ApiResponse {
  let data: unknown = null;
  let parsed = true;
  if (text.trim() !== '') {
    try {
      data = JSON.parse(text);
    } catch {
      parsed = false;
    }
  }
  const problem = problemOfStatus(status);
  if (problem === null && !parsed) {
    // A success whose body cannot be read gives the caller nothing to use;
    // reporting it as a failure keeps callers from unpacking garbage.
    return { ok: false, status, problem: 'PARSE_ERROR', data: null };
  }
  return { ok: problem === null, status, problem, data };
}

function problemOfStatus(status: number): ProblemKind | null {
  if (status >= 200 && status < 300) return null;
  if (status >= 400 && status < 500) return 'CLIENT_ERROR';
  if (status >= 500 && status < 600) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

const CONNECTION_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'UND_ERR_SOCKET']);
const NETWORK_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
]);
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT']);

/**
 * Node's fetch names the socket failure in `cause.code`; React Native and
 * browsers only raise a bare TypeError ("Network request failed"), which is
 * what they do when the device is offline, so that counts as no network.
 */
function problemOfFailedFetch(error: unknown): ProblemKind {
  if (isAbortError(error)) return 'CANCEL_ERROR';
  // Compared by name: the failure may come from another realm's TypeError.
  if (!isNamed(error, 'TypeError')) return 'UNKNOWN_ERROR';
  const code = causeCode(error as Error);
  if (code === undefined) return 'NETWORK_ERROR';
  if (CONNECTION_CODES.has(code)) return 'CONNECTION_ERROR';
  if (NETWORK_CODES.has(code)) return 'NETWORK_ERROR';
  if (TIMEOUT_CODES.has(code)) return 'TIMEOUT_ERROR';
  return 'UNKNOWN_ERROR';
}

function isAbortError(error: unknown): boolean {
  return isNamed(error, 'AbortError');
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

function causeCode(error: Error): string | undefined {
  const cause = (error as { cause?: unknown }).cause;
  const code = codeOf(cause);
  if (code !== undefined) return code;
  // Connecting to several addresses fails with an aggregate of causes.
  const errors =
    typeof cause === 'object' && cause !== null
      ? (cause as { errors?: unknown }).errors
      : undefined;
  return Array.isArray(errors) ? codeOf(errors[0]) : undefined;
}

function codeOf(value: unknown): string | undefined {
  const code =
    typeof value === 'object' && value !== null ? (value as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}
