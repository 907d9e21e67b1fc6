import { useCallback, useState } from 'react';

import { showsInvalid } from '../../base/validators';

export interface ValidatedField {
  value: string;
  isValid: boolean;
  /** The hairline is red: something is typed and it is not valid. */
  showsInvalid: boolean;
  onChangeText: (text: string) => void;
}

/** A form field's text and its validity, recomputed on every change. */
export function useValidatedField(
  validate: (value: unknown) => boolean,
  initial = '',
): ValidatedField {
  const [state, setState] = useState(() => ({ value: initial, isValid: validate(initial) }));
  const onChangeText = useCallback(
    (text: string) => setState({ value: text, isValid: validate(text) }),
    [validate],
  );
  return {
    value: state.value,
    isValid: state.isValid,
    showsInvalid: showsInvalid(state.value, state.isValid),
    onChangeText,
  };
}
