import { createActionSet, createReducer } from '../base/actionSet';

export interface SelectedThemeState {
  readonly theme: string;
}

const set = createActionSet('SELECTEDTHEME__', {
  selectedTheme: ['theme'],
}).withPayloads<{ selectedTheme: { theme: string } }>();

export const SelectedThemeTypes = set.Types;
export const SelectedThemeActions = set.Creators;

export const INITIAL_STATE: SelectedThemeState = Object.freeze({ theme: '' });

// Not persisted: every start of the app begins with no theme chosen.
export const reducer = createReducer<SelectedThemeState>(INITIAL_STATE, {
  // The payload is checked at run time: null or a number puts the starting value back, so `theme`
  // stays a string.
  [SelectedThemeTypes.SELECTED_THEME]: (state, { theme }) => ({
    ...state,
    theme: typeof theme === 'string' ? theme : '',
  }),
});

type WithSelectedTheme = { selectedThemeCode: SelectedThemeState };

// Kept as the slice's fixed face: the home screen records the pick, no screen reads it yet.
export const SelectedThemeSelectors = {
  theme: (state: WithSelectedTheme) => state.selectedThemeCode.theme,
};
