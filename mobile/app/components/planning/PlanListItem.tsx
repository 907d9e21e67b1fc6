/*
 * Draws one planned trip as a fixed-height row and gives screen readers the same facts as a single
 * sentence. The walk's icon is looked up by theme code, while the other texts come straight from
 * the record, with date and time not reformatted. An empty trip name is left out of both the
 * drawing and the spoken label.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { getThemeEntry } from '../../base/walkCatalogue';
import type { PlanATripRecord } from '../../database';
import { AppIcon } from '../AppIcon';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { useT } from '../../i18n/i18n';

export interface PlanListItemProps {
  /**
   * Just the fields the row reads, so a caller can pass a plain object without the rest of the
   * stored record.
   */
  plan: Pick<
    PlanATripRecord,
    'tripName' | 'themeSelected' | 'themeCode' | 'start_date' | 'start_time'
  >;
  /** "Trip Name: " before a trip name (the planning screen's rows). */
  showNameLabel?: boolean;
  testID?: string;
}

/**
 * Has to hold the tallest content: name 21, walk 20 and two lines of 19 make 79, which fits in 90.
 * Raising a line height in the styles uses up the remaining 11.
 */
export const PLAN_ROW_HEIGHT = 90;

/** One planned trip: the walk's icon, the name, the walk, the day and the time as stored. */
export function PlanListItem({ plan, showNameLabel = true, testID }: PlanListItemProps) {
  const { t } = useT();
  // Undefined when the catalogue has no entry for the code; the icon box keeps its 70 × 70 then,
  // so the texts of all rows stay aligned.
  const icon = getThemeEntry(plan.themeCode)?.image;
  // Null marks a missing name, so that the label before it is dropped as well.
  const name =
    plan.tripName !== '' ? `${showNameLabel ? t('plan.tripNameLabel') : ''}${plan.tripName}` : null;
  // Empty parts are removed before joining, so no stray comma is read out: without a name, the
  // label starts at the walk.
  const label = [name, plan.themeSelected, plan.start_date, plan.start_time]
    .filter((part) => part !== null && part !== '')
    .join(', ');
  // `accessible` makes the row one element, read by `label` instead of text by text.
  return (
    <View style={styles.row} testID={testID} accessible accessibilityLabel={label}>
      <View style={styles.iconBox}>
        {icon ? (
          <Image
            source={icon}
            resizeMode="contain"
            style={styles.icon}
            tintColor={Colors.secondary}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.details}>
        {plan.tripName !== '' ? (
          <Text style={styles.name} numberOfLines={1}>
            {showNameLabel ? <Text style={styles.nameLabel}>{t('plan.tripNameLabel')}</Text> : null}
            {plan.tripName}
          </Text>
        ) : null}
        <Text style={styles.walk} numberOfLines={1}>
          {plan.themeSelected}
        </Text>
        <View style={styles.when}>
          <AppIcon name="calendar-outline" size={15} color={Colors.secondary} />
          <Text style={styles.whenText}>{plan.start_date}</Text>
        </View>
        <View style={styles.when}>
          <AppIcon name="time-outline" size={15} color={Colors.secondary} />
          <Text style={styles.whenText}>{plan.start_time}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: PLAN_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  iconBox: { width: 70, height: 70 },
  icon: { width: 70, height: 70 },
  details: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontFamily: Fonts.handBold, fontSize: 17, lineHeight: 21, color: Colors.text },
  nameLabel: { fontFamily: Fonts.hand, fontSize: 13, color: Colors.secondary },
  walk: { fontFamily: Fonts.hand, fontSize: 16, lineHeight: 20, color: Colors.text },
  when: { flexDirection: 'row', alignItems: 'center', height: 19 },
  whenText: { fontFamily: Fonts.hand, fontSize: 15, color: Colors.text, marginLeft: 5 },
});
