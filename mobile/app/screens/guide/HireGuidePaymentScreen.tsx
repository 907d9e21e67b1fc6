/*
 * Shows what a booked guide costs and starts the payment by card or cash. The amounts come ready
 * from the guidePayment slice; local state holds just the chosen way of paying and whether the
 * dialog is open. Paying opens the dialog and dispatches the attempt for the chosen kind, and the
 * slice's success and failure flags then steer the dialog. After success a card payment goes on to
 * a further screen with the slice's url, while cash ends at HomeScreen.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { RequestStatusDialog } from '../../components/RequestStatusDialog';
import { RoundedButton } from '../../components/RoundedButton';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { GuidePaymentActions, GuidePaymentSelectors } from '../../slices/guidePayment';
import { LayoutSelectors } from '../../slices/layout';
import { navigate, resetNavigationTo } from '../../slices/nav';
import { amountText } from './guideData';
import { accessibleState } from '../../components/accessibleState';
import { useT } from '../../i18n/i18n';

/**
 * The key serves twice: as React's list key and as the label a screen reader speaks for the logo.
 * Renaming one therefore changes what is read aloud.
 */
const cardLogos = [
  { key: 'visa', source: require('../../../assets/images/creditcards/logo-visa.png') },
  { key: 'mastercard', source: require('../../../assets/images/creditcards/logo-mastercard.png') },
  { key: 'unionpay', source: require('../../../assets/images/creditcards/logo-unionpay.png') },
];

/**
 * Adding a kind makes DIALOG_TEXTS fail to compile until it has texts, but the two-way tests on
 * kind in pay, the block below the tabs and onSuccessDismiss would treat it as cash.
 */
type PaymentKind = 'CARD' | 'CASH';

// Keys of the success dialog's texts, which differ by the way of paying.
const DIALOG_TEXTS: Record<PaymentKind, { successSubText: string; successButtonText: string }> = {
  CARD: { successSubText: 'guide.proceedToPayment', successButtonText: 'guide.toPaymentShort' },
  CASH: { successSubText: 'guide.willContact', successButtonText: 'guide.goBack' },
};

export default function HireGuidePaymentScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const width = useAppSelector(LayoutSelectors.width);
  // The figures are shown as the slice gives them. Nothing is calculated here, so the total isn't
  // derived from price and discount on this screen.
  const currencyCode = useAppSelector(GuidePaymentSelectors.currencyCode);
  const currencySymbol = useAppSelector(GuidePaymentSelectors.currencySymbol);
  const price = useAppSelector(GuidePaymentSelectors.price);
  const hasDiscount = useAppSelector(GuidePaymentSelectors.hasDiscount);
  const discountPercent = useAppSelector(GuidePaymentSelectors.discountPercent);
  const discount = useAppSelector(GuidePaymentSelectors.discount);
  const total = useAppSelector(GuidePaymentSelectors.total);
  const url = useAppSelector(GuidePaymentSelectors.url);
  // One pair of flags serves both ways of paying and doesn't tell which was tried. The screen must
  // remember that itself, through kind.
  const success = useAppSelector(GuidePaymentSelectors.apiCallSuccess);
  const failure = useAppSelector(GuidePaymentSelectors.apiCallFailure);

  const [kind, setKind] = useState<PaymentKind>('CARD');
  const [dialog, setDialog] = useState(false);

  // Used by the pay button and again by the dialog's retry. On a retry the dialog is already open
  // and setDialog(true) changes nothing; kind is still the one that failed, because the tabs are
  // locked meanwhile.
  const pay = () => {
    setDialog(true);
    dispatch(
      kind === 'CARD'
        ? GuidePaymentActions.attemptCardPayment()
        : GuidePaymentActions.attemptCashPayment(),
    );
  };

  // Binds the currency's symbol and code, so that price, discount and total are written alike.
  const amount = (value: unknown) => amountText(currencySymbol, value, currencyCode);
  // A strict test: null or undefined counts as no discount, just as false does. Then the label
  // gets '0' and the amount reads '- 0.00', without a currency. With true and a percent of 10, the
  // label gets '10' and the amount is '- ' followed by the formatted discount; a missing percent
  // leaves the label's number empty.
  const discounted = hasDiscount === true;

  // A plain function called during render, not a component, so it reads kind and dialog directly
  // and has no state or hooks of its own. The testID is built from the kind: 'CARD' gives
  // 'pay-tab-card'.
  const tab = (value: PaymentKind, title: string) => {
    const chosen = kind === value;
    return (
      <TouchableOpacity
        accessibilityRole="tab"
        {...accessibleState({ selected: chosen, disabled: dialog })}
        style={styles.tab}
        onPress={() => {
          // While the dialog shows, its result belongs to the kind it was started for.
          if (!dialog) setKind(value);
        }}
        testID={`pay-tab-${value.toLowerCase()}`}
      >
        <Text style={[styles.tabTitle, !chosen && styles.tabIdle]}>{title}</Text>
        {chosen ? <AppIcon name="checkmark" size={24} color={Colors.text} /> : null}
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.screen}>
      <HeaderBar title={t('guide.paymentTitle')} showBack showMenu={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <Text style={styles.text}>{t('guide.purchaseAmount')}</Text>
          <Text style={styles.text} testID="pay-price">
            {amount(price)}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.text} testID="pay-discount-label">
            {t('guide.discount', {
              percent: discounted ? String(discountPercent ?? '') : '0',
            })}
          </Text>
          <Text style={styles.text} testID="pay-discount">
            {`- ${discounted ? amount(discount) : '0.00'}`}
          </Text>
        </View>
        <View style={[styles.line, { width }]} />
        <View style={styles.row}>
          <Text style={[styles.text, styles.total]}>{t('guide.total')}</Text>
          <Text style={[styles.text, styles.total]} testID="pay-total">
            {amount(total)}
          </Text>
        </View>
        <Text style={styles.caption}>{t('guide.payBy')}</Text>
        <View style={styles.tabs} accessibilityRole="tablist">
          {tab('CARD', t('guide.card'))}
          {tab('CASH', t('guide.cash'))}
        </View>
        <View style={styles.block}>
          {kind === 'CARD' ? (
            <View>
              <Text style={styles.text}>{t('guide.weAccept')}</Text>
              <View style={styles.logos}>
                {cardLogos.map((logo) => (
                  <Image
                    key={logo.key}
                    source={logo.source}
                    style={styles.logo}
                    resizeMode="contain"
                    accessibilityLabel={logo.key}
                  />
                ))}
              </View>
            </View>
          ) : (
            <Text style={[styles.text, styles.cashText]}>{t('guide.cashNote')}</Text>
          )}
          <RoundedButton
            text={t('guide.payNow')}
            onPress={pay}
            styles={{ button: [styles.button, { width: width * 0.8 }] }}
          />
        </View>
      </ScrollView>
      <RequestStatusDialog
        isVisible={dialog}
        isSuccess={success}
        isFailure={failure}
        loadingText={t('guide.processing')}
        successText={t('guide.thankYou')}
        successSubText={t(DIALOG_TEXTS[kind].successSubText)}
        successButtonText={t(DIALOG_TEXTS[kind].successButtonText)}
        failureText={t('guide.issueRetry')}
        failureButtonText={t('guide.retry')}
        onSuccessDismiss={() => {
          // The dialog is closed before moving on, since navigating to another screen needn't
          // unmount this one and the dialog could still be open on return.
          setDialog(false);
          // kind still names the payment that succeeded, because the tabs ignore presses while the
          // dialog shows.
          if (kind === 'CARD') {
            // For a card, success of this request isn't the end of paying. The next screen gets
            // the url as a parameter, read from the slice at the latest render.
            dispatch(navigate('HireGuideCCPaymentScreen', { url }));
          } else {
            // Cash has no further step in the app, so the flow ends here and navigation is reset
            // instead of putting another screen on top.
            dispatch(resetNavigationTo({ routeName: 'HomeScreen' }));
          }
        }}
        onResendRequest={pay}
        onFailureDismiss={() => setDialog(false)}
        onRequestClose={() => {
          // A success can be left by its button alone, because onSuccessDismiss is where the next
          // screen is chosen. Closing it with back would leave a completed request on the payment
          // form.
          if (!success) setDialog(false);
        }}
      />
    </View>
  );
}

/**
 * The block's fixed height, with its content spread apart, pins the pay button to the bottom edge.
 * It stays in the same place when the visitor switches between the tall row of card logos and the
 * short cash note.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingTop: 20, paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  text: { fontSize: 19, fontFamily: Fonts.hand, color: Colors.text },
  total: { fontSize: 24, fontFamily: Fonts.handBold, fontWeight: 'bold' },
  line: { height: 1, backgroundColor: Colors.primary, marginVertical: 8 },
  caption: {
    fontSize: 19,
    fontFamily: Fonts.hand,
    color: Colors.text,
    paddingHorizontal: 24,
    marginTop: 24,
  },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.text,
    marginHorizontal: 24,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  tabTitle: { fontSize: 22, fontFamily: Fonts.handBold, color: Colors.text, marginRight: 6 },
  // Light enough to tell from the chosen tab, dark enough to read (4.9:1 on the gold).
  tabIdle: { opacity: 0.72 },
  block: { height: 240, justifyContent: 'space-between', paddingHorizontal: 24, paddingTop: 16 },
  logos: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  logo: { width: 96, height: 96 },
  cashText: { lineHeight: 26 },
  button: { alignSelf: 'center' },
});
