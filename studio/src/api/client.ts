// Requests to the studio API with the signed-in editor's token. Every failure becomes an
// ApiError carrying a message a person can act on.

export const API_BASE = '/studio/api/v1/';

export class ApiError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

const TOKEN_KEY = 'strollmark-studio-token';

// Kept for this tab only: a studio token should not outlive the window it was signed in to.
export const tokenStore = {
  get: (): string | null => sessionStorage.getItem(TOKEN_KEY),
  set: (token: string) => sessionStorage.setItem(TOKEN_KEY, token),
  clear: () => sessionStorage.removeItem(TOKEN_KEY),
};

type Unauthorised = () => void;
let onUnauthorised: Unauthorised = () => undefined;
/** What to do when the back end no longer takes the token (expired, revoked). */
export function whenUnauthorised(handler: Unauthorised) {
  onUnauthorised = handler;
}

/** The message of an error answer, in either shape the back end writes. */
function messageOf(body: unknown, status: number): string {
  const error = (body as { error?: unknown } | null)?.error;
  if (typeof error === 'string' && error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) return message;
  if (status === 401) return 'Your session has ended. Sign in again.';
  if (status === 403) return 'Your role does not allow this.';
  if (status === 404) return 'Not found: it may have been removed meanwhile.';
  if (status === 413) return 'The file is too large for the server.';
  if (status >= 500) return `The server could not do this (error ${status}). Try again.`;
  return `The request was refused (error ${status}).`;
}

export interface RequestOptions {
  method?: string;
  json?: unknown;
  body?: Blob | ArrayBuffer;
  contentType?: string;
  query?: Record<string, string | number>;
}

async function send(path: string, options: RequestOptions): Promise<Response> {
  const headers: Record<string, string> = {};
  const token = tokenStore.get();
  if (token) headers.Authorization = `Bearer ${token}`;
  let body: BodyInit | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.body !== undefined) {
    headers['Content-Type'] = options.contentType ?? 'application/octet-stream';
    body = options.body;
  }
  const query = options.query
    ? `?${new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)]))}`
    : '';
  let response: Response;
  try {
    response = await fetch(`${API_BASE}${path}${query}`, {
      method: options.method ?? 'GET',
      headers,
      body,
      credentials: 'omit',
      cache: 'no-store',
    });
  } catch {
    throw new ApiError(0, 'The server cannot be reached. Check the connection and try again.');
  }
  if (!response.ok) {
    let parsed: unknown = null;
    try {
      parsed = await response.json();
    } catch {
      // Not JSON (a proxy's page): the status tells enough.
    }
    if (response.status === 401 && path !== 'session') onUnauthorised();
    throw new ApiError(response.status, messageOf(parsed, response.status));
  }
  return response;
}

export async function api<T>(path: string, options: RequestOptions = {}): Promise<T> {
  const response = await send(path, options);
  if (response.status === 204) return undefined as T;
  const text = await response.text();
  if (!text) return undefined as T;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(response.status, 'The server sent an answer the studio cannot read.');
  }
  // The back end's other APIs carry their payload under `data`; either shape is read.
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
    const keys = Object.keys(parsed);
    if (keys.length === 1 && keys[0] === 'data') return (parsed as { data: T }).data;
  }
  return parsed as T;
}

/** A stored file (a draft's picture or narration) as a blob: address for the page. */
export async function mediaUrl(uuid: string): Promise<string> {
  const response = await send(`media/${encodeURIComponent(uuid)}`, {});
  return URL.createObjectURL(await response.blob());
}
