import { createActionSet, createReducer } from '../core/actionSet';

export interface SelectedThemeState {
  readonly theme: string;
}

const set = createActionSet('SELECTEDTHEME__', {
  selectedTheme: ['theme'],
}).withPayloads<{ selectedTheme: { theme: string } }>();

export const SelectedThemeTypes = set.Types;
export const SelectedThemeActions = set.Creators;

export const INITIAL_STATE: SelectedThemeState = Object.freeze({ theme: '' });

// The themes feature adds its handlers here.
export const reducer = createReducer<SelectedThemeState>(INITIAL_STATE, {});

type WithSelectedTheme = { selectedThemeCode: SelectedThemeState };

export const SelectedThemeSelectors = {
  theme: (state: WithSelectedTheme) => state.selectedThemeCode.theme,
};
