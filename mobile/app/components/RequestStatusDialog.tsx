/*
 * Draws one of three bodies inside a transparent modal and leaves all decisions to its owner. The
 * body is picked afresh on each render from two flags, success first, then failure, and waiting
 * when neither is set. Buttons call back to the owner, which must change the props for anything on
 * screen to change; no state is kept here.
 */
import { ActivityIndicator, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppIcon } from './AppIcon';
import { Colors } from '../base/Colors';
import { Fonts } from '../base/Fonts';
import { RoundedButton } from './RoundedButton';
import { useReturnFocus } from './useReturnFocus';
import { useT } from '../i18n/i18n';

/**
 * A visible dialog with neither flag set shows the waiting body, so an owner starting a request
 * needs to pass no more than `isVisible`.
 */
export interface RequestStatusDialogProps {
  isVisible: boolean;
  isSuccess?: boolean;
  isFailure?: boolean;
  successText?: string;
  successSubText?: string;
  successButtonText?: string;
  failureText?: string;
  failureSubText?: string;
  failureButtonText?: string;
  loadingText?: string;
  loadingSubText?: string;
  onSuccessDismiss?: () => void;
  onFailureDismiss?: () => void;
  onResendRequest?: () => void;
  /** Passed on to the modal control. */
  animationType?: 'none' | 'slide' | 'fade';
  onRequestClose?: () => void;
}

/**
 * Default for the callbacks, so a button or the modal can call its handler without checking that
 * the owner gave one.
 */
const nothing = () => undefined;

/**
 * The state of one back-end request: done, failed with a retry, or waiting.
 * Its owner hides it; it never closes itself.
 */
export function RequestStatusDialog({
  isVisible,
  isSuccess = false,
  isFailure = false,
  successText = '',
  successSubText = '',
  successButtonText = 'Ok',
  failureText = 'Failure',
  failureSubText = '',
  failureButtonText = 'Retry',
  loadingText = 'Loading',
  loadingSubText = '',
  onSuccessDismiss = nothing,
  onFailureDismiss = nothing,
  onResendRequest = nothing,
  animationType = 'fade',
  onRequestClose = nothing,
}: RequestStatusDialogProps) {
  const { t } = useT();
  // Called on each render, also while hidden, because hooks must run in the same order every time.
  useReturnFocus(isVisible);
  let body;
  // Success wins when both flags are true, so a retry that succeeds shows as done even if the
  // owner has not cleared `isFailure`.
  if (isSuccess) {
    body = (
      <>
        <AppIcon name="checkmark-circle-outline" size={90} color={Colors.secondary} />
        <Text style={styles.title}>{successText}</Text>
        {successSubText ? <Text style={styles.sub}>{successSubText}</Text> : null}
        <RoundedButton
          text={successButtonText}
          onPress={onSuccessDismiss}
          styles={{ button: styles.button }}
        />
      </>
    );
  } else if (isFailure) {
    // Two ways on from a failure: the cross calls `onFailureDismiss`, the button
    // `onResendRequest`. Neither clears `isFailure`, so the owner does that before the waiting
    // body can return.
    body = (
      <>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          style={styles.close}
          onPress={onFailureDismiss}
        >
          <AppIcon name="close" size={30} color={Colors.text} />
        </TouchableOpacity>
        <AppIcon name="close-circle-outline" size={90} color="#A3241B" />
        <Text style={styles.title}>{failureText}</Text>
        {failureSubText ? <Text style={styles.sub}>{failureSubText}</Text> : null}
        <RoundedButton
          text={failureButtonText}
          onPress={onResendRequest}
          styles={{ button: styles.button }}
        />
      </>
    );
  } else {
    // Nothing here can be pressed. While waiting, a close request from the system, such as
    // Android's back button, reaches the owner through `onRequestClose`.
    body = (
      <>
        <ActivityIndicator size="large" color={Colors.secondary} style={styles.spinner} />
        <Text style={styles.title}>{loadingText}</Text>
        {loadingSubText ? <Text style={styles.sub}>{loadingSubText}</Text> : null}
      </>
    );
  }
  // The label tests the flags in the same order as the bodies above; change both together, or the
  // spoken name and the visible title part ways.
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType={animationType}
      onRequestClose={onRequestClose}
      aria-label={isSuccess ? successText : isFailure ? failureText : loadingText}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="request-status-dialog"
        >
          {body}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The minimum height keeps the box from shrinking to the short waiting body. The spinner's scale
 * is a transform, which takes no layout space, so its bottom margin also makes room for the
 * enlarged drawing.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: {
    width: 300,
    minHeight: 260,
    backgroundColor: Colors.background,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 28,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
  spinner: { transform: [{ scale: 1.6 }], marginBottom: 24 },
  title: {
    fontSize: 24,
    fontFamily: Fonts.handBold,
    color: Colors.text,
    textAlign: 'center',
    marginTop: 8,
  },
  sub: {
    fontSize: 18,
    fontFamily: Fonts.hand,
    color: Colors.text,
    textAlign: 'center',
    marginTop: 6,
  },
  button: { marginTop: 20, minWidth: 180 },
});
