import { AudioPlayerTypes } from '../slices/audioPlayer';
import { AuthTypes } from '../slices/auth';
import { GeoLocationTypes } from '../slices/geoLocation';
import { WalkModeTypes } from '../slices/walkMode';
import { GuideBookingTypes } from '../slices/guideBooking';
import { GuidePaymentTypes } from '../slices/guidePayment';
import { HireGuideTypes } from '../slices/hireGuide';
import { NavTypes } from '../slices/nav';
import { PlanATripTypes } from '../slices/planATrip';
import { StartupTypes } from '../slices/startup';
import { SyncTypes } from '../slices/sync';
import {
  attemptLogin,
  attemptLogout,
  attemptPasswordReset,
  attemptPasswordResetCodeCheck,
  attemptPasswordResetRequest,
  attemptRegister,
} from '../workflows/auth';
import {
  clearPlaylist,
  listenToAudioEvents,
  next,
  pause,
  play,
  prev,
  setPlaylist,
  stop,
} from '../workflows/audio';
import { beginListening } from '../workflows/geoLocation';
import {
  attemptHireGuide,
  attemptHireGuideCardPayment,
  attemptHireGuideCashPayment,
  fetchBookings,
  setHireGuideInfoFromActiveBooking,
} from '../workflows/guide';
import { savePlan } from '../workflows/planning';
import { handleFromSplashScreen, handleFromSyncScreen, startup } from '../workflows/startup';
import { attemptFullSync, attemptRegularSync, markStoredFileUnreadable } from '../workflows/sync';
import { runWalkMode, startWalkAgain } from '../workflows/walkMode';
import type { Binding } from './rootWorkflow';

/**
 * The root workflow's binding table: one row per action type and workflow.
 * Each row is a binding of its own, so two rows never cancel each other.
 *
 * Features append their rows here, grouped as below:
 * - sync: SyncTypes.ATTEMPT_REGULAR_SYNC / ATTEMPT_FULL_SYNC, latest-wins;
 * - accounts: AuthTypes.ATTEMPT_LOGIN / ATTEMPT_REGISTER with takeAndBlock,
 *   the logout and password-reset rows latest-wins;
 * - position: GeoLocationTypes.BEGIN_LISTENING, latest-wins;
 * - planning: PlanATripTypes.SAVE_PLAN, latest-wins;
 * - guide: HireGuideTypes.ATTEMPT_HIRE_GUIDE, GuideBookingTypes.FETCH_BOOKINGS,
 *   GuidePaymentTypes.ATTEMPT_CASH_PAYMENT / ATTEMPT_CARD_PAYMENT with
 *   takeAndBlock, SET_HIRE_GUIDE_INFO_FROM_ACTIVE_BOOKING latest-wins;
 * - audio: the AudioPlayerTypes rows, latest-wins, and `clearPlaylist` bound
 *   also to NavTypes.NAVIGATE and NavTypes.RESET (not to BACK).
 */
export const BINDINGS: readonly Binding[] = [
  // start-up
  { type: StartupTypes.STARTUP, mode: 'latestWins', workflow: startup },
  { type: StartupTypes.FROM_SPLASH_SCREEN, mode: 'latestWins', workflow: handleFromSplashScreen },
  { type: StartupTypes.FROM_SYNC_SCREEN, mode: 'latestWins', workflow: handleFromSyncScreen },

  // sync
  { type: SyncTypes.ATTEMPT_REGULAR_SYNC, mode: 'latestWins', workflow: attemptRegularSync },
  { type: SyncTypes.ATTEMPT_FULL_SYNC, mode: 'latestWins', workflow: attemptFullSync },
  // Each run is one synchronous write, so a later report never cuts an earlier one short.
  {
    type: SyncTypes.STORED_FILE_UNREADABLE,
    mode: 'latestWins',
    workflow: markStoredFileUnreadable,
  },

  // accounts
  { type: AuthTypes.ATTEMPT_LOGIN, mode: 'takeAndBlock', workflow: attemptLogin },
  { type: AuthTypes.ATTEMPT_REGISTER, mode: 'takeAndBlock', workflow: attemptRegister },
  { type: AuthTypes.ATTEMPT_LOGOUT, mode: 'latestWins', workflow: attemptLogout },
  {
    type: AuthTypes.ATTEMPT_PASSWORD_RESET_REQUEST,
    mode: 'latestWins',
    workflow: attemptPasswordResetRequest,
  },
  {
    type: AuthTypes.ATTEMPT_PASSWORD_RESET_CODE_CHECK,
    mode: 'latestWins',
    workflow: attemptPasswordResetCodeCheck,
  },
  { type: AuthTypes.ATTEMPT_PASSWORD_RESET, mode: 'latestWins', workflow: attemptPasswordReset },

  // position
  { type: GeoLocationTypes.BEGIN_LISTENING, mode: 'latestWins', workflow: beginListening },

  // walk mode: a new walk replaces the one running
  { type: WalkModeTypes.START, mode: 'latestWins', workflow: runWalkMode },
  { type: WalkModeTypes.START_AGAIN, mode: 'latestWins', workflow: startWalkAgain },

  // planning: the save never waits, so a later one cannot cancel it
  { type: PlanATripTypes.SAVE_PLAN, mode: 'latestWins', workflow: savePlan },

  // guide
  { type: HireGuideTypes.ATTEMPT_HIRE_GUIDE, mode: 'takeAndBlock', workflow: attemptHireGuide },
  { type: GuideBookingTypes.FETCH_BOOKINGS, mode: 'takeAndBlock', workflow: fetchBookings },
  {
    type: GuidePaymentTypes.SET_HIRE_GUIDE_INFO_FROM_ACTIVE_BOOKING,
    mode: 'latestWins',
    workflow: setHireGuideInfoFromActiveBooking,
  },
  {
    type: GuidePaymentTypes.ATTEMPT_CASH_PAYMENT,
    mode: 'takeAndBlock',
    workflow: attemptHireGuideCashPayment,
  },
  {
    type: GuidePaymentTypes.ATTEMPT_CARD_PAYMENT,
    mode: 'takeAndBlock',
    workflow: attemptHireGuideCardPayment,
  },

  // audio (including clearPlaylist on NavTypes.NAVIGATE and NavTypes.RESET)
  { type: AudioPlayerTypes.SET_PLAYLIST, mode: 'latestWins', workflow: setPlaylist },
  { type: AudioPlayerTypes.CLEAR_PLAYLIST, mode: 'latestWins', workflow: clearPlaylist },
  { type: AudioPlayerTypes.PLAY, mode: 'latestWins', workflow: play },
  { type: AudioPlayerTypes.PAUSE, mode: 'latestWins', workflow: pause },
  { type: AudioPlayerTypes.STOP, mode: 'latestWins', workflow: stop },
  { type: AudioPlayerTypes.NEXT_TRACK, mode: 'latestWins', workflow: next },
  { type: AudioPlayerTypes.PREV_TRACK, mode: 'latestWins', workflow: prev },
  {
    type: AudioPlayerTypes.LISTEN_TO_AUDIO_EVENTS,
    mode: 'latestWins',
    workflow: listenToAudioEvents,
  },
  { type: NavTypes.NAVIGATE, mode: 'latestWins', workflow: clearPlaylist },
  { type: NavTypes.RESET, mode: 'latestWins', workflow: clearPlaylist },
];
