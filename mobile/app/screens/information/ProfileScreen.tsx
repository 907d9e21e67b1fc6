/*
 * Draws a profile page: a parallax header with a portrait between two tallies, and below it a list
 * of labelled values. Everything shown is fixed in the code except the translated texts and the
 * window width, which sets the size of the portrait. The header is built as two layers, a shaded
 * picture behind and the tallies with the portrait in front, and both are handed to the scroll
 * view as render functions.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { ParallaxScrollView } from '../../components/ParallaxScrollView';
import { useAppSelector } from '../../slices/hooks';
import { LayoutSelectors } from '../../slices/layout';
import { useT } from '../../i18n/i18n';

/**
 * One picture serves twice: stretched over the header as its background and as the square portrait
 * in front of it.
 */
const picture = require('../../../assets/images/profile-pics/profile-1.jpg');
const tripsIcon = require('../../../assets/images/drawer-icons/plan-a-trip.png');
const eventsIcon = require('../../../assets/images/drawer-icons/events-nearby.png');

/**
 * Used for the parallax header and for the background picture; the two must stay equal, or the
 * picture would no longer fit the header.
 */
const HEADER_HEIGHT = 220;
/**
 * The strip in the page's colour that closes the header at its lower edge.
 */
const BAND_HEIGHT = 20;
const LIGHT_ORANGE = '#FFD489';

/** The profile's rows; the values are samples until profiles come from the back end. */
export const PROFILE_ROWS: readonly (readonly [label: string, value: string])[] = [
  ['Username', 'velmora.walker'],
  ['Full Name', 'Alex Morgan'],
  ['Date Of Birth', '14/03/1990'],
  ['Password', '••••••••'],
  ['Nationality', 'Canadian'],
  ['Email', 'alex.morgan@example.com'],
  ['Travelling Since', '02/06/2015'],
];

/** The side of the profile square: 30 % of the window width, in whole points. */
export function profilePictureSide(windowWidth: number): number {
  // Rounded down, so the side is a whole number: a width of 375 gives 112.5 and thus 112.
  return Math.floor(windowWidth * 0.3);
}

/**
 * One icon over a count over a caption. The count is a string and is printed as it stands, without
 * number formatting.
 */
function Tally({ icon, count, text }: { icon: ImageSourcePropType; count: string; text: string }) {
  return (
    <View style={styles.tally}>
      <Image source={icon} resizeMode="contain" style={styles.tallyIcon} />
      <Text style={styles.tallyCount}>{count}</Text>
      <Text style={styles.tallyText}>{text}</Text>
    </View>
  );
}

export default function ProfileScreen() {
  const { t } = useT();
  const width = useAppSelector(LayoutSelectors.width);
  const side = profilePictureSide(width);

  // The shade has to follow the picture to lie on top of it; at 80 % opacity it darkens the
  // picture enough for the white texts in front.
  const background = (
    <>
      <Image
        source={picture}
        resizeMode="cover"
        style={{ width, height: HEADER_HEIGHT }}
        testID="profile-background"
      />
      <View style={styles.shade} />
    </>
  );
  // The content is pushed to the bottom of the header, with the band as its last element. In a
  // window 400 wide the portrait is 120 and the two tallies 100 each, which leaves 80 to be spread
  // around the three.
  const foreground = (
    <View style={styles.foreground}>
      <View style={styles.columns}>
        <Tally icon={tripsIcon} count="245" text={t('info.tripsSoFar')} />
        <Image
          source={picture}
          resizeMode="cover"
          style={[styles.portrait, { width: side, height: side }]}
          testID="profile-picture"
        />
        <Tally icon={eventsIcon} count="175" text={t('info.eventsAttended')} />
      </View>
      <View style={styles.band} />
    </View>
  );

  // The label is the key of each row, so no two entries of PROFILE_ROWS may share one.
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('info.myProfile')} showMenu={false} />
      <ParallaxScrollView
        parallaxHeaderHeight={HEADER_HEIGHT}
        renderBackground={() => background}
        renderForeground={() => foreground}
      >
        <View style={styles.rows}>
          {PROFILE_ROWS.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} numberOfLines={1}>
                {value}
              </Text>
            </View>
          ))}
        </View>
      </ParallaxScrollView>
    </View>
  );
}

/**
 * Screen, band and rows share LIGHT_ORANGE, so the header seems to run into the list without a
 * seam. Only the value may shrink in a row: a long one is cut to a single line while its label
 * keeps its full width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: LIGHT_ORANGE },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: Colors.darkBrown, opacity: 0.8 },
  foreground: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  columns: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingBottom: 12,
  },
  tally: { width: 100, alignItems: 'center' },
  tallyIcon: { width: 35, height: 35 },
  tallyCount: { fontFamily: Fonts.handBold, fontSize: 22, color: '#FFFFFF', marginTop: 4 },
  tallyText: { fontFamily: Fonts.hand, fontSize: 15, color: '#FFFFFF' },
  portrait: { borderWidth: 5, borderColor: '#FFFFFF' },
  band: { height: BAND_HEIGHT, backgroundColor: LIGHT_ORANGE },
  rows: { backgroundColor: LIGHT_ORANGE, paddingBottom: 20 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 18,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255, 255, 255, 0.6)',
  },
  label: { fontFamily: Fonts.handBold, fontSize: 18, color: Colors.text },
  value: {
    flexShrink: 1,
    marginLeft: 16,
    fontFamily: Fonts.hand,
    fontSize: 18,
    color: Colors.secondary,
    textAlign: 'right',
  },
});
