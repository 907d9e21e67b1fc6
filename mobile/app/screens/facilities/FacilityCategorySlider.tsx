/*
 * Draws a horizontally scrolling row of category buttons with a browse button at its end. The
 * parent owns the selection: a tap hands the category to onSelect, and the highlight moves only
 * when a new selectedId comes back. The one piece of state kept here is the bar's measured width,
 * which arrives with the first layout and decides the padding at both ends of the row.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { debounce } from '../../components/debounce';
import { CONTROL_FONT_SCALE, Fonts } from '../../base/Fonts';
import { StoredImage } from '../../components/StoredImage';
import type { CategoryEntry } from './facilityEntries';
import { BAR_BUTTON_WIDTH, barInset } from './layout';
import { chosenButtonState } from '../../components/accessibleState';
import { useT } from '../../i18n/i18n';

/**
 * Serves as the minimum height of both the bar and its buttons, so a highlighted button fills the
 * bar while the names are small.
 */
export const CATEGORY_BAR_HEIGHT = 65;

export interface FacilityCategorySliderProps {
  categories: readonly CategoryEntry[];
  /**
   * Null leaves all categories unmarked.
   */
  selectedId: number | null;
  /**
   * Runs on each tap, also for the category already shown, so the receiver decides whether
   * anything has to be loaded.
   */
  onSelect: (category: CategoryEntry) => void;
  onBrowse: () => void;
}

/** The facility map's bar of category buttons, ending with "Browse". */
export function FacilityCategorySlider({
  categories,
  selectedId,
  onSelect,
  onBrowse,
}: FacilityCategorySliderProps) {
  const { t } = useT();
  const [barWidth, setBarWidth] = useState(0);
  // The debouncer remembers the last press, so it has to outlive a render. A parent that passes a
  // new onBrowse on each render gets a fresh debouncer each time, and a second tap would then get
  // through.
  const browse = useMemo(() => debounce(onBrowse), [onBrowse]);
  // The count passed here leaves out the browse button. In a bar 400 wide, three categories give a
  // padding of 40 on each side and six give 0.
  const inset = barInset(barWidth, categories.length);

  // The width is measured on the outer view because the scrolled content changes its own width
  // with the padding.
  return (
    <View
      style={styles.bar}
      onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}
      testID="facility-category-bar"
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: inset }}
        testID="facility-category-row"
      >
        {categories.map((category) => {
          const selected = category.id === selectedId;
          return (
            <Pressable
              key={category.id}
              accessibilityRole="button"
              accessibilityLabel={category.name}
              {...chosenButtonState(selected)}
              onPress={() => onSelect(category)}
              style={[styles.button, selected && styles.selected]}
              testID={`facility-category-${category.id}`}
            >
              <StoredImage source={category.iconImage} resizeMode="contain" style={styles.icon} />
              <Text
                style={styles.name}
                numberOfLines={2}
                maxFontSizeMultiplier={CONTROL_FONT_SCALE}
                // A long word in a large text setting shrinks rather than breaking.
                adjustsFontSizeToFit
                minimumFontScale={0.7}
              >
                {category.name}
              </Text>
            </Pressable>
          );
        })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('labels.browse')}
          onPress={browse}
          style={styles.button}
          testID="facility-browse"
        >
          <AppIcon name="ellipsis-horizontal" size={36} color="#FFFFFF" />
          <Text style={styles.name} maxFontSizeMultiplier={CONTROL_FONT_SCALE}>
            {t('labels.browse')}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 65: a larger text setting makes the names, and the bar, taller.
  bar: { minHeight: CATEGORY_BAR_HEIGHT, backgroundColor: '#6C401D' },
  button: {
    width: BAR_BUTTON_WIDTH,
    minHeight: CATEGORY_BAR_HEIGHT,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  // A darker shade of the gold, so that the white name reads (4.5:1).
  selected: { backgroundColor: '#95701c' },
  icon: { width: 50, height: 36, tintColor: '#FFFFFF' },
  name: {
    color: '#FFFFFF',
    fontSize: 12,
    lineHeight: 13,
    fontFamily: Fonts.hand,
    textAlign: 'center',
  },
});
