import { AudioPlayerTypes } from '../slices/audioPlayer';
import { AuthTypes } from '../slices/auth';
import { GeoLocationTypes } from '../slices/geoLocation';
import { WalkModeTypes } from '../slices/walkMode';
import { GuideBookingTypes } from '../slices/guideBooking';
import { GuidePaymentTypes } from '../slices/guidePayment';
import { HireGuideTypes } from '../slices/hireGuide';
import { ListeningStatsTypes } from '../slices/listeningStats';
import { NavTypes } from '../slices/nav';
import { PlanATripTypes } from '../slices/planATrip';
import { StartupTypes } from '../slices/startup';
import { SyncTypes } from '../slices/sync';
import {
  clearPlaylist,
  listenToAudioEvents,
  next,
  pause,
  play,
  prev,
  seekTo,
  setPlaylist,
  skipBy,
  stop,
} from '../workflows/audio';
import {
  handleFromSplashScreen,
  handleFromSyncScreen,
  handleToSyncScreen,
  startup,
} from '../workflows/startup';
import { accountCodeUnavailable } from '../workflows/accountsUnavailable';
import { syncCodeUnavailable } from '../workflows/syncUnavailable';
import { loadWalkProgress } from '../workflows/walkProgress';
import { lazyModule } from './lazyModule';
import { workflowOnFirstRun } from './rootWorkflow';
import type { Binding, BindingMode, Workflow } from './rootWorkflow';

const rowOf =
  (mode: BindingMode) =>
  (type: string, workflow: Workflow): Binding => ({ type, mode, workflow });
const latestWins = rowOf('latestWins');
const takeAndBlock = rowOf('takeAndBlock');

// Start-up and the audio listener it starts run from the app's first file; the
// rest arrive in one file of their own (see workflows/afterStartup).
type AfterStartup = typeof import('../workflows/afterStartup');
const afterStartupModule = lazyModule<AfterStartup>(() => import('../workflows/afterStartup'));
const later = (
  name: Parameters<typeof workflowOnFirstRun<AfterStartup>>[1],
  unavailable?: Workflow,
) => workflowOnFirstRun(afterStartupModule, name, unavailable);

/** Fetches the workflows past start-up ahead of their first action; start-up never waits for it. */
export function preloadLaterWorkflows(): Promise<void> {
  return afterStartupModule.fetch().then(() => undefined);
}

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
 *   also to NavTypes.NAVIGATE and NavTypes.RESET (not to BACK);
 * - listening statistics: the ListeningStatsTypes rows, and the send bound
 *   also to the splash's end and to both syncs.
 */
export const BINDINGS: readonly Binding[] = [
  // start-up
  latestWins(StartupTypes.STARTUP, startup),
  latestWins(StartupTypes.FROM_SPLASH_SCREEN, handleFromSplashScreen),
  latestWins(StartupTypes.FROM_SYNC_SCREEN, handleFromSyncScreen),
  latestWins(StartupTypes.TO_SYNC_SCREEN, handleToSyncScreen),

  // sync
  latestWins(SyncTypes.ATTEMPT_REGULAR_SYNC, later('attemptRegularSync', syncCodeUnavailable)),
  latestWins(SyncTypes.ATTEMPT_FULL_SYNC, later('attemptFullSync', syncCodeUnavailable)),
  // Each run is one synchronous write, so a later report never cuts an earlier one short.
  latestWins(SyncTypes.STORED_FILE_UNREADABLE, later('markStoredFileUnreadable')),

  // accounts
  takeAndBlock(AuthTypes.ATTEMPT_LOGIN, later('attemptLogin', accountCodeUnavailable)),
  takeAndBlock(AuthTypes.ATTEMPT_REGISTER, later('attemptRegister', accountCodeUnavailable)),
  latestWins(AuthTypes.ATTEMPT_LOGOUT, later('attemptLogout')),
  latestWins(
    AuthTypes.ATTEMPT_PASSWORD_RESET_REQUEST,
    later('attemptPasswordResetRequest', accountCodeUnavailable),
  ),
  latestWins(
    AuthTypes.ATTEMPT_PASSWORD_RESET_CODE_CHECK,
    later('attemptPasswordResetCodeCheck', accountCodeUnavailable),
  ),
  latestWins(
    AuthTypes.ATTEMPT_PASSWORD_RESET,
    later('attemptPasswordReset', accountCodeUnavailable),
  ),

  // position
  latestWins(GeoLocationTypes.BEGIN_LISTENING, later('beginListening')),

  // walk mode: a new walk replaces the one running
  latestWins(WalkModeTypes.START, later('runWalkMode')),
  latestWins(WalkModeTypes.START_AGAIN, later('startWalkAgain')),
  // Not fetched later: a route map shows its progress as it opens.
  latestWins(WalkModeTypes.LOAD_PROGRESS, loadWalkProgress),

  // planning: the save never waits, so a later one cannot cancel it
  latestWins(PlanATripTypes.SAVE_PLAN, later('savePlan')),

  // guide
  takeAndBlock(HireGuideTypes.ATTEMPT_HIRE_GUIDE, later('attemptHireGuide')),
  takeAndBlock(GuideBookingTypes.FETCH_BOOKINGS, later('fetchBookings')),
  latestWins(
    GuidePaymentTypes.SET_HIRE_GUIDE_INFO_FROM_ACTIVE_BOOKING,
    later('setHireGuideInfoFromActiveBooking'),
  ),
  takeAndBlock(GuidePaymentTypes.ATTEMPT_CASH_PAYMENT, later('attemptHireGuideCashPayment')),
  takeAndBlock(GuidePaymentTypes.ATTEMPT_CARD_PAYMENT, later('attemptHireGuideCardPayment')),

  // audio (including clearPlaylist on NavTypes.NAVIGATE and NavTypes.RESET)
  latestWins(AudioPlayerTypes.SET_PLAYLIST, setPlaylist),
  latestWins(AudioPlayerTypes.CLEAR_PLAYLIST, clearPlaylist),
  latestWins(AudioPlayerTypes.PLAY, play),
  latestWins(AudioPlayerTypes.PAUSE, pause),
  latestWins(AudioPlayerTypes.STOP, stop),
  latestWins(AudioPlayerTypes.NEXT_TRACK, next),
  latestWins(AudioPlayerTypes.PREV_TRACK, prev),
  latestWins(AudioPlayerTypes.SEEK_TO, seekTo),
  latestWins(AudioPlayerTypes.SKIP_BY, skipBy),
  latestWins(AudioPlayerTypes.LISTEN_TO_AUDIO_EVENTS, listenToAudioEvents),
  latestWins(NavTypes.NAVIGATE, clearPlaylist),
  latestWins(NavTypes.RESET, clearPlaylist),

  // listening statistics: counted for the life of the app, sent at start and with a sync
  latestWins(ListeningStatsTypes.COUNT_LISTENING, later('countListening')),
  latestWins(ListeningStatsTypes.SEND, later('sendListeningStats')),
  latestWins(StartupTypes.FROM_SPLASH_SCREEN, later('sendListeningStats')),
  latestWins(SyncTypes.ATTEMPT_REGULAR_SYNC, later('sendListeningStats')),
  latestWins(SyncTypes.ATTEMPT_FULL_SYNC, later('sendListeningStats')),
  latestWins(ListeningStatsTypes.SET_SHARING, later('setListeningShared')),
];
