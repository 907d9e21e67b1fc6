import { StyleSheet, Text, View } from 'react-native';

import { useLiveQuery } from '../../database';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { PlanListItem } from './PlanListItem';
import { useT } from '../../i18n/i18n';

export interface TripPlansSectionProps {
  /** The account whose plans are listed: the e-mail signed in when the screen opened. */
  email: string;
}

/**
 * "My Trips"' section of planned trips: the account's plans as stored, kept current
 * as plans are written, or a line saying there are none.
 */
export function TripPlansSection({ email }: TripPlansSectionProps) {
  const { t } = useT();
  const plans = useLiveQuery('PlanATrip', { email });
  return (
    <View testID="trip-plans">
      <Text accessibilityRole="header" style={styles.heading}>
        {t('notices.listOfPlans')}
      </Text>
      {plans.length === 0 ? (
        <Text style={styles.none}>{t('plan.none')}</Text>
      ) : (
        plans.map((plan) => (
          <PlanListItem key={plan.id} plan={plan} showNameLabel={false} testID="plan-row" />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: Fonts.handBold, fontSize: 22, color: Colors.text, marginBottom: 4 },
  none: { fontFamily: Fonts.hand, fontSize: 18, color: Colors.text, paddingVertical: 12 },
});
