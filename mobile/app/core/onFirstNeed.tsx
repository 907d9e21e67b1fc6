import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { AppBackground } from '../components/AppBackground';
import { LAZY_RETRY_MS, type LazyModule } from './lazyModule';

export { lazyModule, type LazyModule } from './lazyModule';

/** A component whose code is fetched the first time it is drawn, or asked for beforehand. */
export type LazyComponent<P extends object = object> = ComponentType<P> & {
  /** Starts fetching the code; resolves once the component can be drawn at once. */
  preload(): Promise<void>;
};

type ComponentKeys<M> = {
  [K in keyof M]: M[K] extends ComponentType<never> ? K : never;
}[keyof M];

/**
 * The component `name` of a lazily fetched module. Until the code has arrived
 * `fallback` stands in (the app's background, so a screen's first visit never
 * flashes another colour). Once loaded the real component is drawn directly,
 * with nothing in between that could remount it.
 */
export function onFirstNeed<M, K extends ComponentKeys<M>>(
  source: LazyModule<M>,
  name: K,
  fallback: ReactNode = <AppBackground />,
): LazyComponent<M[K] extends ComponentType<infer P> ? P & object : object> {
  type Props = M[K] extends ComponentType<infer P> ? P & object : object;
  const pick = (module: M | null) => (module ? (module[name] as ComponentType<Props>) : null);

  function FirstNeed(props: Props) {
    const [Loaded, setLoaded] = useState<ComponentType<Props> | null>(() => pick(source.current()));
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        source.fetch().then(
          (module) => {
            if (live) setLoaded(() => pick(module));
          },
          (error: unknown) => {
            if (!live) return;
            console.warn(`${String(name)} could not be loaded; trying again:`, error);
            timer = setTimeout(attempt, LAZY_RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        if (timer) clearTimeout(timer);
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : fallback;
  }
  FirstNeed.displayName = `onFirstNeed(${String(name)})`;

  return Object.assign(FirstNeed, {
    preload: () => source.fetch().then(() => undefined),
  });
}
