import { API_BASE_URL } from '../base/config';
import { checkResponse } from './errors';
import {
  createHttpClient,
  DEFAULT_TIMEOUT_MS,
  type ApiResponse,
  type HttpClient,
} from './httpClient';

/** A guide booking request as the booking screens collect it. */
export interface HireGuideRequest {
  theme: unknown;
  startDate: unknown;
  startTime: unknown;
  fullName: unknown;
  email: unknown;
  contactNo: unknown;
  countryCode: unknown;
  preferredLanguage: unknown;
  dob: unknown;
  gender: unknown;
  /**
   * The app's name for this request, sent again with a repeat of it: the back end then
   * answers the booking the first one made instead of making a second.
   */
  requestId?: string;
}

/**
 * Both forms end up as text in the path, so 7 and '7' address the same booking.
 */
export type BookingId = string | number;

/** One stop's narration counts as the statistics route takes them. */
export interface NarrationStopCounts {
  location_id: number;
  started: number;
  finished: number;
  skipped: number;
}

export interface ApiEndpoints {
  readonly client: HttpClient;
  login(email: string, password: string): Promise<ApiResponse>;
  register(email: string, password: string): Promise<ApiResponse>;
  useRefreshToken(refreshToken: string): Promise<ApiResponse>;
  /** Ends the refresh token's chain on the back end (an unknown token is no failure). */
  logout(refreshToken: string): Promise<ApiResponse>;
  deleteAccount(accessToken: string, id: unknown): Promise<ApiResponse>;
  passwordResetRequest(email: string): Promise<ApiResponse>;
  passwordResetCodeCheck(code: string): Promise<ApiResponse>;
  passwordReset(email: string, code: string, password: string): Promise<ApiResponse>;
  sync(table: string, revision: number, limit?: number): Promise<ApiResponse>;
  getAssetUrl(uuid: string, accessToken: string): Promise<ApiResponse>;
  /** The byte size of every media file by uuid, to say how much a download fetches. */
  getAssetSizes(accessToken: string): Promise<ApiResponse>;
  checkToken(accessToken: string): Promise<ApiResponse>;
  getGuideBookings(accessToken: string): Promise<ApiResponse>;
  postHireGuide(accessToken: string, request: HireGuideRequest): Promise<ApiResponse>;
  postHireGuideCashPayment(accessToken: string, id: BookingId): Promise<ApiResponse>;
  postHireGuideInitiateCardPayment(accessToken: string, id: BookingId): Promise<ApiResponse>;
  /**
   * Sends narration counts per stop: nothing but the counts, with no token,
   * no cookie and no name of the device, so that the back end cannot tell
   * one visitor from another.
   */
  postNarrationStats(stops: readonly NarrationStopCounts[]): Promise<ApiResponse>;
}

/**
 * A field left out falls back to the app's default. The fallbacks use `??`, so a `timeoutMs` of 0
 * is passed on as 0 rather than replaced.
 */
export interface ApiEndpointsOptions {
  baseUrl?: string;
  timeoutMs?: number;
  fetch?: typeof fetch;
}

export const DEFAULT_SYNC_PAGE_SIZE = 10;

/**
 * An empty token still yields a header, so a call made without a login goes out and is left to the
 * back end to answer.
 */
function bearer(accessToken: string): { headers: Record<string, string> } {
  return { headers: { Authorization: `Bearer ${accessToken}` } };
}

/**
 * Names from content (uuids, table names, booking ids) go into the path as
 * one encoded segment each, so none of them can climb to another endpoint.
 */
function segment(value: string | number): string {
  // For example 'a/b' becomes 'a%2Fb', and the number 7 becomes '7'. Text with an unpaired
  // surrogate makes `encodeURIComponent` throw, which reaches the caller as a rejected promise
  // because the endpoint functions are async.
  return encodeURIComponent(String(value));
}

/** Builds the endpoint functions over one HTTP client. */
export function createApiEndpoints(options: ApiEndpointsOptions = {}): ApiEndpoints {
  const client = createHttpClient({
    baseUrl: options.baseUrl ?? API_BASE_URL,
    timeoutMs: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
    // Revalidate: a kept answer is used once the back end confirms it with a 304 (no-cache
    // would make a browser skip its cache and fetch the whole answer again).
    headers: { 'Cache-Control': 'max-age=0' },
    fetch: options.fetch,
  });

  return {
    client,

    login: async (email, password) =>
      checkResponse(await client.post('auth/login', { email, password })),

    register: async (email, password) =>
      checkResponse(await client.post('auth/register_new', { email, password })),

    useRefreshToken: async (refreshToken) =>
      checkResponse(await client.post('auth/refresh_token', { refresh_token: refreshToken })),

    logout: async (refreshToken) =>
      checkResponse(await client.post('auth/logout', { refresh_token: refreshToken })),

    deleteAccount: async (accessToken, id) =>
      checkResponse(
        await client.post('auth/delete-account', { accessToken, id }, bearer(accessToken)),
      ),

    passwordResetRequest: async (email) =>
      checkResponse(await client.post('auth/password_reset_request', { email })),

    passwordResetCodeCheck: async (code) =>
      checkResponse(await client.post('auth/password_reset_code_check', { code })),

    passwordReset: async (email, code, password) =>
      checkResponse(await client.post('auth/password_reset', { email, code, password })),

    sync: async (table, revision, limit) =>
      checkResponse(
        await client.get(`sync/${segment(table)}`, {
          revision,
          per_page: limit ?? DEFAULT_SYNC_PAGE_SIZE,
        }),
      ),

    getAssetUrl: async (uuid, accessToken) =>
      checkResponse(await client.get(`assets/${segment(uuid)}`, undefined, bearer(accessToken))),

    getAssetSizes: async (accessToken) =>
      checkResponse(await client.get('assets/sizes', undefined, bearer(accessToken))),

    checkToken: async (accessToken) =>
      checkResponse(await client.get('auth/check_token', undefined, bearer(accessToken))),

    getGuideBookings: async (accessToken) =>
      checkResponse(await client.get('hire_guide', undefined, bearer(accessToken))),

    postHireGuide: async (accessToken, request) =>
      checkResponse(
        await client.post(
          'hire_guide',
          {
            theme: request.theme,
            start_date: request.startDate,
            start_time: request.startTime,
            full_name: request.fullName,
            email: request.email,
            contact_no: request.contactNo,
            country_code: request.countryCode,
            language: request.preferredLanguage,
            dob: request.dob,
            gender: request.gender,
          },
          request.requestId
            ? {
                headers: {
                  ...bearer(accessToken).headers,
                  'Idempotency-Key': request.requestId,
                },
              }
            : bearer(accessToken),
        ),
      ),

    postHireGuideCashPayment: async (accessToken, id) =>
      checkResponse(
        await client.post(`hire_guide/${segment(id)}/mark_cash_payment`, {}, bearer(accessToken)),
      ),

    postHireGuideInitiateCardPayment: async (accessToken, id) =>
      checkResponse(
        await client.post(
          `hire_guide/${segment(id)}/initiate_card_payment`,
          {},
          bearer(accessToken),
        ),
      ),

    postNarrationStats: async (stops) =>
      checkResponse(
        await client.post(
          'narration_stats',
          {
            stops: stops.map(({ location_id, started, finished, skipped }) => ({
              location_id,
              started,
              finished,
              skipped,
            })),
          },
          { credentials: 'omit' },
        ),
      ),
  };
}

let sharedEndpoints: ApiEndpoints | null = null;

/**
 * The endpoints of the app's one client, made on first use so that a
 * refused base URL surfaces as an error of the first request's caller
 * rather than at import.
 */
export function getApiEndpoints(): ApiEndpoints {
  // If building the endpoints throws, nothing is assigned, so the next call tries again.
  sharedEndpoints ??= createApiEndpoints();
  return sharedEndpoints;
}
