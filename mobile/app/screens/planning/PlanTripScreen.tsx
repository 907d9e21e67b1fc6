/*
 * Puts together a trip for one walk from a name, a day and a time, with the walk taken from the
 * route's parameters. Pressing the plan button turns these into a plan, adds it to the list drawn
 * below and dispatches it to be saved. That list is the screen's own copy, read for the signed-in
 * account on mounting. Beside this the screen follows the contact selection in the store and opens
 * the invite dialog when contacts have been picked.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppBackground } from '../../components/AppBackground';
import { AppIcon } from '../../components/AppIcon';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { RoundedButton } from '../../components/RoundedButton';
import { InviteFriendsPanel } from '../../components/planning/InviteFriendsPanel';
import { PlanListItem } from '../../components/planning/PlanListItem';
import { TripDateTimeSelector } from '../../components/planning/TripDateTimeSelector';
import { DateFormats, atTimeOfDay, formatLocal, tomorrow } from '../../base/dates';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { useIsTopScreen, useRouteParams } from '../../navigation/navigation';
import { LayoutSelectors } from '../../slices/layout';
import { PhoneContactListSelectors } from '../../slices/phoneContactList';
import { PlanATripActions, type TripPlan } from '../../slices/planATrip';
import { MAX_TRIP_NAME, plansOf } from '../../workflows/planning';
import { AccountSelectors } from '../../slices/account';
import { useT } from '../../i18n/i18n';

/**
 * Hour on the 24-hour clock that is proposed for a new trip.
 */
const START_HOUR = 10;

export default function PlanTripScreen() {
  const { t } = useT();
  const params = useRouteParams<'PlanTripScreen'>();
  // A parameter that is absent or not text becomes an empty string, so the plan carries strings in
  // either case.
  const themeName = typeof params.themeName === 'string' ? params.themeName : '';
  const code = typeof params.code === 'string' ? params.code : '';
  const dispatch = useAppDispatch();
  const width = useAppSelector(LayoutSelectors.width);
  const selection = useAppSelector(PhoneContactListSelectors.selectedPhoneNumber.phNumber);
  const email = useAppSelector(AccountSelectors.email);

  // The initialisers of day and time run on the first render alone. With 15 May as today they give
  // 16 May, and 16 May at 10:00.
  const [day, setDay] = useState(() => tomorrow());
  // Just the clock part of this Date ends up in a plan: with 20 May as the day and 16 May 14:45
  // here, the plan says 2027-05-20 and 14:45.
  const [time, setTime] = useState(() => atTimeOfDay(tomorrow(), START_HOUR));
  const [tripName, setTripName] = useState('');
  // Read once; afterwards the screen adds what it saves itself.
  const [plans, setPlans] = useState<readonly TripPlan[]>(() => [...plansOf(email)]);
  // Covers the first render. The comparison further down reacts to changes, so contacts already
  // picked before mounting would not open the dialog without this.
  const [inviteOpen, setInviteOpen] = useState(selection.length > 0);
  // The stack keeps this screen mounted under the contacts screen: the dialog
  // must not stand over that one.
  const isTop = useIsTopScreen();

  // Decided again whenever the selection or the route's parameters change (on the
  // way back from the contacts screen); closing hides it until then.
  const [inputs, setInputs] = useState({ selection, params });
  // Compared by identity, not content: a new array with the same contacts counts as a change and
  // opens a closed dialog again. This also needs params to stay the same object between renders,
  // or the condition would hold on every one of them.
  if (inputs.selection !== selection || inputs.params !== params) {
    // Setting state during a render makes React run the component again at once, before its
    // children are drawn. Recording the new inputs is what makes the condition false on that
    // second run and ends the cycle.
    setInputs({ selection, params });
    // An emptied selection closes the dialog by the same line.
    setInviteOpen(selection.length > 0);
  }

  const planMyTrip = () => {
    // Day and time are saved as local text, such as 2027-05-16 and 10:00, while the selector shows
    // 16 May 2027 and 10:00 am. The name may be empty.
    const plan: TripPlan = {
      tripName,
      themeSelected: themeName,
      themeCode: code,
      start_date: formatLocal(day, DateFormats.day),
      start_time: formatLocal(time, DateFormats.time),
    };
    // The dispatch below does not refresh this list, so the plan is added by hand; without this it
    // would not appear until the screen is mounted again. Plans are added at the end and not
    // removed here, which keeps the row index usable as a key.
    setPlans((shown) => [...shown, plan]);
    dispatch(PlanATripActions.savePlan(plan));
    // Day and time stay as they are, so a second press plans the same date without a name.
    setTripName('');
  };

  // Closing the dialog hides it but leaves the selection in the store. With taps "handled",
  // pressing a button while the keyboard is up counts as a press instead of merely closing the
  // keyboard.
  return (
    <View style={styles.screen}>
      <AppBackground />
      <HeaderBar title={t('plan.title')} showBack showMenu={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.captionRow}>
          <AppIcon name="information-circle-outline" size={22} color={Colors.secondary} />
          <Text style={styles.caption}>{t('plan.nameCaption')}</Text>
        </View>
        <TextInput
          testID="trip-name"
          value={tripName}
          onChangeText={setTripName}
          placeholder={t('plan.tripName')}
          placeholderTextColor="#9B8B7C"
          maxLength={MAX_TRIP_NAME}
          numberOfLines={1}
          accessibilityLabel={t('plan.tripName')}
          style={styles.nameInput}
        />
        <View style={[styles.captionRow, styles.gap]}>
          <AppIcon name="clipboard-outline" size={22} color={Colors.secondary} />
          <Text style={styles.caption}>{t('plan.selection')}</Text>
        </View>
        <Text style={styles.walkName} testID="trip-walk">
          {themeName}
        </Text>
        <TripDateTimeSelector
          startDate={day}
          startDateString={formatLocal(day, DateFormats.shortDay)}
          startTime={time}
          startTimeString={formatLocal(time, DateFormats.clock12)}
          onSelectDate={(_text, date) => setDay(date)}
          onSelectTime={(_text, date) => setTime(date)}
        />
        <InviteFriendsPanel
          open={inviteOpen && isTop}
          selection={selection}
          themeName={themeName}
          code={code}
          closeModal={() => setInviteOpen(false)}
        />
        <View style={styles.planButton}>
          <RoundedButton
            text={t('plan.planMyTrip')}
            onPress={planMyTrip}
            styles={{ button: { width: width * 0.8 } }}
          />
        </View>
        {plans.length > 0 ? (
          <View testID="plan-list">
            <Text style={styles.listHeading}>{t('plan.listOfPlans')}</Text>
            {plans.map((plan, index) => (
              <PlanListItem key={index} plan={plan} testID="plan-row" />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 40 },
  captionRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 22 },
  caption: {
    fontFamily: Fonts.handBold,
    fontSize: 16,
    letterSpacing: 1,
    color: Colors.secondary,
    marginLeft: 6,
  },
  nameInput: {
    height: 44,
    marginTop: 4,
    borderBottomWidth: 1,
    borderBottomColor: Colors.secondary,
    fontFamily: Fonts.hand,
    fontSize: 20,
    color: Colors.text,
  },
  walkName: { fontFamily: Fonts.hand, fontSize: 20, color: Colors.text, marginTop: 6 },
  planButton: { alignItems: 'center', marginTop: 24 },
  listHeading: {
    fontFamily: Fonts.handBold,
    fontSize: 22,
    color: Colors.text,
    marginTop: 28,
    marginBottom: 4,
  },
});
