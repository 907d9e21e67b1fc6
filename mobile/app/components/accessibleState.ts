import type { AccessibilityState } from 'react-native';

type StateProps = {
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
  'aria-disabled'?: boolean;
};

/**
 * The props that make a control announce its state on every platform. The
 * phones read `accessibilityState`; the browser build drops it (all but
 * `disabled`) and reads the `aria-*` props, so both are given.
 */
export function accessibleState(state: AccessibilityState): StateProps {
  const props: StateProps = { accessibilityState: state };
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  return props;
}

/**
 * A button that stays chosen (a category, a star of the rating): the phones
 * hear it selected; a browser allows no selected button and hears it pressed.
 */
export function chosenButtonState(chosen: boolean): {
  accessibilityState: AccessibilityState;
  'aria-pressed': boolean;
} {
  return { accessibilityState: { selected: chosen }, 'aria-pressed': chosen };
}
