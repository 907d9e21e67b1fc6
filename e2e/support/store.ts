import type { Page } from 'playwright-core';

/**
 * Hands `action` to the app's store, found through the store provider above
 * the stack: for reaching screens that no button opens (the sample pages) and
 * for leaving a screen at once, as a navigation by the app itself would.
 */
export async function dispatchToApp(page: Page, action: Record<string, unknown>): Promise<void> {
  await page.evaluate((sent) => {
    interface Fiber {
      return: Fiber | null;
      memoizedProps?: { store?: { dispatch?: (a: unknown) => unknown } } | null;
    }
    const element = document.querySelector('[data-testid^="screen-"]');
    if (!element) throw new Error('no screen is shown');
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    if (!key) throw new Error('the screen is not drawn by React');
    let fiber = (element as unknown as Record<string, Fiber | null>)[key];
    while (fiber && typeof fiber.memoizedProps?.store?.dispatch !== 'function') {
      fiber = fiber.return;
    }
    const dispatch = fiber?.memoizedProps?.store?.dispatch;
    if (!dispatch) throw new Error('no store provider above the screen');
    dispatch(sent);
  }, action);
}

/** Opens `routeName` on top of the stack. */
export function navigateInApp(
  page: Page,
  routeName: string,
  params?: Record<string, unknown>,
): Promise<void> {
  return dispatchToApp(page, { type: 'Navigation/NAVIGATE', routeName, params });
}

/** Replaces the stack by the one screen `routeName`. */
export function resetAppTo(
  page: Page,
  routeName: string,
  params?: Record<string, unknown>,
): Promise<void> {
  return dispatchToApp(page, {
    type: 'Navigation/RESET',
    index: 0,
    actions: [{ type: 'Navigation/NAVIGATE', routeName, params }],
  });
}

/** The stack as the store holds it: route names and parameters, bottom first. */
export async function appStack(
  page: Page,
): Promise<{ routeName: string; params?: Record<string, unknown> }[]> {
  return page.evaluate(() => {
    interface Fiber {
      return: Fiber | null;
      memoizedProps?: { store?: { getState?: () => unknown } } | null;
    }
    const element = document.querySelector('[data-testid^="screen-"]');
    const key = element && Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? (element as unknown as Record<string, Fiber | null>)[key] : null;
    while (fiber && typeof fiber.memoizedProps?.store?.getState !== 'function') {
      fiber = fiber.return;
    }
    const state = fiber?.memoizedProps?.store?.getState?.() as
      | {
          nav: { index: number; routes: { routeName: string; params?: Record<string, unknown> }[] };
        }
      | undefined;
    if (!state) throw new Error('no store provider above the screen');
    return state.nav.routes
      .slice(0, state.nav.index + 1)
      .map(({ routeName, params }) => ({ routeName, params }));
  });
}
