import { createActionSet, createReducer } from '../core/actionSet';

export interface GuideBookingState {
  readonly bookings: Readonly<Record<string, unknown>>;
  readonly bookingIds: readonly (string | number)[];
  readonly selectedBookingId: string | number | null;
  readonly isFetching: boolean;
}

const set = createActionSet('GUIDEBOOKINGS/', {
  setBookings: ['bookings', 'bookingIds'],
  mergeBookings: ['bookings', 'bookingIds'],
  setSelectedBookingId: ['id'],
  clearData: [],
  markFetchingStart: [],
  markFetchingEnd: [],
  selectBookingId: ['id'],
  fetchBookings: [],
});

export const GuideBookingTypes = set.Types;
export const GuideBookingActions = set.Creators;

export const INITIAL_STATE: GuideBookingState = Object.freeze({
  bookings: {},
  bookingIds: [],
  selectedBookingId: null,
  isFetching: false,
});

// The guide feature adds its handlers and selectors here.
export const reducer = createReducer<GuideBookingState>(INITIAL_STATE, {});
