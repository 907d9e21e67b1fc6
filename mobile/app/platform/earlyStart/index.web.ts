// Imported first of all (see index.ts) for what start-up can set going while the
// rest of the app is still being evaluated: the browser opens the store of
// database images meanwhile, which in a new profile takes longer than the
// engine's start.
// The focus ring's modality is known from the first key or touch on.
import { trackInputModality } from './inputModality.web';
import { startOpeningStore } from '../sqlite/persistenceIndexedDb';

startOpeningStore();
trackInputModality();
