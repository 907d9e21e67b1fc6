import { createActionSet } from '../base/actionSet';

const set = createActionSet('LISTENINGSTATS/', {
  /** Starts following the player, for the life of the app. */
  countListening: [],
  /** Sends the kept counts if a day has passed since the last send. */
  send: [],
  /** The side menu's switch: on counts and sends, off drops what is unsent. */
  setSharing: ['on'],
}).withPayloads<{
  setSharing: { on: boolean };
}>();

export const ListeningStatsTypes = set.Types;
export const ListeningStatsActions = set.Creators;
