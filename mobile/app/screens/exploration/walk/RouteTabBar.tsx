/*
 * Draws a row of three tabs along the bottom edge of its container and hands each press to the
 * parent. It keeps no state: the parent passes the section in view, the tab that matches it turns
 * red and shows its underline, and a press only calls onPress with that tab's section. Nothing
 * moves until the parent passes a new section back. Two tabs take translated labels, while the
 * third shows the walk's own name.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { AppIcon } from '../../../components/AppIcon';
import { CONTROL_FONT_SCALE, Fonts } from '../../../base/Fonts';
import { underlineWidths, type WalkSection } from './sections';
import { accessibleState } from '../../../components/accessibleState';
import { useT } from '../../../i18n/i18n';

/**
 * The bar is positioned absolutely and takes no room in the layout, so whatever it covers has to
 * leave this height free itself.
 */
export const TAB_BAR_HEIGHT = 60;
const ACTIVE = '#B70A1E';
const IDLE = '#503522';

export interface RouteTabBarProps {
  section: WalkSection;
  /**
   * Serves twice: as the label of the INFO tab and as the input from which all three underline
   * widths are worked out.
   */
  themeName: string;
  /** The walk's catalogue icon, or none. */
  themeIcon: ImageSourcePropType | null;
  onPress: (section: WalkSection) => void;
  /**
   * Narrower than a phone (the web zoomed in): the names take two lines and
   * the icons give them the room, so that no name loses its end.
   */
  narrow?: boolean;
}

/**
 * The icon is a function of the colour, not a finished element, because only Tab turns active into
 * a colour.
 */
interface TabProps {
  section: WalkSection;
  active: boolean;
  label: string;
  underline: number;
  icon: (color: string) => ReactNode;
  onPress: (section: WalkSection) => void;
  narrow: boolean;
}

/**
 * The underline is rendered in idle tabs too, just transparent, so a label does not jump by the
 * line's height when its tab becomes active. An empty label leaves the visible text empty, but the
 * accessibility label then falls back to the section key, such as "INFO".
 */
function Tab({ section, active, label, underline, icon, onPress, narrow }: TabProps) {
  const color = active ? ACTIVE : IDLE;
  return (
    <TouchableHighlight
      testID={`route-tab-${section}`}
      accessibilityRole="tab"
      {...accessibleState({ selected: active })}
      accessibilityLabel={label || section}
      underlayColor="#f4e3bd"
      onPress={() => onPress(section)}
      style={styles.tab}
    >
      <View style={styles.tabInner}>
        {narrow ? null : <View style={styles.icon}>{icon(color)}</View>}
        <Text
          numberOfLines={narrow ? 2 : 1}
          maxFontSizeMultiplier={CONTROL_FONT_SCALE}
          style={[styles.label, narrow ? styles.labelNarrow : null, { color }]}
        >
          {label}
        </Text>
        <View
          testID={active ? 'route-tab-underline' : undefined}
          style={[styles.underline, { width: underline }, active ? styles.shown : null]}
        />
      </View>
    </TouchableHighlight>
  );
}

/** The three tabs under the route map: each shows and sets the section in view. */
export function RouteTabBar({
  section,
  themeName,
  themeIcon,
  onPress,
  narrow = false,
}: RouteTabBarProps) {
  const { t } = useT();
  // One width for each section key, worked out afresh on every render, so the lines follow a
  // changed name at once.
  const widths = underlineWidths(themeName);
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <Tab
        section="MAP"
        active={section === 'MAP'}
        label={t('route.tabMap')}
        underline={widths.MAP}
        icon={(color) => <AppIcon name="map-outline" size={16} color={color} />}
        onPress={onPress}
        narrow={narrow}
      />
      <View style={styles.divider} />
      <Tab
        section="POI"
        active={section === 'POI'}
        label={t('route.tabPoints')}
        underline={widths.POI}
        icon={(color) => <AppIcon name="location-sharp" size={20} color={color} />}
        onPress={onPress}
        narrow={narrow}
      />
      <View style={styles.divider} />
      <Tab
        section="INFO"
        active={section === 'INFO'}
        label={themeName}
        underline={widths.INFO}
        icon={(color) =>
          themeIcon ? (
            <Image
              testID="route-tab-theme-icon"
              source={themeIcon}
              resizeMode="contain"
              style={[styles.themeIcon, { tintColor: color }]}
            />
          ) : null
        }
        onPress={onPress}
        narrow={narrow}
      />
    </View>
  );
}

/**
 * Order matters where styles are combined: shown comes after underline in the array, so its red
 * replaces the transparent background. Each tab has flex 1, so the three share equally what the
 * two one-pixel dividers leave.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    backgroundColor: '#EFD69E',
    flexDirection: 'row',
  },
  tab: { flex: 1 },
  tabInner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  icon: { height: 22, justifyContent: 'center' },
  themeIcon: { width: 20, height: 20 },
  label: { fontFamily: Fonts.handBold, fontSize: 14, marginTop: 2 },
  labelNarrow: { lineHeight: 17, textAlign: 'center' },
  underline: { height: 1, marginTop: 2, backgroundColor: 'transparent' },
  shown: { backgroundColor: ACTIVE },
  divider: { width: 1, marginVertical: 15, backgroundColor: 'rgba(93,41,1,0.2)' },
});
