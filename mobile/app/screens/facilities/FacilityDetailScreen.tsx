/*
 * Shows one facility as a scrolling page: its picture behind a parallax header, then a closure
 * notice if there is one, the short text, a small map and the long text. The route supplies the id
 * and the title. The id leads to a single database read whose result is kept in state, while the
 * title is shown as passed and needs no record. The window width comes from the store and sizes
 * the picture, the map and the rich text alike.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RichTextBlock } from '../../components/blocks/RichTextBlock';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { ClosureNotice } from '../../components/ClosureNotice';
import { HeaderBar } from '../../components/HeaderBar';
import { ParallaxScrollView } from '../../components/ParallaxScrollView';
import { StoredImage } from '../../components/StoredImage';
import { useAppSelector } from '../../slices/hooks';
import { useRouteParams } from '../../navigation/navigation';
import { getDatabase } from '../../database';
import { closureOf } from '../../i18n/closures';
import { useT } from '../../i18n/i18n';
import { LayoutSelectors } from '../../slices/layout';
import { readFacilityDetail } from './facilityEntries';
import { FacilityLocationMap } from './FacilityLocationMap';
import { numberParam, textParam } from './params';

/**
 * Shared by the parallax header, the picture and the plain panel that stands in for it, so the
 * content starts right below whichever is drawn.
 */
const PICTURE_HEIGHT = 200;
const MAP_HEIGHT = 300;

export default function FacilityDetailScreen() {
  const params = useRouteParams<'FacilityDetailScreen'>();
  const width = useAppSelector(LayoutSelectors.width);
  // Read once: a sync that changes the facility shows on the next visit.
  const [detail] = useState(() =>
    readFacilityDetail(getDatabase(), numberParam(params.facilityId)),
  );
  // Both values fall back to null when no record was found, and a facility without a picture
  // leaves only mainImage null.
  const facility = detail?.facility ?? null;
  const mainImage = detail?.mainImage ?? null;
  const { language } = useT();
  // The facility object comes from state and keeps its identity, so in practice a change of
  // language is what makes this read the closure again.
  const closure = useMemo(
    () => (facility ? closureOf(getDatabase(), 'facilities', facility.id, language) : null),
    [facility, language],
  );

  // Without a facility the page still draws: the texts are empty, and the map gets undefined
  // coordinates, so it centres on its box and shows no pin.
  return (
    <View style={styles.screen}>
      <HeaderBar title={textParam(params.facilityName)} showMenu={false} />
      <ParallaxScrollView
        parallaxHeaderHeight={PICTURE_HEIGHT}
        renderBackground={() =>
          mainImage ? (
            <StoredImage
              source={mainImage}
              resizeMode="cover"
              style={[styles.picture, { width }]}
              testID="facility-picture"
            />
          ) : (
            <View style={[styles.picture, styles.noPicture, { width }]} />
          )
        }
        testID="facility-detail"
      >
        {closure ? (
          <ClosureNotice mark={closure} testID="facility-closure" style={styles.closure} />
        ) : null}
        <Text style={styles.short} testID="facility-short-desc">
          {facility?.short_desc ?? ''}
        </Text>
        <FacilityLocationMap
          latitude={facility?.lat}
          longitude={facility?.lon}
          location={facility?.location ?? ''}
          width={width}
          height={MAP_HEIGHT}
        />
        <RichTextBlock html={facility?.long_desc ?? ''} width={width} style={styles.long} />
      </ParallaxScrollView>
    </View>
  );
}

/**
 * The picture styles fix only the height, since the width is known at render time and is added
 * there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  picture: { height: PICTURE_HEIGHT },
  noPicture: { backgroundColor: '#E8D3B0' },
  short: {
    color: Colors.text,
    fontSize: 18,
    lineHeight: 24,
    fontFamily: Fonts.hand,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  long: { paddingVertical: 14 },
  closure: { marginHorizontal: 15, marginTop: 14 },
});
