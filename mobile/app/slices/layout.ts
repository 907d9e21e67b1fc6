import { createActionSet, createReducer } from '../base/actionSet';

const set = createActionSet('LAYOUT__', {
  setNewLayout: ['width', 'height'],
}).withPayloads<{ setNewLayout: { width: number; height: number } }>();

export const LayoutTypes = set.Types;
export const LayoutActions = set.Creators;

export interface LayoutState {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly fontScale: number;
  readonly isLandscape: boolean;
  readonly isTablet: boolean;
}

export interface WindowMetrics {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

/** The layout at start; `isTablet` is decided here once and never again. */
export function createLayoutState({ width, height, scale, fontScale }: WindowMetrics): LayoutState {
  return Object.freeze({
    width,
    height,
    scale,
    fontScale,
    isLandscape: width > height,
    isTablet: width === 1024 || height === 1024,
  });
}

export function createLayoutReducer(initialState: LayoutState) {
  return createReducer<LayoutState>(initialState, {
    [LayoutTypes.SET_NEW_LAYOUT]: (state, { width, height }) => ({
      ...state,
      width,
      height,
      isLandscape: width > height,
    }),
  });
}

type WithLayout = { layout: LayoutState };

/**
 * Narrower than any phone: the web app zoomed in (a 390-wide window at 200 %
 * lays out in 195). Layouts made for a phone's width give way to ones that
 * wrap instead of cutting their text.
 */
export const NARROW_WIDTH = 320;

export const LayoutSelectors = {
  width: (state: WithLayout) => state.layout.width,
  height: (state: WithLayout) => state.layout.height,
  isLandscape: (state: WithLayout) => state.layout.isLandscape,
  isNarrow: (state: WithLayout) => state.layout.width < NARROW_WIDTH,
};

/** The action to dispatch for a new size, or null when the size is unchanged. */
export function layoutChange(
  current: Pick<LayoutState, 'width' | 'height'>,
  next: { width: number; height: number },
) {
  if (current.width === next.width && current.height === next.height) return null;
  return LayoutActions.setNewLayout(next.width, next.height);
}
