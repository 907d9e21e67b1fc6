import type { PasswordResetAccount } from '../api/ApiSession';
import type { Reachability } from '../platform/network/types';
import type { ToastDuration } from '../platform/toast/host';

/** The session operations the account workflows use. */
export interface AuthSession {
  login(email: string, password: string): Promise<unknown>;
  register(email: string, password: string): Promise<unknown>;
  logout(): unknown;
  passwordResetRequest(email: string): Promise<unknown>;
  passwordResetCodeCheck(code: string): Promise<PasswordResetAccount>;
  passwordReset(email: string, code: string, password: string): Promise<unknown>;
}

export type { Reachability, ReachabilityState } from '../platform/network/types';
export type { ToastDuration } from '../platform/toast/host';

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

declare module '../base/services' {
  interface AppServices {
    [AUTH_SERVICES]: AuthServices;
  }
}
