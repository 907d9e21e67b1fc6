import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateFormats, tomorrow } from '../../base/dates';
import { DateTimePickerField } from '../DateTimePickerField';
import { useT } from '../../i18n/i18n';

export interface TripDateTimeSelectorProps {
  startDate: Date;
  startDateString: string;
  startTime: Date;
  startTimeString: string;
  /** A confirmed day: its text as shown ("DD MMM YYYY") and the chosen date-time. */
  onSelectDate: (text: string, date: Date) => void;
  /** A confirmed time: its text as shown ("hh:mm a") and the chosen date-time. */
  onSelectTime: (text: string, date: Date) => void;
}

/** The trip's day and start time, shown and kept by the owner. */
export function TripDateTimeSelector({
  startDate,
  startDateString,
  startTime,
  startTimeString,
  onSelectDate,
  onSelectTime,
}: TripDateTimeSelectorProps) {
  const { t } = useT();
  // Tomorrow as of the opening of the screen (not of each drawing): a planner left
  // open past midnight still cannot pick the day that has become today.
  const [firstDay] = useState(() => tomorrow());
  return (
    <View style={styles.column}>
      <DateTimePickerField
        testID="trip-start-date"
        label={t('plan.startDate')}
        mode="date"
        value={startDate}
        text={startDateString}
        format={DateFormats.shortDay}
        minimumDate={firstDay}
        icon="calendar"
        onConfirm={onSelectDate}
        style={styles.field}
      />
      <DateTimePickerField
        testID="trip-start-time"
        label={t('plan.startTime')}
        mode="time"
        value={startTime}
        text={startTimeString}
        format={DateFormats.clock12}
        icon="calendar"
        onConfirm={onSelectTime}
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  field: { marginTop: 12 },
});
