import type { PasswordResetAccount } from '../api/ApiSession';

/** The session operations the account workflows use. */
export interface AuthSession {
  login(email: string, password: string): Promise<unknown>;
  register(email: string, password: string): Promise<unknown>;
  logout(): void;
  passwordResetRequest(email: string): Promise<unknown>;
  passwordResetCodeCheck(code: string): Promise<PasswordResetAccount>;
  passwordReset(email: string, code: string, password: string): Promise<unknown>;
}

/** What the reachability service reports; null when it cannot tell. */
export interface ReachabilityState {
  isConnected: boolean | null | undefined;
}

export interface Reachability {
  fetchState(): Promise<ReachabilityState>;
}

export type ToastDuration = 'short' | 'long';

export interface Toasts {
  show(message: string, duration: ToastDuration): void;
}

export interface AuthServices {
  session: AuthSession;
  reachability: Reachability;
  toasts: Toasts;
  /** `Platform.OS`; iOS skips the network test. */
  platformOS: string;
}

/** The saga-context key under which the account workflows find their services. */
export const AUTH_SERVICES = 'authServices';
