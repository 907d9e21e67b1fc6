/*
 * Lays pressable labels over one bundled picture; pressing a label opens the detail screen of its
 * place. The height from the layout slice sets the size: the width is worked out from it, and the
 * same pair goes to the frame, the image and the pills. Keep that pair shared, because a pill's
 * corner is computed from it and would drift off its building if the image were sized in another
 * way.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts } from '../../components/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { PanoramaFrame } from '../../components/PanoramaFrame';
import { useDebounced } from '../../components/useDebounced';
import { useAppDispatch, useAppSelector } from '../../core/hooks';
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
  // Computed on each render, so a new layout height resizes the picture and moves the pills in the
  // same pass.
  const width = panoramaWidth(height);
  return (
    <View testID="panorama-viewer" style={styles.screen}>
      {/* First, so that Tab and the reader meet it first; it is drawn over the picture. */}
      <HeaderBar solid={false} showMenu={false} />
      <PanoramaFrame testID="panorama-viewer-frame" width={width} height={height}>
        <Image source={picture} resizeMode="contain" style={{ width, height }} />
        {panoramaHotspots.map((hotspot) => (
          <HotspotPill key={hotspot.number} hotspot={hotspot} width={width} height={height} />
        ))}
      </PanoramaFrame>
    </View>
  );
}

/**
 * The radius of 15 is half the pill's height of 30, which makes its ends round; change the two
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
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
