import { createContext, useContext, useEffect, type ComponentType } from 'react';

import { useIsTopScreen } from './navigation';

/** What the root container does for the screen on top. */
export interface RootConfig {
  /** The hardware back button goes back one screen. */
  back: boolean;
  /** The side drawer is enabled. */
  drawer: boolean;
  /** With `back` off, two back presses within 2 seconds leave the app. */
  backToExit: boolean;
}

export const DEFAULT_ROOT_CONFIG: Readonly<RootConfig> = Object.freeze({
  back: true,
  drawer: false,
  backToExit: false,
});

/** Fields left out take their defaults, never the previous values. */
export function normalizeRootConfig(config: Partial<RootConfig> = {}): RootConfig {
  return {
    back: config.back ?? DEFAULT_ROOT_CONFIG.back,
    drawer: config.drawer ?? DEFAULT_ROOT_CONFIG.drawer,
    backToExit: config.backToExit ?? DEFAULT_ROOT_CONFIG.backToExit,
  };
}

export interface RootConfigApi {
  getRootConfig(): RootConfig;
  setRootConfig(config: Partial<RootConfig>): void;
}

const RootConfigContext = createContext<RootConfigApi | null>(null);
export const RootConfigProvider = RootConfigContext.Provider;

/** `getRootConfig` and `setRootConfig` of the root container. */
export function useRootConfig(): RootConfigApi {
  const api = useContext(RootConfigContext);
  if (!api) throw new Error('useRootConfig must be used inside the root container');
  return api;
}

export interface RootConfigOptions {
  /** The name the configuration is declared under (for debugging). */
  name?: string;
  /** The screen is never popped by the hardware back button, whatever `back` says. */
  noPop?: boolean;
}

/** The configuration a registry entry puts in force, its options applied. */
export function registeredRootConfig(
  config: Partial<RootConfig>,
  options: RootConfigOptions = {},
): RootConfig {
  return normalizeRootConfig(options.noPop ? { ...config, back: false } : config);
}

/**
 * Wraps a screen so that its configuration is in force whenever it becomes
 * the top screen (after navigate, back and reset alike).
 */
export function withRootConfig<P extends object>(
  config: Partial<RootConfig>,
  options: RootConfigOptions = {},
) {
  const effective = registeredRootConfig(config, options);
  return (Screen: ComponentType<P>): ComponentType<P> => {
    function WithRootConfig(props: P) {
      const isTop = useIsTopScreen();
      const api = useContext(RootConfigContext);
      useEffect(() => {
        if (isTop && api) api.setRootConfig(effective);
      }, [isTop, api]);
      return <Screen {...props} />;
    }
    WithRootConfig.displayName = `withRootConfig(${options.name ?? Screen.displayName ?? Screen.name ?? 'Screen'})`;
    WithRootConfig.rootConfig = effective;
    return WithRootConfig;
  };
}

/**
 * While `hold` is true, the hardware (and the browser's) back button leaves the screen
 * where it is: for a request whose answer the visitor must see.
 */
export function useHoldBack(hold: boolean): void {
  const api = useContext(RootConfigContext);
  useEffect(() => {
    if (!hold || !api) return;
    const before = api.getRootConfig();
    api.setRootConfig({ ...before, back: false, backToExit: false });
    return () => api.setRootConfig(before);
  }, [hold, api]);
}
