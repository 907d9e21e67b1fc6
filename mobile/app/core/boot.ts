import { ApiSession } from '../api/ApiSession';
import type { KeyValueMap } from '../api/KeyValueMap';
import { LATER_FONT_FILES, SPLASH_FONT_FILES } from '../base/Fonts';
import { EngineUnavailableError } from '../database/errors';
import { ConfigStore } from '../database/sharedConfigStore';
import { openContentDatabase } from '../database/open';
import { applySystemLanguage, restoreLanguage } from '../i18n/choice';
import {
  loadPlatformFonts,
  FontsUnavailableError,
  type FontFiles,
  type LoadFonts,
} from '../platform/fonts';
import { platformReachability } from '../platform/network';
import type { Reachability } from '../platform/network/types';
import { retryWhenConnected } from '../workflows/retryWhenConnected';
import { firstSyncDoneIn } from '../workflows/startupServices';
import { connectLinks, readInitialLink, takeLinkedScreens } from './links';
import { splashLogoShown } from './splashShown';
import { createAppStore, type AppStore } from './store';

/** What the root hears while start-up goes on. */
export interface BootEvents {
  /** A file start-up needs has not arrived; it is waiting for the connection. */
  onWaitingForConnection?(): void;
  /** The splash's own faces are loaded (or given up): its text can be drawn. */
  onSplashFontsReady?(): void;
}

export interface BootServices {
  openDatabase(): Promise<unknown>;
  loadFonts: LoadFonts;
  reachability: Pick<Reachability, 'onConnected'>;
  createStore(): AppStore;
  sleep?(ms: number): Promise<void>;
  /** Resolves once the splash's logo is painted; what the splash does not need waits for it [at once]. */
  splashLogoShown?(): Promise<void>;
}

/**
 * After this many attempts the app starts without its own faces (the system's
 * serve) rather than keep a visitor who is offline on the splash for good.
 */
export const FONT_ATTEMPTS = 5;

/**
 * Start-up: the splash's faces first; once the splash's logo is painted the
 * content database and the other faces, each retried while what they need has
 * not arrived; then the store. Rejects only when the database really cannot
 * be opened (a file from a newer build, an unreadable image).
 */
export async function runBoot(services: BootServices, events: BootEvents = {}): Promise<AppStore> {
  const retry = {
    reachability: services.reachability,
    sleep: services.sleep,
    onRetry: () => events.onWaitingForConnection?.(),
  };
  const loadFonts = (files: FontFiles) =>
    retryWhenConnected(() => services.loadFonts(files), {
      ...retry,
      isRetryable: (error) => error instanceof FontsUnavailableError,
      maxAttempts: FONT_ATTEMPTS,
    }).catch((error: unknown) => {
      // A face that fails to load falls back to the system's; the app still starts.
      console.warn('Fonts could not be loaded:', error);
    });
  const splashFonts = loadFonts(SPLASH_FONT_FILES);
  void splashFonts.then(() => events.onSplashFontsReady?.());
  const logoShown = services.splashLogoShown?.() ?? Promise.resolve();
  const database = logoShown
    .then(() =>
      retryWhenConnected(services.openDatabase, {
        ...retry,
        isRetryable: (error) => error instanceof EngineUnavailableError,
      }),
    )
    .catch((error: unknown) => {
      // Every screen reads the content database, so the app cannot run without
      // it; the root shows why instead. The file is left as it is.
      console.error('The content database could not be opened:', error);
      throw error;
    });
  const laterFonts = logoShown.then(() => loadFonts(LATER_FONT_FILES));
  // A mark the start-up benchmark reads; where the clock has no marks it is skipped.
  void database.then(
    () => globalThis.performance?.mark?.('database-ready'),
    () => {},
  );
  await Promise.all([database, splashFonts, laterFonts]);
  return services.createStore();
}

function createSharedStore(): AppStore {
  const configStore: KeyValueMap = ConfigStore;
  restoreLanguage(ConfigStore);
  const session = ApiSession.configure({ configStore });
  return createAppStore({
    startupServices: {
      isFirstSyncDone: () => firstSyncDoneIn(configStore),
      isLoggedIn: () => session.isLoggedIn(),
      takeLinkedScreens,
    },
    signedInEmail: session.signedInEmail(),
  });
}

function createLinkedStore(): AppStore {
  const store = createSharedStore();
  connectLinks(store);
  return store;
}

let booting: Promise<AppStore> | null = null;
let isWaitingForConnection = false;
const waitingListeners = new Set<() => void>();

let splashFontsReady = false;
const fontsListeners = new Set<() => void>();

function fontsReady() {
  splashFontsReady = true;
  for (const listener of fontsListeners) listener();
}

function waitingForConnection() {
  isWaitingForConnection = true;
  for (const listener of waitingListeners) listener();
}

/**
 * Opens the content database, loads the fonts, sets up the shared API session
 * over its configuration store and creates the application store, once. The
 * entry starts it as the bundle loads; the root joins it when it mounts, and
 * hears of a wait that began before it did.
 */
export function bootApp(events: BootEvents = {}): Promise<AppStore> {
  const listener = events.onWaitingForConnection;
  if (listener) {
    waitingListeners.add(listener);
    if (isWaitingForConnection) listener();
  }
  const fontsListener = events.onSplashFontsReady;
  if (fontsListener) {
    fontsListeners.add(fontsListener);
    if (splashFontsReady) fontsListener();
  }
  // The splash already speaks the system's language; the device's own choice
  // follows once the configuration store is open.
  if (!booting) applySystemLanguage();
  booting ??= runBoot(
    {
      // The link is read beside the database, so that it is there before start-up routes.
      openDatabase: () => Promise.all([openContentDatabase(), readInitialLink()]),
      loadFonts: loadPlatformFonts,
      splashLogoShown,
      reachability: platformReachability,
      createStore: createLinkedStore,
    },
    { onWaitingForConnection: waitingForConnection, onSplashFontsReady: fontsReady },
  );
  return booting;
}
