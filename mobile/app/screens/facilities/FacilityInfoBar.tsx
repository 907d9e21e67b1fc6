/*
 * Draws a translucent strip with a facility's name and location on the left and an info button on
 * the right; it holds no selection itself and reports a press through onInfo.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { debounce } from '../../components/debounce';
import { Fonts } from '../../base/Fonts';
import { useT } from '../../i18n/i18n';

export interface FacilityInfoBarProps {
  name: string;
  location: string;
  /**
   * Should keep its identity between renders, because a new function brings a new debouncer.
   */
  onInfo: () => void;
}

/** The selected facility's name and place, with the button that opens its page. */
export function FacilityInfoBar({ name, location, onInfo }: FacilityInfoBarProps) {
  const { t } = useT();
  // A double tap reaches onInfo once, so the page is not pushed onto the stack twice.
  const press = useMemo(() => debounce(onInfo), [onInfo]);
  return (
    <View style={styles.bar} testID="facility-info-bar">
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.location} numberOfLines={1}>
          {location}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('facilities.about', { name })}
        onPress={press}
        style={styles.info}
        testID="facility-info-button"
      >
        <AppIcon name="information-circle-outline" size={34} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * The texts take the width that the 54 wide button leaves, so a long name is cut to one line
 * instead of pushing the button off the strip.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingVertical: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
  },
  texts: { flex: 1 },
  name: { color: '#FFFFFF', fontSize: 19, fontFamily: Fonts.handBold },
  location: { color: '#FFFFFF', fontSize: 15, fontFamily: Fonts.hand },
  info: { width: 54, height: 48, alignItems: 'center', justifyContent: 'center' },
});
