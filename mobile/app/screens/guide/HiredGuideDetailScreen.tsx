/*
 * Shows the booking the store holds as selected: walk, day and hour, language, price and payment
 * state, then the receipt or the way to pay, then the guide or a notice that one is being
 * assigned. The screen takes no props or route params; it reads through selectors, so a fetch that
 * ends while it is open redraws it with the new booking. The helpers from guideData turn stored
 * fields into display text. Going on to payment takes two dispatches in a fixed order: the booking
 * is handed to the payment slice first, then the route changes.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { RoundedButton } from '../../components/RoundedButton';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { GuideBookingSelectors } from '../../slices/guideBooking';
import { GuidePaymentActions } from '../../slices/guidePayment';
import { LayoutSelectors } from '../../slices/layout';
import { navigate } from '../../slices/nav';
import {
  bookingAmount,
  bookingReceipt,
  bookingWhen,
  guideWalkName,
  languageName,
  paymentStateText,
  type BookingReceipt,
} from './guideData';
import { useT } from '../../i18n/i18n';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const searchGuide = require('../../../assets/images/search-guide.png');

/**
 * Blanks undefined and null only, so a missing field doesn't print as "undefined". Other falsy
 * values keep their text: 0 gives "0" and false gives "false".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A photo that does not load leaves its circle empty. */
function GuidePhoto({ uri }: { uri: string }) {
  const { t } = useT();
  // Set by onError and kept while the component stays mounted, so a broken image is taken out and
  // not requested again on later renders. The outer View keeps its 100 by 100 size either way, so
  // the text beside it doesn't shift.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.photo} testID="guide-photo">
      {uri && !failed ? (
        <Image
          source={{ uri }}
          style={styles.photo}
          onError={() => setFailed(true)}
          accessibilityLabel={t('guide.photo')}
        />
      ) : null}
    </View>
  );
}

function ReceiptRow({ label, value }: { label: string; value: string }) {
  // An empty value drops the label too, which lets Receipt pass all its fields without checking
  // them. The test is exact: a value of spaces would still draw a row, which is why Receipt trims
  // the amount before passing it.
  if (value === '') return null;
  return (
    <View style={styles.receiptRow}>
      <Text style={styles.receiptLabel}>{label}</Text>
      <Text style={styles.receiptValue}>{value}</Text>
    </View>
  );
}

/** The paid booking's receipt, kept here so it stays reachable from the booking. */
function Receipt({ receipt }: { receipt: BookingReceipt }) {
  // The group role and label name the box as a unit for assistive technology, using the same text
  // as its visible title.
  const { t } = useT();
  return (
    <View
      style={styles.receipt}
      testID="detail-receipt"
      role="group"
      aria-label={t('guide.receipt')}
    >
      <Text style={styles.receiptTitle}>{t('guide.receipt')}</Text>
      <ReceiptRow label={t('guide.walk')} value={receipt.walk} />
      <ReceiptRow label={t('guide.day')} value={receipt.day} />
      <ReceiptRow label={t('guide.amount')} value={receipt.amount.trim()} />
      <ReceiptRow label={t('guide.paidWith')} value={receipt.paidWith} />
      <ReceiptRow label={t('guide.paidOn')} value={receipt.paidOn} />
    </View>
  );
}

/**
 * Has three outcomes: a booking fills the page, no booking during a fetch shows a spinner, and no
 * booking without a fetch leaves just the header bar.
 */
export default function HiredGuideDetailScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const width = useAppSelector(LayoutSelectors.width);
  const booking = useAppSelector(GuideBookingSelectors.selectedBooking);
  // Selected separately from the booking and may be absent. The last section of the page depends
  // on it: without a guide, the booking's instructions are not shown either.
  const guide = useAppSelector(GuideBookingSelectors.selectedGuide);
  // Used in two places: for the spinner when there is no booking yet, and to hold back the payment
  // button while an unpaid booking may be about to change.
  const fetching = useAppSelector(GuideBookingSelectors.isFetching);

  // A booking made before the form asked for a language was made in the source language.
  const language = languageName(text(booking?.preferredLanguage) || 'English');
  // The strict comparison makes a missing booking or an unset flag count as unpaid, so the paid
  // icon needs an explicit true.
  const paid = booking?.isPaymentComplete === true;
  // bookingReceipt may give nothing for a booking, so the page tests this result and not the paid
  // flag before drawing the box.
  const receipt = booking ? bookingReceipt(booking) : null;

  // The payment area has three cases: paid draws nothing, unpaid during a fetch draws a spinner,
  // unpaid otherwise draws the button. Spinner and button share a box 200 high, so swapping them
  // doesn't move the guide section below. The button is 0.8 of the layout width, so 320 on a width
  // of 400.
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('guide.details')} showBack showMenu={false} />
      {booking ? (
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.walk}>{guideWalkName(booking.theme)}</Text>
          <View style={styles.line}>
            <AppIcon name="time-outline" size={20} color={Colors.text} />
            <Text style={styles.text} testID="detail-when">
              {bookingWhen(booking)}
            </Text>
          </View>
          <View style={styles.line}>
            <AppIcon name="language-outline" size={20} color={Colors.text} />
            <Text style={styles.text}>{t('guide.prefer', { language })}</Text>
          </View>
          <View style={styles.line}>
            <AppIcon
              name={paid ? 'checkmark-circle-outline' : 'information-circle-outline'}
              size={20}
              color={Colors.text}
            />
            <Text style={styles.text} testID="detail-price">
              {`${bookingAmount(booking).trim()} · ${paymentStateText(booking)}`}
            </Text>
          </View>
          {receipt ? <Receipt receipt={receipt} /> : null}
          {!paid && fetching ? (
            // Just back from the card page: the answer to the fetch tells whether it is paid.
            <View style={styles.payArea}>
              <ActivityIndicator size="large" color={Colors.secondary} />
            </View>
          ) : null}
          {!paid && !fetching ? (
            <View style={styles.payArea}>
              <RoundedButton
                text={t('guide.toPayment')}
                styles={{ button: { width: width * 0.8 } }}
                onPress={() => {
                  // Repeats the render condition at the moment of the press, on the booking this
                  // render captured, so a paid one leaves before either dispatch.
                  if (booking.isPaymentComplete === true) return;
                  // Has to come before the navigation: the route carries no params, so the payment
                  // screen depends on what the payment slice holds.
                  dispatch(GuidePaymentActions.setHireGuideInfoFromActiveBooking());
                  dispatch(navigate('HireGuidePaymentScreen'));
                }}
              />
            </View>
          ) : null}
          {guide ? (
            <View testID="detail-guide">
              <Text style={styles.heading}>{t('guide.yourGuide')}</Text>
              <View style={styles.guideRow}>
                <View style={styles.guideText}>
                  <Text style={styles.guideName}>{text(guide.fullName)}</Text>
                  <View style={styles.line}>
                    <AppIcon name="location-outline" size={18} color={Colors.text} />
                    <Text style={styles.text}>{text(guide.location)}</Text>
                  </View>
                  <View style={styles.line}>
                    <AppIcon name="phone-portrait-outline" size={18} color={Colors.text} />
                    <Text style={styles.text}>{text(guide.contactNo)}</Text>
                  </View>
                </View>
                <GuidePhoto uri={text(guide.imageUrl)} />
              </View>
              <Text style={styles.heading}>{t('guide.intro')}</Text>
              <Text style={styles.paragraph}>{text(guide.description)}</Text>
              <Text style={styles.heading}>{t('guide.instructions')}</Text>
              <View style={styles.rule} />
              <Text style={styles.paragraph}>{text(booking.instruction)}</Text>
            </View>
          ) : (
            <View style={styles.searching} testID="detail-no-guide">
              <Image source={searchGuide} style={styles.searchImage} resizeMode="contain" />
              <Text style={styles.text}>{t('guide.assigning')}</Text>
              <Text style={styles.text}>{t('guide.checkLater')}</Text>
            </View>
          )}
        </ScrollView>
      ) : fetching ? (
        <ActivityIndicator style={styles.waiting} size="large" color={Colors.secondary} />
      ) : null}
    </View>
  );
}

/**
 * The photo style serves both the frame and the image in it; a radius of 50 on a side of 100 makes
 * the circle, and the hidden overflow clips to it. In a receipt row the label takes 90 and the
 * value at least 140, so below 230 the value wraps under its label.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 20, paddingBottom: 40 },
  walk: { fontSize: 28, fontFamily: Fonts.title, color: Colors.text, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  text: { fontSize: 18, fontFamily: Fonts.hand, color: Colors.text, marginLeft: 8, flexShrink: 1 },
  payArea: { height: 200, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 22, fontFamily: Fonts.title, color: Colors.text, marginTop: 22 },
  guideRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  guideText: { flex: 1 },
  guideName: { fontSize: 22, fontFamily: Fonts.handBold, color: Colors.text },
  photo: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  paragraph: { fontSize: 18, fontFamily: Fonts.hand, color: Colors.text, marginTop: 6 },
  rule: { height: 1, backgroundColor: Colors.text, marginTop: 4 },
  receipt: {
    marginTop: 18,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.text,
    backgroundColor: '#FFFFFF80',
  },
  receiptTitle: { fontSize: 22, fontFamily: Fonts.title, color: Colors.text, marginBottom: 4 },
  receiptRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  receiptLabel: {
    width: 90,
    fontSize: 18,
    fontFamily: Fonts.handBold,
    color: Colors.text,
  },
  receiptValue: {
    flex: 1,
    minWidth: 140,
    fontSize: 18,
    fontFamily: Fonts.hand,
    color: Colors.text,
  },
  waiting: { marginTop: 60 },
  searching: { alignItems: 'center', marginTop: 30 },
  searchImage: { width: 120, height: 120, tintColor: Colors.secondary, marginBottom: 14 },
});
