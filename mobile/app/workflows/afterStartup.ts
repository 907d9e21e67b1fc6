// The workflows nothing runs before the splash has ended: the web build keeps
// them, and what only they use, in a file of their own, fetched while the splash
// plays (the sync screen's sync among them) or when one of them is first needed.
export {
  attemptLogin,
  attemptLogout,
  attemptPasswordReset,
  attemptPasswordResetCodeCheck,
  attemptPasswordResetRequest,
  attemptRegister,
} from './auth';
export { beginListening } from './geoLocation';
export {
  attemptHireGuide,
  attemptHireGuideCardPayment,
  attemptHireGuideCashPayment,
  fetchBookings,
  setHireGuideInfoFromActiveBooking,
} from './guide';
export { countListening, sendListeningStats, setListeningShared } from './listeningStats';
export { savePlan } from './planning';
export { attemptFullSync, attemptRegularSync, markStoredFileUnreadable } from './sync';
export { runWalkMode, startWalkAgain } from './walkMode';
