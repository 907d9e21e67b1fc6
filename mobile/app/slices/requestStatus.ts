export const RequestStatus = {
  NOT_SENT: 'NOT_SENT',
  WAITING_RESPONSE: 'WAITING_RESPONSE',
  SUCCESS: 'SUCCESS',
  FAILED: 'FAILED',
} as const;

export type RequestStatusValue = (typeof RequestStatus)[keyof typeof RequestStatus];
