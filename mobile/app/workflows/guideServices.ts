import type { HireGuideRequest } from '../api/ApiEndpoints';
import type { BookingId } from '../slices/guidePayment';

/** The session operations the guide workflows use (the `ApiSession` in the app). */
export interface GuideSession {
  getGuideBookings(): Promise<unknown>;
  postHireGuide(request: HireGuideRequest): Promise<Record<string, unknown>>;
  postHireGuideCashPayment(id: BookingId): Promise<unknown>;
  postHireGuideInitiateCardPayment(id: BookingId): Promise<Record<string, unknown>>;
}

/** The saga-context key under which the guide workflows find their session. */
export const GUIDE_SESSION = 'guideSession';

declare module '../base/services' {
  interface AppServices {
    [GUIDE_SESSION]: GuideSession;
  }
}
