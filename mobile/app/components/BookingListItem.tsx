/*
 * Draws one booking as a single pressable row from texts the caller has already formatted. A press
 * goes through one debounced function kept for the row's lifetime, which then calls the current
 * handler. The paid flag affects both the spoken label and the badge, so the two agree.
 */
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppIcon } from './AppIcon';
import { Colors } from '../base/Colors';
import { debounce } from './debounce';
import { Fonts } from '../base/Fonts';
import { useT } from '../i18n/i18n';

const paidBadge = require('../../assets/images/icon-paid.png');

export interface BookingListItemProps {
  title: string;
  /**
   * Shown and spoken exactly as given, so the caller formats it for the current language.
   */
  date: string;
  time: string;
  /**
   * Without a picture its 70 by 70 slot stays empty, so titles still line up down the list.
   */
  image?: ImageSourcePropType;
  isPaymentComplete?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** One booking in a list: the walk's picture, its name, day and time, and the paid badge. */
export function BookingListItem({
  title,
  date,
  time,
  image,
  isPaymentComplete = false,
  onPress,
  testID,
}: BookingListItemProps) {
  const { t } = useT();
  // Built once through the state initialiser: a new debounced function on each render would forget
  // the previous press. The handler is passed at press time, so a changed `onPress` is not missed.
  const [press] = useState(() => debounce((handler?: () => void) => handler?.()));
  // The paid suffix is appended with no separator, so the translation must bring its own.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${date}, ${time}${isPaymentComplete ? t('guide.paidSuffix') : ''}`}
      style={styles.row}
      onPress={() => press(onPress)}
      testID={testID}
    >
      <View style={styles.picture}>
        {image ? <Image source={image} style={styles.image} resizeMode="contain" /> : null}
      </View>
      <View style={styles.text}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.line}>
          <AppIcon name="calendar-outline" size={16} color={Colors.text} />
          <Text style={styles.detail}>{date}</Text>
        </View>
        <View style={styles.line}>
          <AppIcon name="time-outline" size={16} color={Colors.text} />
          <Text style={styles.detail}>{time}</Text>
        </View>
      </View>
      {isPaymentComplete ? (
        <Image
          source={paidBadge}
          style={styles.paid}
          accessibilityLabel={t('notices.paid')}
          testID="paid-badge"
        />
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The tint paints the picture's opaque pixels in one colour, so only its transparency gives a
 * shape. The badge is positioned absolutely and takes no width from the title.
 */
const styles = StyleSheet.create({
  row: {
    height: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.secondary,
  },
  picture: { width: 70, height: 70 },
  image: { width: 70, height: 70, tintColor: Colors.secondary },
  text: { flex: 1, marginLeft: 14, justifyContent: 'center' },
  title: { fontSize: 20, fontFamily: Fonts.handBold, color: Colors.text },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  detail: { fontSize: 16, fontFamily: Fonts.hand, color: Colors.text, marginLeft: 6 },
  paid: { position: 'absolute', right: 6, bottom: 4, width: 71, height: 34 },
});
