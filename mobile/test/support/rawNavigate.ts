import type { RouteName } from '../../app/base/routes';
import { NavTypes, type NavigateAction } from '../../app/slices/nav';

/**
 * A navigate action with whatever parameters, or none, as a link or the
 * browser's history can bring them: for tests of screens and stacks that must
 * cope with what the typed `navigate` would refuse.
 */
export function rawNavigate(
  routeName: RouteName,
  params?: Record<string, unknown>,
): NavigateAction {
  return params === undefined
    ? { type: NavTypes.NAVIGATE, routeName }
    : { type: NavTypes.NAVIGATE, routeName, params };
}
