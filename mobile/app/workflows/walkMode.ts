import { END, buffers, eventChannel, type EventChannel } from 'redux-saga';
import { call, cancelled, put, race, take } from 'redux-saga/effects';

import type { AnyAction } from '../base/actionSet';
import {
  createWalkTrigger,
  feedFix,
  narrationEnded,
  samplingAdvice,
  startByHand,
  type SamplingAdvice,
  type TriggerStep,
  type WalkTriggerState,
} from './walkTrigger';
import { PositionPermissionError } from '../platform/location/types';
import type { LocationPort, PositionFix } from '../platform/location/types';
import { AudioPlayerActions, AudioPlayerTypes, type AudioPlayerState } from '../slices/audioPlayer';
import { GeoLocationActions } from '../slices/geoLocation';
import {
  WalkModeActions,
  WalkModeTypes,
  type WalkModeProblem,
  type WalkModeStop,
} from '../slices/walkMode';
import { LOCATION_PORT } from './geoLocation';
import { keepVisited, storedVisited } from './walkProgress';
import { service } from '../base/services';

/** "Start again": the walk's progress is cleared, on the device and on the map. */
export function* startWalkAgain(action: { themeId: number }) {
  if (typeof action.themeId !== 'number') return;
  yield call(keepVisited, action.themeId, []);
  yield put(WalkModeActions.setData({ themeId: action.themeId, visited: [] }));
}

/**
 * Fixes while walk mode is on, as often as the trigger advises. The phone is
 * asked for its position while the app is in use only: walk mode is a
 * foreground session.
 */
export function walkPositionChannel(
  port: LocationPort,
  advice: SamplingAdvice,
  onError?: (error: unknown) => void,
): EventChannel<PositionFix> {
  return eventChannel<PositionFix>(
    (emit) =>
      port.watchPosition(
        {
          enableHighAccuracy: true,
          distanceFilter: advice.distanceFilter,
          interval: advice.interval,
        },
        (fix) => emit(fix),
        (error) => {
          onError?.(error);
          emit(END);
        },
      ),
    buffers.expanding(8),
  );
}

interface Race {
  fix?: PositionFix;
  byHand?: { stopId: number };
  skip?: AnyAction;
  stop?: AnyAction;
  again?: { themeId: number };
  player?: { data: Partial<AudioPlayerState> };
}

/**
 * Walk mode for one walk, until it is switched off or the position watch
 * fails: fixes go to the walk trigger, and each stop it starts has its
 * narration played and its banner shown; the end of a narration (or a skip)
 * lets the next queued stop play.
 */
export function* runWalkMode(action: { themeId: number; stops: readonly WalkModeStop[] }) {
  const stops = Array.isArray(action.stops) ? action.stops : [];
  const port: LocationPort = yield* service(LOCATION_PORT);
  const granted: boolean = yield call([port, port.requestPermission]);
  if (!granted) {
    yield put(
      WalkModeActions.setData({
        active: false,
        current: null,
        themeId: action.themeId,
        problem: 'permission',
      }),
    );
    return;
  }
  // Why the watch ended, when it ended by itself: the visitor is told.
  let ended: WalkModeProblem | null = null;
  const onWatchError = (error: unknown) => {
    ended = error instanceof PositionPermissionError ? 'permission' : 'position';
  };
  const themeId = action.themeId;
  // A closed stop is no stop of this session: it never fires, the next
  // open one counts as next, and nothing of it is narrated.
  const closed = new Set(stops.filter((stop) => stop.closure === 'closed').map(({ id }) => id));
  const triggerStops = stops
    .filter(({ id }) => !closed.has(id))
    .map(({ id, latitude, longitude }) => ({ id, latitude, longitude }));
  const stored: number[] = yield call(storedVisited, themeId);
  // Stops visited before they were closed stay visited on the device.
  let keptClosed = stored.filter((id) => closed.has(id));
  let trigger: WalkTriggerState = createWalkTrigger(triggerStops, stored);
  const allVisited = (state: WalkTriggerState) =>
    keptClosed.length === 0 ? state.visited : [...keptClosed, ...state.visited];
  yield put(
    WalkModeActions.setData({
      active: true,
      themeId,
      current: null,
      visited: allVisited(trigger),
      problem: null,
    }),
  );
  let advice = samplingAdvice(trigger);
  let channel = walkPositionChannel(port, advice, onWatchError);
  /** Whether the narration started has been heard playing, so that its stop means its end. */
  let heardPlaying = false;

  function* apply(step: TriggerStep): Generator<unknown, void, unknown> {
    if (step.state.visited.length !== trigger.visited.length) {
      yield call(keepVisited, themeId, allVisited(step.state));
    }
    trigger = step.state;
    if (step.start !== null) {
      const stop = stops.find(({ id }) => id === step.start)!;
      heardPlaying = false;
      const detour =
        stop.closure === 'detour' && typeof stop.note === 'string' && stop.note !== ''
          ? { detour: stop.note }
          : {};
      yield put(
        WalkModeActions.setData({
          current: { id: stop.id, number: stop.number, name: stop.name, ...detour },
          visited: allVisited(trigger),
        }),
      );
      if (stop.audio) {
        yield put(AudioPlayerActions.setPlaylist([stop.audio]));
        yield put(AudioPlayerActions.play());
      } else {
        // Nothing to play on this device: the banner stays, the queue goes on.
        const next = narrationEnded(trigger);
        if (next.start !== null) yield* apply(next);
        else trigger = next.state;
      }
    } else {
      yield put(WalkModeActions.setData({ visited: allVisited(trigger) }));
    }
  }

  /** The narration playing ended: the next queued stop plays, or the banner goes. */
  function* finish(): Generator<unknown, void, unknown> {
    const next = narrationEnded(trigger);
    if (next.start !== null) {
      yield* apply(next);
    } else {
      trigger = next.state;
      yield put(WalkModeActions.setData({ current: null }));
    }
  }

  try {
    while (true) {
      const event: Race = yield race({
        fix: take(channel),
        byHand: take(WalkModeTypes.START_STOP),
        skip: take(WalkModeTypes.SKIP),
        stop: take(WalkModeTypes.STOP),
        again: take(WalkModeTypes.START_AGAIN),
        player: take(AudioPlayerTypes.SET_DATA),
      });
      if (event.stop) break;
      if (event.again) {
        if (event.again.themeId === themeId) {
          trigger = createWalkTrigger(triggerStops);
          keptClosed = [];
        }
        continue;
      }
      if (event.fix) {
        const fix = event.fix;
        yield put(
          GeoLocationActions.setData({
            latitude: fix.coords.latitude,
            longitude: fix.coords.longitude,
            accuracy: fix.coords.accuracy,
            timestamp: fix.timestamp,
          }),
        );
        yield* apply(
          feedFix(trigger, {
            latitude: fix.coords.latitude,
            longitude: fix.coords.longitude,
            accuracy: fix.coords.accuracy,
            time: fix.timestamp,
          }),
        );
        const next = samplingAdvice(trigger);
        if (next.distanceFilter !== advice.distanceFilter || next.interval !== advice.interval) {
          advice = next;
          channel.close();
          channel = walkPositionChannel(port, advice, onWatchError);
        }
      } else if (event.byHand) {
        yield* apply(startByHand(trigger, event.byHand.stopId));
      } else if (event.skip) {
        if (trigger.playing !== null) yield put(AudioPlayerActions.stop());
        yield* finish();
      } else if (event.player && trigger.playing !== null) {
        const data = event.player.data;
        if (data.isPlaying) heardPlaying = true;
        const cleared = Array.isArray(data.playlist) && data.playlist.length === 0;
        if (cleared || (heardPlaying && data.isStopped)) yield* finish();
      }
    }
  } finally {
    channel.close();
    const wasCancelled: boolean = yield cancelled();
    if (!wasCancelled) {
      yield put(WalkModeActions.setData({ active: false, current: null, problem: ended }));
    }
  }
}
