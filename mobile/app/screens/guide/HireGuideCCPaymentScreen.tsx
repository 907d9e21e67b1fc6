/*
 * Shows the card payment page from the route in a web view and turns its outcome into a toast and
 * a navigation. Messages from the page are first read against the page's origin, and the cancel
 * button enters the same path with its own payload. The first outcome wins, and either leads back
 * or on to the paid booking. Without a usable address a short refusal text stands in place of the
 * page.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { useRouteParams } from '../../navigation/navigation';
import { PaymentWebView } from '../../platform/paymentWebView';
import { showToast } from '../../platform/toast';
import { GuideBookingActions } from '../../slices/guideBooking';
import { GuidePaymentSelectors } from '../../slices/guidePayment';
import { back, navigate, reset, resetNavigationTo } from '../../slices/nav';
import { outcomeStep } from './guideData';
import { paymentOrigin, readPaymentMessage } from './paymentMessage';
import { localizeMessage, useT } from '../../i18n/i18n';

export default function HireGuideCCPaymentScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const { url } = useRouteParams<'HireGuideCCPaymentScreen'>();
  // Worked out once, when the screen opens. Without an origin neither the web view nor the spinner
  // is shown.
  const [origin] = useState(() => paymentOrigin(url));
  const bookingId = useAppSelector(GuidePaymentSelectors.id);
  const [loading, setLoading] = useState(true);
  // One outcome per opening: a late message after leaving changes nothing.
  const done = useRef(false);

  const finish = (payload: string) => {
    // The ref changes at once, without waiting for a render, so a second message or a press on
    // cancel right after the first outcome is already stopped here.
    if (done.current) return;
    done.current = true;
    const step = outcomeStep(payload);
    showToast(localizeMessage(step.toast), step.duration);
    if (step.then === 'back') {
      dispatch(back());
    } else if (bookingId === null) {
      // The payment went through but the store holds no booking id, so there is no detail to open
      // and the visitor goes to the home screen alone.
      dispatch(resetNavigationTo({ routeName: 'HomeScreen' }));
    } else {
      // Home, with the paid booking's detail and its receipt on top: the visitor
      // sees what was paid, and going back still lands on the home map.
      dispatch(GuideBookingActions.setSelectedBookingId(bookingId));
      // The booking is selected and the fetch started before the navigation, so the detail screen
      // opens with its id already set.
      dispatch(GuideBookingActions.fetchBookings());
      // The index counts from zero: 1 makes the second route, the detail, the active one, with
      // home beneath it. The payment screen is no longer in the stack, so going back cannot return
      // to it.
      dispatch(reset(1, [navigate('HomeScreen'), navigate('HiredGuideDetailScreen')]));
    }
  };

  return (
    <View style={styles.screen}>
      <HeaderBar title="" showBack showMenu={false} />
      <View style={styles.page}>
        {origin && typeof url === 'string' ? (
          <PaymentWebView
            url={url}
            origin={origin}
            title={t('notices.cardPayment')}
            onFirstLoad={() => setLoading(false)}
            onMessage={(data, from) => {
              // A null payload is ignored and the page stays open, waiting for a later message or
              // for cancel.
              const payload = readPaymentMessage(data, from, origin);
              if (payload !== null) finish(payload);
            }}
          />
        ) : (
          <Text style={styles.refused}>{t('guide.couldNotPay')}</Text>
        )}
        {loading && origin ? (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator size="large" color={Colors.secondary} />
          </View>
        ) : null}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.cancel}
        onPress={() => finish('CANCELLED')}
        testID="card-cancel"
      >
        <Text style={styles.cancelText}>{t('common.cancel')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The spinner is pinned to the four sides of the page area, so it covers the web view but not the
 * cancel button below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  page: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refused: {
    margin: 24,
    fontSize: 19,
    fontFamily: Fonts.hand,
    color: Colors.text,
    textAlign: 'center',
  },
  cancel: {
    height: 54,
    backgroundColor: Colors.darkBrown,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 20, fontFamily: Fonts.handBold, color: '#FFFFFF' },
});
