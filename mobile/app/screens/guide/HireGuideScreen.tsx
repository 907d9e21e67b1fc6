/*
 * Lets the visitor pick a walk, a day and a time for hiring a guide, and lists the bookings made
 * so far. The three choices are local until the hire button stores them as text in the hireGuide
 * slice and opens the details form, which adds its own fields and sends the request. Bookings come
 * from the guideBooking slice, fetched on mount and again when the list is pulled down. Tapping
 * one selects it there and opens its detail screen.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingListItem } from '../../components/BookingListItem';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { ModalPicker, type ModalPickerHandle } from '../../components/ModalPicker';
import { RoundedButton } from '../../components/RoundedButton';
import { atTimeOfDay, DateFormats, firstBookableDay, formatLocal } from '../../base/dates';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { DateTimePickerDialog } from '../../components/dateTimePicker/dateTimePicker';
import { GuideBookingActions, GuideBookingSelectors } from '../../slices/guideBooking';
import { HireGuideActions } from '../../slices/hireGuide';
import { LayoutSelectors } from '../../slices/layout';
import { navigate } from '../../slices/nav';
import { guideWalkFor, guideWalkName, HireGuideThemes } from './guideData';
import { PickerField } from './GuideFields';
import { useT } from '../../i18n/i18n';

const whyHireAGuide = require('../../../assets/images/why-hire-a-guide.webp');

export default function HireGuideScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const width = useAppSelector(LayoutSelectors.width);
  const bookings = useAppSelector(GuideBookingSelectors.bookings);
  // The pull-down spinner follows the slice and not a local flag, so it ends when the slice
  // reports the fetch as over, whichever way that went.
  const isFetching = useAppSelector(GuideBookingSelectors.isFetching);

  // Every opening starts afresh, whatever walk the visitor came from.
  const [theme, setTheme] = useState('FINE_ARTS');
  // Tomorrow in the city, whatever the phone's zone: the back end books the city's days.
  const [firstDay] = useState(() => firstBookableDay());
  // firstDay is both the opening choice and the date picker's minimum, so the default can't fall
  // below what the picker allows.
  const [day, setDay] = useState<Date>(firstDay);
  // Opens at 10:00. This is a full Date, but its clock part alone is shown and stored, so choosing
  // another day needn't touch it. If the visitor moves the day a week on, time still carries
  // firstDay's date, yet hire takes startDate from day and 10:00 from time.
  const [time, setTime] = useState<Date>(() => atTimeOfDay(firstDay, 10, 0));
  // One value for both dialogs: 'date' or 'time' opens the matching one and null closes both, so
  // they can't be open together.
  const [picking, setPicking] = useState<'date' | 'time' | null>(null);
  const walkPicker = useRef<ModalPickerHandle>(null);

  // Runs once per mount, as dispatch is stable. Returning to a screen that stayed mounted doesn't
  // fetch again; pulling the list down does.
  useEffect(() => {
    dispatch(GuideBookingActions.fetchBookings());
  }, [dispatch]);

  // Day and time are stored as two formatted strings, not as Date objects. They must be in the
  // slice before the form opens, because the navigation passes no parameters and the form's submit
  // sends without adding them. No request leaves here; backing out of the form and pressing again
  // stores the current choices anew.
  const hire = () => {
    dispatch(
      HireGuideActions.setData({
        theme,
        startDate: formatLocal(day, DateFormats.day),
        startTime: formatLocal(time, DateFormats.time),
      }),
    );
    dispatch(navigate('HireGuideInfoFormScreen'));
  };

  const fieldWidth = width * 0.8;
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('guide.hireTitle')} showBack showMenu={false} />
      <ScrollView
        testID="hire-guide-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isFetching}
            onRefresh={() => {
              dispatch(GuideBookingActions.fetchBookings());
            }}
          />
        }
      >
        <Image
          source={whyHireAGuide}
          style={{ width, height: 300 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.heading}>{t('guide.hireNowHeading')}</Text>
        <PickerField
          label={t('guide.selectTripLabel')}
          value={guideWalkName(theme)}
          icon="caret-down"
          width={fieldWidth}
          onPress={() => walkPicker.current?.showModal()}
          testID="hire-trip"
        />
        <PickerField
          label={t('plan.startDate')}
          value={formatLocal(day, DateFormats.shortDay)}
          icon="calendar"
          width={fieldWidth}
          onPress={() => setPicking('date')}
          testID="hire-date"
        />
        <PickerField
          label={t('plan.startTime')}
          value={formatLocal(time, DateFormats.clock12)}
          icon="calendar"
          width={fieldWidth}
          onPress={() => setPicking('time')}
          testID="hire-time"
        />
        <RoundedButton
          text={t('guide.hireNow')}
          onPress={hire}
          styles={{ button: [styles.button, { width: fieldWidth }] }}
        />
        {bookings.length > 0 ? (
          <View style={styles.section} testID="guide-bookings">
            <Text style={styles.heading}>{t('guide.bookings')}</Text>
            {bookings.map((booking) => (
              <BookingListItem
                key={String(booking.id)}
                title={guideWalkName(booking.theme)}
                date={formatLocal(booking.startDate, DateFormats.shortDay)}
                time={formatLocal(booking.startTime, DateFormats.clock12)}
                image={guideWalkFor(booking.theme)?.icon}
                isPaymentComplete={booking.isPaymentComplete === true}
                testID={`booking-${booking.id}`}
                onPress={() => {
                  // Selection first, then navigation: the detail screen is told which booking to
                  // show through the slice and not through a parameter.
                  dispatch(GuideBookingActions.setSelectedBookingId(booking.id));
                  dispatch(navigate('HiredGuideDetailScreen'));
                }}
              />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <ModalPicker
        ref={walkPicker}
        title={t('guide.selectTripTitle')}
        items={HireGuideThemes.map((walk) => ({
          label: guideWalkName(walk.code),
          value: walk.code,
        }))}
        selectedValue={theme}
        onValueChange={setTheme}
        customStyles={{ dialog: { height: 305 } }}
        testID="trip-picker"
      />
      <DateTimePickerDialog
        visible={picking === 'date'}
        mode="date"
        title={t('plan.startDate')}
        value={day}
        minimumDate={firstDay}
        onConfirm={(value) => {
          // The dialog is controlled by picking, so it has to be closed here as well. Cancelling
          // resets picking alone, and the day chosen before stays.
          setDay(value);
          setPicking(null);
        }}
        onCancel={() => setPicking(null)}
      />
      <DateTimePickerDialog
        visible={picking === 'time'}
        mode="time"
        title={t('plan.startTime')}
        value={time}
        onConfirm={(value) => {
          // The time picker has no minimum or maximum, so any hour it offers is taken as it is.
          setTime(value);
          setPicking(null);
        }}
        onCancel={() => setPicking(null)}
      />
    </View>
  );
}

/**
 * These styles are exported, so a change made for this screen can also show wherever they are
 * imported.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 40 },
  heading: {
    fontSize: 24,
    fontFamily: Fonts.title,
    color: Colors.text,
    textAlign: 'center',
    marginTop: 18,
    marginBottom: 4,
  },
  button: { alignSelf: 'center', marginTop: 28 },
  section: { marginTop: 20 },
});
