import { ConfigStore } from '../database/sharedConfigStore';
import { StoreKeys } from '../database/storeKeys';
import { openSecureKeyValueMap } from '../platform/secureStore';
import {
  getApiEndpoints,
  type ApiEndpoints,
  type BookingId,
  type HireGuideRequest,
} from './ApiEndpoints';
import { CachedKeyValueStore } from './CachedKeyValueStore';
import { Api401Error, AuthenticationFailureError, BadDataError, BadTokenError } from './errors';
import type { ApiResponse } from './httpClient';
import { SplitKeyValueMap, type KeyValueMap } from './KeyValueMap';

/** The configuration-store keys that hold the login. */
export const SessionKeys = {
  email: StoreKeys.email,
  id: StoreKeys.id,
  accessToken: StoreKeys.accessToken,
  refreshToken: StoreKeys.refreshToken,
} as const;

/** The keys kept in secure storage where the platform has it. */
export const SECRET_SESSION_KEYS: readonly string[] = [
  SessionKeys.accessToken,
  SessionKeys.refreshToken,
];

export const DEFAULT_AUTH_RETRIES = 2;

export const TOKEN_REFRESH_FAILED_MESSAGE = 'Token Refresh Failed. Must Re-Login';

export interface SessionStoreOptions {
  /** The configuration store, or any map with its operations. */
  configStore: KeyValueMap;
  /**
   * Where the tokens go. Left out, the platform's secure storage is used
   * (none on the web); null keeps them in the configuration store.
   */
  secretStore?: KeyValueMap | null;
}

/**
 * The session's store: the tokens in secure storage, the e-mail and user id
 * in the configuration store. Tokens an older version left in the
 * configuration store are moved over, so none stays there in the clear.
 */
export function createSessionStore(options: SessionStoreOptions): CachedKeyValueStore {
  const secretStore =
    options.secretStore === undefined
      ? openSecureKeyValueMap(SECRET_SESSION_KEYS)
      : options.secretStore;
  if (!secretStore) {
    return new CachedKeyValueStore(options.configStore);
  }
  const split = new SplitKeyValueMap(secretStore, SECRET_SESSION_KEYS, options.configStore);
  split.moveStrayKeys();
  return new CachedKeyValueStore(split);
}

export interface ApiSessionOptions {
  store: CachedKeyValueStore;
  endpoints?: ApiEndpoints;
}

export interface PasswordResetAccount {
  email: string;
  fullName: string | null;
}

type Operation<Args extends unknown[], Result> = (...args: Args) => Promise<Result>;

let sharedSession: ApiSession | null = null;

export class ApiSession {
  readonly store: CachedKeyValueStore;
  private readonly explicitEndpoints: ApiEndpoints | undefined;
  private refreshInFlight: Promise<boolean> | null = null;
  /** The login the refresh in flight belongs to. */
  private refreshGeneration = 0;
  /** Raised by each sign-out, so that a refresh answer arriving after it is dropped. */
  private loginGeneration = 0;

  constructor(options: ApiSessionOptions) {
    this.store = options.store;
    this.explicitEndpoints = options.endpoints;
  }

  /** The app's endpoints unless others were given; made on first use. */
  get endpoints(): ApiEndpoints {
    return this.explicitEndpoints ?? getApiEndpoints();
  }

  /**
   * Sets up the shared instance over other stores or endpoints than the
   * defaults. Call it before anything asks for the instance: an instance
   * handed out earlier keeps its own stores.
   */
  static configure(
    options: Partial<SessionStoreOptions> & { endpoints?: ApiEndpoints } = {},
  ): ApiSession {
    sharedSession = new ApiSession({
      store: createSessionStore({ ...options, configStore: options.configStore ?? ConfigStore }),
      endpoints: options.endpoints,
    });
    return sharedSession;
  }

  /**
   * The shared instance, made on first call over the configuration store
   * and the platform's secure storage; the content database must be open
   * by then.
   */
  static getInstance(): ApiSession {
    return sharedSession ?? ApiSession.configure();
  }

  /** Forgets the shared instance, for tests. */
  static _resetInstance(): void {
    sharedSession = null;
  }

  // ---- Login state ----

  isLoggedIn(): boolean {
    return (
      this.store.has(SessionKeys.email) &&
      this.store.has(SessionKeys.accessToken) &&
      this.store.has(SessionKeys.refreshToken)
    );
  }

  /** The e-mail of the stored login; null while nobody is signed in. */
  signedInEmail(): string | null {
    return this.isLoggedIn() ? nonEmptyText(this.store.get<string>(SessionKeys.email)) : null;
  }

  ensureLogin(): void {
    if (!this.isLoggedIn()) {
      throw new AuthenticationFailureError();
    }
  }

  // ---- Account operations ----

  async login(email: string, password: string): Promise<true> {
    this.storeLogin(email, await this.endpoints.login(email, password));
    return true;
  }

  async register(email: string, password: string): Promise<true> {
    this.storeLogin(email, await this.endpoints.register(email, password));
    return true;
  }

  /**
   * Keeps the login an account answer gives (login and registration answer
   * alike); nothing is stored unless both tokens are there.
   */
  private storeLogin(email: string, response: ApiResponse): void {
    const payload = dataOf(response);
    const token = nonEmptyText(payload?.token);
    const refreshToken = nonEmptyText(payload?.refresh_token);
    if (!token || !refreshToken) {
      throw new BadTokenError();
    }
    this.store.set(SessionKeys.email, email);
    this.store.set(SessionKeys.accessToken, token);
    this.storeUserId(payload?.id);
    this.store.set(SessionKeys.refreshToken, refreshToken);
  }

  /**
   * Forgets the login on this device at once, offline too, and asks the back end to end
   * the refresh token's chain, so that a copy of the tokens left anywhere stops working.
   * `revoked` tells whether the back end confirmed it; a failure changes nothing here.
   */
  logout(): { revoked: Promise<boolean> } {
    const refreshToken = nonEmptyText(this.store.get<string>(SessionKeys.refreshToken));
    this.loginGeneration += 1;
    this.store.delete(SessionKeys.email);
    this.store.delete(SessionKeys.accessToken);
    this.store.delete(SessionKeys.refreshToken);
    this.store.delete(SessionKeys.id);
    const revoked = refreshToken
      ? this.endpoints.logout(refreshToken).then(
          () => true,
          () => false,
        )
      : Promise.resolve(false);
    return { revoked };
  }

  async passwordResetRequest(email: string): Promise<true> {
    await this.endpoints.passwordResetRequest(email);
    return true;
  }

  async passwordResetCodeCheck(code: string): Promise<PasswordResetAccount> {
    const payload = dataOf(await this.endpoints.passwordResetCodeCheck(code));
    const email = payload?.email;
    if (!payload || typeof email !== 'string') {
      throw new BadDataError();
    }
    const fullName = payload.full_name;
    return { email, fullName: typeof fullName === 'string' ? fullName : null };
  }

  async passwordReset(email: string, code: string, password: string): Promise<true> {
    await this.endpoints.passwordReset(email, code, password);
    return true;
  }

  // ---- Content ----

  async sync(table: string, revision: number, limit?: number): Promise<unknown[]> {
    const data = bodyOf(await this.endpoints.sync(table, revision, limit))?.data;
    if (!Array.isArray(data)) {
      throw new BadDataError();
    }
    return data;
  }

  // ---- Authenticated operations ----

  readonly postDeleteAccount = this._withAuthFailureHandling(async (): Promise<unknown> => {
    const response = await this.endpoints.deleteAccount(
      this.accessToken(),
      this.store.get(SessionKeys.id),
    );
    return response.data;
  });

  /**
   * The file's download address, or undefined when the answer has none. A
   * back end may hand out a path; it is read against the address the app
   * talks to, so the file comes from the host the app already reaches.
   */
  readonly getAssetUrl = this._withAuthFailureHandling(
    async (uuid: string): Promise<string | undefined> => {
      const url = dataOf(await this.endpoints.getAssetUrl(uuid, this.accessToken()))?.url;
      if (typeof url !== 'string' || url === '') return undefined;
      try {
        return new URL(url, this.endpoints.client.baseUrl).toString();
      } catch {
        return undefined;
      }
    },
  );

  /** The byte size of each media file by uuid; sizes the answer lacks are left out. */
  readonly getAssetSizes = this._withAuthFailureHandling(
    async (): Promise<Record<string, number>> => {
      const given = dataOf(await this.endpoints.getAssetSizes(this.accessToken()))?.sizes;
      const sizes: Record<string, number> = {};
      if (typeof given !== 'object' || given === null) return sizes;
      for (const [uuid, size] of Object.entries(given as Record<string, unknown>)) {
        if (typeof size === 'number' && Number.isSafeInteger(size) && size >= 0) sizes[uuid] = size;
      }
      return sizes;
    },
  );

  /** The body's `data`; the booking workflows treat anything but an array as no bookings. */
  readonly getGuideBookings = this._withAuthFailureHandling(async (): Promise<unknown> => {
    return bodyOf(await this.endpoints.getGuideBookings(this.accessToken()))?.data;
  });

  readonly postHireGuide = this._withAuthFailureHandling(
    async (request: HireGuideRequest): Promise<Record<string, unknown>> => {
      const body = bodyOf(await this.endpoints.postHireGuide(this.accessToken(), request));
      if (!body || body.id === undefined || body.id === null) {
        throw new BadDataError();
      }
      return body;
    },
  );

  readonly postHireGuideCashPayment = this._withAuthFailureHandling(
    async (id: BookingId): Promise<unknown> => {
      return (await this.endpoints.postHireGuideCashPayment(this.accessToken(), id)).data;
    },
  );

  readonly postHireGuideInitiateCardPayment = this._withAuthFailureHandling(
    async (id: BookingId): Promise<Record<string, unknown>> => {
      const body = bodyOf(
        await this.endpoints.postHireGuideInitiateCardPayment(this.accessToken(), id),
      );
      if (!body || nonEmptyText(body.payment_url) === null) {
        throw new BadDataError();
      }
      return body;
    },
  );

  readonly checkToken = this._withAuthFailureHandling(async (): Promise<ApiResponse> => {
    return this.endpoints.checkToken(this.accessToken());
  });

  // ---- Token refresh ----

  async refreshToken(refreshToken: string): Promise<true> {
    const generation = this.loginGeneration;
    const payload = dataOf(await this.endpoints.useRefreshToken(refreshToken));
    const token = nonEmptyText(payload?.token);
    // A sign-out while the answer was on its way: the new pair must not bring the login back.
    if (!token || generation !== this.loginGeneration) {
      throw new AuthenticationFailureError(TOKEN_REFRESH_FAILED_MESSAGE);
    }
    this.store.set(SessionKeys.accessToken, token);
    // An answer without a new refresh token leaves the one we hold in use
    // rather than replacing it with nothing.
    const newRefreshToken = nonEmptyText(payload?.refresh_token);
    if (refreshToken && newRefreshToken) {
      this.store.set(SessionKeys.refreshToken, newRefreshToken);
    }
    return true;
  }

  /**
   * Refreshes with the stored refresh token. Operations that meet a 401 at
   * the same moment share one refresh request, so parallel downloads do not
   * spend the refresh token several times over.
   */
  _attemptTokenRefresh(): Promise<boolean> {
    // Only a refresh of this login is shared: one begun before a sign-out fails, and
    // must not take calls made after the next sign-in down with it.
    if (this.refreshInFlight && this.refreshGeneration === this.loginGeneration) {
      return this.refreshInFlight;
    }
    this.refreshGeneration = this.loginGeneration;
    const refresh = (async () => {
      this.ensureLogin();
      return this.refreshToken(this.store.get<string>(SessionKeys.refreshToken) ?? '');
    })();
    this.refreshInFlight = refresh;
    const release = (): void => {
      if (this.refreshInFlight === refresh) this.refreshInFlight = null;
    };
    refresh.then(release, release);
    return refresh;
  }

  /**
   * Wraps an operation so that an expired login is refreshed and the
   * operation tried again: at most `retries` + 1 attempts, one refresh after
   * each 401; a failed refresh ends the call with the refresh's own error.
   */
  _withAuthFailureHandling<Args extends unknown[], Result>(
    operation: Operation<Args, Result>,
    retries: number = DEFAULT_AUTH_RETRIES,
  ): Operation<Args, Result> {
    return async (...args: Args): Promise<Result> => {
      let attempts = 0;
      let lastError: unknown = null;
      while (attempts <= retries) {
        try {
          return await operation(...args);
        } catch (error) {
          lastError = error;
          if (!(error instanceof Api401Error || error instanceof AuthenticationFailureError)) {
            break;
          }
          await this._attemptTokenRefresh();
          attempts += 1;
        }
      }
      throw lastError;
    };
  }

  // ---- Helpers ----

  private accessToken(): string {
    return this.store.get<string>(SessionKeys.accessToken) ?? '';
  }

  /**
   * The stored id must belong to the account just signed in: an account
   * deletion sends it, so an answer without one removes an earlier id.
   */
  private storeUserId(id: unknown): void {
    if (id === undefined || id === null || id === '') {
      this.store.delete(SessionKeys.id);
    } else {
      this.store.set(SessionKeys.id, id);
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function bodyOf(response: ApiResponse): Record<string, unknown> | null {
  return isRecord(response.data) ? response.data : null;
}

function dataOf(response: ApiResponse): Record<string, unknown> | null {
  const data = bodyOf(response)?.data;
  return isRecord(data) ? data : null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
