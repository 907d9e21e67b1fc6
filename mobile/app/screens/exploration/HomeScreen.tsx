import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HEADER_HEIGHT, HeaderBar } from '../../components/HeaderBar';
import { ZoomableMapView, type OverlayImage } from '../../components/map';
import cityMap from '../../core/cityMap.json';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
import { getBaseMap, getOverlayForCode, locationTextOverlay } from '../../core/themes';
import { getDatabase } from '../../database';
import { GeoLocationActions, GeoLocationSelectors } from '../../slices/geoLocation';
import { LayoutSelectors } from '../../slices/layout';
import { navigate } from '../../slices/nav';
import { SelectedThemeActions } from '../../slices/selectedTheme';
import { buildWalkEntries, type WalkEntry } from './home/walkEntries';
import { WalkPanel } from './home/WalkPanel';

function readWalks() {
  return buildWalkEntries(getDatabase().objects('Theme').filtered({ deleted_at: null }));
}

const locationNames: OverlayImage = { source: locationTextOverlay, testID: 'map-overlay-names' };

export default function HomeScreen() {
  const dispatch = useAppDispatch();
  const width = useAppSelector(LayoutSelectors.width);
  const height = useAppSelector(LayoutSelectors.height);
  const latitude = useAppSelector(GeoLocationSelectors.latitude);
  const longitude = useAppSelector(GeoLocationSelectors.longitude);

  // Read once: a sync that changes the themes shows on the next visit.
  const [{ trips }] = useState(readWalks);
  const [trip, setTrip] = useState<WalkEntry | null>(null);

  // Only signed-in visitors reach this screen; the position permission is
  // asked for here, and a refusal leaves the map without a user marker.
  useEffect(() => {
    dispatch(GeoLocationActions.beginListening());
  }, [dispatch]);

  const choose = useCallback(
    (walk: WalkEntry) => {
      setTrip(walk);
      dispatch(SelectedThemeActions.selectedTheme(walk.code));
    },
    [dispatch],
  );

  const start = useCallback(() => {
    if (!trip?.code) return;
    dispatch(
      navigate('PoIMapScreen', {
        themeId: trip.id ?? null,
        themeName: trip.name,
        themeCode: trip.code,
        logo: trip.image,
      }),
    );
  }, [dispatch, trip]);

  const overlayImages = useMemo<OverlayImage[]>(() => {
    const themeOverlay = trip ? getOverlayForCode(trip.code) : null;
    return themeOverlay
      ? [
          locationNames,
          { source: themeOverlay, style: { tintColor: trip?.color }, testID: 'map-overlay-theme' },
        ]
      : [locationNames];
  }, [trip]);

  const userCoordinates = useMemo(() => ({ latitude, longitude }), [latitude, longitude]);
  // The map fills the screen below the header.
  const mapHeight = Math.max(0, height - HEADER_HEIGHT);

  return (
    <View style={styles.screen}>
      <HeaderBar title="Choose Your Trip" disableBack />
      <View style={styles.body}>
        <ZoomableMapView
          imageWidth={cityMap.imageWidth}
          imageHeight={cityMap.imageHeight}
          imageContainerWidth={width}
          imageContainerHeight={mapHeight}
          maxZoomScale={cityMap.maxZoomScale}
          mapBounds={cityMap.mapBounds}
          rotate
          baseImageSource={getBaseMap()}
          overlayImages={overlayImages}
          userCoordinates={userCoordinates}
        />
        <WalkPanel trips={trips} trip={trip} onChoose={choose} onStart={start} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, overflow: 'hidden' },
});
