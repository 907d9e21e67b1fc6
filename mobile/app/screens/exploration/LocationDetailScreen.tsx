/*
 * Shows one stop of a walk, read from the local database by the id in the route parameters and the
 * current language. The top picture depends on a measurement: the panorama needs its pixel size
 * first, and until that is known the ordinary picture stands there. Point cards lead on to their
 * own screen. The narration, if there is one, becomes a playlist of one track, and the player's
 * playlist is cleared on entering and on leaving the page.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { NarrationTranscript } from '../../components/audio/NarrationTranscript';
import { locationTranscript } from '../../components/audio/transcript';
import { RichTextBlock } from '../../components/blocks/RichTextBlock';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { ClosureNotice } from '../../components/ClosureNotice';
import { HEADER_HEIGHT, HeaderBar } from '../../components/HeaderBar';
import { shownName } from './walk/shownName';
import { ShareButton } from '../../components/ShareButton';
import { PaddedScrollViewH } from '../../components/PaddedScrollViewH';
import { PanoramaFrame } from '../../components/PanoramaFrame';
import { StoredImage, useStoredFileUrl } from '../../components/StoredImage';
import { useDebounced } from '../../components/useDebounced';
import { useAppDispatch } from '../../slices/hooks';
import { useRouteParams } from '../../navigation/navigation';
import { getDatabase } from '../../database';
import { AudioPlayerActions } from '../../slices/audioPlayer';
import { navigate } from '../../slices/nav';
import { NarrationPlace } from './walk/NarrationPlace';
import { loadLocation, panoramaSize, type PointEntry } from './walk/walkContent';
import { useT } from '../../i18n/i18n';

const badge = require('../../../assets/images/360-icon.png') as ImageSourcePropType;
const CARD_WIDTH = 110;
/**
 * Also used to work out the width of the card row: three points need (110 + 5) × 3 + 5 = 350, the
 * last 5 being the margin before the first card.
 */
const CARD_GAP = 5;

/**
 * A bundled picture is a number and has no uri, so it gives null, as does a missing source.
 */
function storedUri(source: ImageSourcePropType | null): string | null {
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
}

/** The pixel size of a stored picture, once the platform has read it; null until then or when it cannot. */
function usePictureSize(source: ImageSourcePropType | null) {
  const url = useStoredFileUrl(storedUri(source));
  // The url is kept with the size, so that a size can be matched to the picture it was measured
  // from.
  const [size, setSize] = useState<{ url: string; width: number; height: number } | null>(null);
  useEffect(() => {
    if (url === null) return;
    let current = true;
    // The reading cannot be cancelled, so a late answer is dropped by checking current. A failure
    // leaves the size as it was, and the page stays with its other picture.
    Image.getSize(
      url,
      (width, height) => current && setSize({ url, width, height }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url]);
  // When the url has just changed, the state still holds the previous picture's size. Comparing
  // the urls keeps that size from being used for the new picture.
  return size !== null && size.url === url ? size : null;
}

/**
 * A component of its own because the debounce is a hook: it cannot be called inside the loop over
 * the points, and this way every card has its own.
 */
function PointCard({
  point,
  first,
  onOpen,
}: {
  point: PointEntry;
  first: boolean;
  onOpen: (point: PointEntry) => void;
}) {
  const press = useDebounced(() => onOpen(point));
  return (
    <TouchableOpacity
      testID={`poi-card-${point.id}`}
      accessibilityRole="button"
      accessibilityLabel={point.name}
      onPress={press}
      style={[styles.card, first ? styles.firstCard : null]}
    >
      <StoredImage source={point.imageSource} resizeMode="cover" style={styles.cardPicture} />
      <Text numberOfLines={2} style={styles.cardTitle}>
        {point.name}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The page of one stop of a walk: its 360° strip when downloaded (else its
 * picture), its descriptions, its points of interest and its narration.
 */
export default function LocationDetailScreen() {
  const dispatch = useAppDispatch();
  const params = useRouteParams<'LocationDetailScreen'>();
  const { language } = useT();
  // Read again when the stop or the language changes, and not on other renders, such as the one
  // after the panorama is measured.
  const content = useMemo(
    () => loadLocation(getDatabase(), params.locationId, language),
    [params.locationId, language],
  );
  const { location, points, mainImage, panoImage, audio, closure } = content;
  // Holds one track or none. The memo keeps the same array while the audio is unchanged, so the
  // narration controls do not receive a new playlist on every render.
  const narration = useMemo(() => (audio ? [audio] : []), [audio]);

  // A playlist of an earlier screen never plays on here, nor this one after it.
  useEffect(() => {
    // dispatch does not change between renders, so this runs on opening the page and the clean-up
    // runs on leaving it.
    dispatch(AudioPlayerActions.clearPlaylist());
    return () => {
      dispatch(AudioPlayerActions.clearPlaylist());
    };
  }, [dispatch]);

  // Null while the size is unknown or there is no panorama; the page then falls back to the main
  // picture.
  const picture = usePictureSize(panoImage);
  const pano = picture ? panoramaSize(picture.width, picture.height) : null;

  const openPoint = (point: PointEntry) =>
    dispatch(navigate('PoIDetailScreen', { poiId: point.id }));

  // The picture has three stages: the panorama once measured, else the main picture, else an empty
  // box of the same 240 height that keeps the text in place. If the stop is not found, the texts
  // and cards are left out, and the header still has the name from the route parameters to draw
  // on. The transcript and the player controls both depend on there being a track.
  return (
    <View testID="location-detail" style={styles.screen}>
      <HeaderBar title={shownName(location?.name, params.locationName)} />
      <ScrollView testID="location-detail-scroll" style={styles.scroll}>
        {panoImage && pano ? (
          <PanoramaFrame
            testID="location-panorama"
            width={pano.width}
            height={pano.height}
            overlay={
              <Image
                testID="location-panorama-badge"
                source={badge}
                resizeMode="contain"
                style={styles.badge}
              />
            }
          >
            <StoredImage
              source={panoImage}
              resizeMode="contain"
              style={{ width: pano.width, height: pano.height }}
            />
          </PanoramaFrame>
        ) : mainImage ? (
          <StoredImage
            testID="location-picture"
            source={mainImage}
            resizeMode="cover"
            style={styles.mainPicture}
          />
        ) : (
          <View style={styles.mainPicture} />
        )}
        {location ? (
          <>
            {closure ? (
              <ClosureNotice mark={closure} testID="location-closure" style={styles.closure} />
            ) : null}
            <Text style={styles.shortDesc}>{location.short_desc}</Text>
            <PaddedScrollViewH
              testID="poi-cards"
              contentWidth={(CARD_WIDTH + CARD_GAP) * points.length + CARD_GAP}
              showsHorizontalScrollIndicator={false}
              style={styles.cards}
            >
              <View style={styles.row}>
                {points.map((point, index) => (
                  <PointCard key={point.id} point={point} first={index === 0} onOpen={openPoint} />
                ))}
              </View>
            </PaddedScrollViewH>
            <RichTextBlock html={location.long_desc} style={styles.longDesc} />
            {narration.length > 0 ? (
              <NarrationTranscript paragraphs={locationTranscript(location)} />
            ) : null}
          </>
        ) : null}
        <View style={styles.bottom} />
      </ScrollView>
      {narration.length > 0 ? <NarrationPlace track="1 / 1" tracks={narration} /> : null}
      <ShareButton style={styles.share} />
    </View>
  );
}

/**
 * Some sizes depend on each other: a card's picture is 100 wide because the card is 110 with 5 of
 * padding on either side. flexGrow 0 keeps the card row at the height of its content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  // Over the top right of the picture, below the header.
  share: { top: HEADER_HEIGHT + 10, right: 10 },
  scroll: { flex: 1 },
  mainPicture: { height: 240, alignSelf: 'stretch' },
  badge: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 50,
    height: 32,
    tintColor: '#fff8',
  },
  shortDesc: {
    margin: 10,
    color: Colors.primary,
    fontSize: 18,
    fontFamily: Fonts.hand,
  },
  closure: { marginHorizontal: 10, marginTop: 10 },
  cards: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  card: {
    width: CARD_WIDTH,
    padding: 5,
    marginRight: CARD_GAP,
    marginTop: 10,
    backgroundColor: 'white',
  },
  firstCard: { marginLeft: CARD_GAP },
  cardPicture: { width: 100, height: 80 },
  cardTitle: {
    marginTop: 4,
    color: '#503522',
    fontFamily: Fonts.handBold,
    fontSize: 14,
    lineHeight: 17,
    textAlign: 'center',
  },
  longDesc: { marginTop: 15 },
  // Room for the narration controls that float over the page's bottom.
  bottom: { height: 80 },
});
