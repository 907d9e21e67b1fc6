import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NarrationTranscript } from '../../components/audio/NarrationTranscript';
import { themeTranscript } from '../../components/audio/transcript';
import { Fonts } from '../../base/Fonts';
import { HEADER_HEIGHT as BAR_HEIGHT, HeaderBar } from '../../components/HeaderBar';
import { ParallaxScrollView } from '../../components/ParallaxScrollView';
import { StoredImage } from '../../components/StoredImage';
import { useDebounced } from '../../components/useDebounced';
import { NarrationPlace } from './walk/NarrationPlace';
import { WalkTiles, tileIcons, type WalkTile } from './walk/WalkTiles';
import { RouteOverviewMap } from './walk/RouteOverviewMap';
import { useTripOverview, type TripOverview } from './walk/useTripOverview';
import { useT } from '../../i18n/i18n';

const SAND = '#F2D5A1';
/** The walk's whole route between the text and the tiles. */
const ROUTE_MAP_HEIGHT = 280;
const PICTURE_HEIGHT = 200;
const tripIcon = require('../../../assets/images/drawer-icons/trip.png');

/**
 * One theme on a page of its own: its picture, description and narration,
 * and tiles to its route map, a guide, its events and the facilities.
 */
export default function TripOverviewScreen() {
  return <TripOverviewView {...useTripOverview()} />;
}

/** The overview as drawn from its data; what it keeps itself is whether the page lies under the header. */
export function TripOverviewView({
  title,
  theme,
  code,
  themeImage,
  narration,
  locations,
  color,
  width,
  intents,
}: TripOverview) {
  const { t } = useT();
  const [underHeader, setUnderHeader] = useState(false);
  const tiles = useMemo(
    (): [WalkTile, WalkTile, WalkTile, WalkTile] => [
      { label: t('trip.startTrip'), icon: tileIcons.startTrip, onPress: intents.startTrip },
      { label: t('route.hireGuide'), icon: tileIcons.guide, onPress: intents.hireGuide },
      { label: t('route.planTrip'), icon: tileIcons.planTrip, onPress: intents.planTrip },
      { label: t('menu.eventsNearby'), icon: tileIcons.events, onPress: intents.events },
    ],
    [intents, t],
  );
  const browse = useDebounced(intents.browse);

  return (
    <View testID="trip-overview" style={styles.screen}>
      {/* First, so that Tab and the reader meet it first; it is drawn over the page. */}
      <HeaderBar title={title} solid={false} opaque={underHeader} />
      <ParallaxScrollView
        testID="trip-overview-scroll"
        parallaxHeaderHeight={PICTURE_HEIGHT}
        // Once the page scrolls under the header bar, it turns opaque.
        scrolledPast={{ at: PICTURE_HEIGHT - BAR_HEIGHT, onChange: setUnderHeader }}
        renderBackground={() =>
          themeImage ? (
            <StoredImage
              testID="trip-overview-picture"
              source={themeImage}
              resizeMode="cover"
              style={{ width, height: PICTURE_HEIGHT }}
            />
          ) : null
        }
        contentContainerStyle={styles.content}
      >
        {theme ? <Text style={styles.description}>{theme.description}</Text> : null}
        {theme && narration.length > 0 ? (
          <NarrationTranscript paragraphs={themeTranscript(theme)} style={styles.transcript} />
        ) : null}
        {theme && locations.length > 0 ? (
          <RouteOverviewMap
            locations={locations}
            code={code}
            color={color}
            width={width}
            height={ROUTE_MAP_HEIGHT}
            walkName={theme.name}
            onOpen={intents.openLocation}
          />
        ) : null}
        <WalkTiles tiles={tiles} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('trip.browse')}
          onPress={browse}
          style={styles.browse}
        >
          <Image source={tripIcon} resizeMode="contain" style={styles.browseIcon} />
          <Text style={styles.browseLabel}>{t('trip.browse')}</Text>
        </TouchableOpacity>
        <View style={styles.bottom} />
      </ParallaxScrollView>
      {narration.length > 0 ? <NarrationPlace track="1 / 1" tracks={narration} /> : null}
    </View>
  );
}

/**
 * The scrolled content has a background of its own, so that the picture behind it does not show
 * through as the page moves up over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SAND },
  content: { backgroundColor: SAND },
  description: {
    margin: 15,
    fontSize: 17,
    lineHeight: 22,
    fontFamily: Fonts.hand,
    color: '#35251A',
  },
  transcript: { marginTop: -5, marginBottom: 10 },
  browse: {
    height: 160,
    // The darkest gold that white text reads on (4.5:1).
    backgroundColor: '#947106',
    alignItems: 'center',
    justifyContent: 'center',
  },
  browseIcon: { width: 50, height: 50, marginBottom: 20 },
  browseLabel: { color: 'white', fontFamily: Fonts.handBold, fontSize: 19 },
  // Room for the narration controls that float over the page's bottom.
  bottom: { height: 70 },
});
