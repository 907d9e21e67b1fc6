/*
 * Shows the visitor's trip plans and, below them, the guides already booked. The plans section is
 * handed the account's email, while the bookings are fetched into the guideBooking slice on mount
 * and read back from there. Tapping a booking records its id in that slice and opens the detail
 * screen.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingListItem } from '../../components/BookingListItem';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { TripPlansSection } from '../../components/planning/TripPlansSection';
import { DateFormats, formatLocal } from '../../base/dates';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { AccountSelectors } from '../../slices/account';
import { GuideBookingActions, GuideBookingSelectors } from '../../slices/guideBooking';
import { navigate } from '../../slices/nav';
import { catalogueEntryFor } from './guideData';
import { useT } from '../../i18n/i18n';

export default function HireGuidePlanTripScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  // While this is empty the whole guide section is left out, heading included, so a visitor
  // without bookings sees the plans alone. Bookings already in the slice show while the fetch is
  // under way.
  const bookings = useAppSelector(GuideBookingSelectors.bookings);
  const email = useAppSelector(AccountSelectors.email);

  useEffect(() => {
    dispatch(GuideBookingActions.fetchBookings());
  }, [dispatch]);

  return (
    <View style={styles.screen}>
      <HeaderBar title={t('guide.trip')} showBack showMenu />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.plans}>
          <TripPlansSection email={email} />
        </View>
        {bookings.length > 0 ? (
          <View testID="plan-trip-guides">
            <Text style={styles.heading}>{t('guide.listOfGuides')}</Text>
            {bookings.map((booking) => {
              // A theme may have no catalogue entry. The row then shows the booking's own theme
              // text, or '' if that is null, and has no image. With an entry, the translated name
              // is preferred and entry.name stands in when the translation is missing.
              const entry = catalogueEntryFor(booking.theme);
              return (
                <BookingListItem
                  key={String(booking.id)}
                  title={
                    entry
                      ? t(`themes.${entry.code}`, { defaultValue: entry.name })
                      : String(booking.theme ?? '')
                  }
                  date={formatLocal(booking.startDate, DateFormats.numericDay)}
                  time={formatLocal(booking.startTime, DateFormats.clock12)}
                  image={entry?.image}
                  isPaymentComplete={booking.isPaymentComplete === true}
                  onPress={() => {
                    // The detail screen gets no parameters from navigate, so the selected id has
                    // to be in the slice before it opens.
                    dispatch(GuideBookingActions.setSelectedBookingId(booking.id));
                    dispatch(navigate('HiredGuideDetailScreen'));
                  }}
                />
              );
            })}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 40 },
  plans: { marginTop: 18, marginHorizontal: 16 },
  // As the plans section heads its own list.
  heading: {
    fontSize: 22,
    fontFamily: Fonts.handBold,
    color: Colors.text,
    marginTop: 18,
    marginBottom: 4,
    marginHorizontal: 16,
  },
});
