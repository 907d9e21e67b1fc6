// The sync benchmark's name for the loopback reference back end.
export {
  startReferenceServer as startSyncServer,
  type ReferenceServer as SyncServer,
} from '../../../test/support/referenceServer';
