import { call } from 'redux-saga/effects';

import { showToast } from '../platform/toast';
import { AuthMessages } from './authMessages';
import { localizeMessage } from '../i18n/i18n';

/**
 * An account step (sign-in, sign-up, a password reset) whose code could not be
 * fetched: the visitor is told, as for a request that found no connection,
 * instead of waiting without a word; the next press asks for the code again.
 * No progress flag was raised, so no spinner is left behind.
 */
export function* accountCodeUnavailable(): Generator<unknown, void, unknown> {
  yield call(showToast, localizeMessage(AuthMessages.noInternet), 'short');
}
