import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { PanoramaFrame } from '../../components/PanoramaFrame';
import { useDebounced } from '../../components/useDebounced';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { LayoutSelectors } from '../../slices/layout';
import { navigate } from '../../slices/nav';
import { hotspotCorner, panoramaHotspots, panoramaWidth, type Hotspot } from './panorama';

const picture = require('../../../assets/images/panorama.jpg');

function HotspotPill({
  hotspot,
  width,
  height,
}: {
  hotspot: Hotspot;
  width: number;
  height: number;
}) {
  const dispatch = useAppDispatch();
  // Debounced, so a quick double tap on a pill dispatches one navigation and not two.
  const press = useDebounced(() => dispatch(navigate('PoIDetailScreen', { poiId: hotspot.poiId })));
  const label = `${hotspot.number}. ${hotspot.name}`;
  return (
    <TouchableOpacity
      testID={`panorama-hotspot-${hotspot.number}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      style={[styles.pill, hotspotCorner(hotspot, width, height)]}
    >
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/** The shipped city panorama at the screen's full height, with its four places. */
export default function PanoramaViewerScreen() {
  const height = useAppSelector(LayoutSelectors.height);
  const width = panoramaWidth(height);
  // It opens on the first place, so a hotspot is in view at once, with a hint to swipe
  // that goes once the visitor drags.
  const first = panoramaHotspots[0];
  const startAt = first ? hotspotCorner(first, width, height).left + HOTSPOT_HALF_WIDTH : undefined;
  const [dragged, setDragged] = useState(false);
  const onDrag = useCallback(() => setDragged(true), []);
  return (
    <View testID="panorama-viewer" style={styles.screen}>
      {/* First, so that Tab and the reader meet it first; it is drawn over the picture. */}
      <HeaderBar solid={false} showMenu={false} />
      <PanoramaFrame
        testID="panorama-viewer-frame"
        width={width}
        height={height}
        startAt={startAt}
        onDrag={onDrag}
        overlay={
          dragged ? null : (
            <View pointerEvents="none" style={styles.hint} testID="panorama-swipe-hint">
              <Text style={styles.hintText}>Swipe left or right to look around</Text>
            </View>
          )
        }
      >
        <Image source={picture} resizeMode="contain" style={{ width, height }} />
        {panoramaHotspots.map((hotspot) => (
          <HotspotPill key={hotspot.number} hotspot={hotspot} width={width} height={height} />
        ))}
      </PanoramaFrame>
    </View>
  );
}

/** About half a place's name pill: its middle, not its edge, goes to the screen's middle. */
const HOTSPOT_HALF_WIDTH = 60;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  hint: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 40,
    alignItems: 'center',
  },
  hintText: {
    color: 'white',
    fontSize: 18,
    fontFamily: Fonts.hand,
    textAlign: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  pill: {
    position: 'absolute',
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: 'rgba(99,56,21,0.9)',
  },
  label: { color: 'white', fontSize: 18, fontFamily: Fonts.hand },
});
