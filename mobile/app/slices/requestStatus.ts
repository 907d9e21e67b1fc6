export const RequestStatus = {
  NOT_SENT: 'NOT_SENT',
  WAITING_RESPONSE: 'WAITING_RESPONSE',
  SUCCESS: 'SUCCESS',
  FAILED: 'FAILED',
} as const;

export type RequestStatusValue = (typeof RequestStatus)[keyof typeof RequestStatus];

/** The four status tests, over whatever picks a slice's `apiStatus` out of the state. */
export function statusSelectors<S>(status: (state: S) => RequestStatusValue) {
  return {
    apiCallNotStarted: (state: S) => status(state) === RequestStatus.NOT_SENT,
    apiCallInProgress: (state: S) => status(state) === RequestStatus.WAITING_RESPONSE,
    apiCallSuccess: (state: S) => status(state) === RequestStatus.SUCCESS,
    apiCallFailure: (state: S) => status(state) === RequestStatus.FAILED,
  };
}

/**
 * A selector computed from one slice and cached on it: while the slice is the
 * same record, the same result comes back, so connected screens re-render
 * only when the slice changes.
 */
export function cachedOnSlice<S, T, R>(slice: (state: S) => T, compute: (slice: T) => R) {
  let lastSlice: T | undefined;
  let lastResult: R;
  let filled = false;
  return (state: S): R => {
    const current = slice(state);
    if (!filled || current !== lastSlice) {
      lastResult = compute(current);
      lastSlice = current;
      filled = true;
    }
    return lastResult;
  };
}
