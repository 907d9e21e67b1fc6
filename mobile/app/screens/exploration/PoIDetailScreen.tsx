import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AudioControls } from '../../components/audio/AudioControls';
import { NarrationTranscript } from '../../components/audio/NarrationTranscript';
import { spokenParagraphs } from '../../components/audio/transcript';
import { useNarration } from '../../components/audio/useNarration';
import { BLOCK_BAND_COLOR, ContentBlock } from '../../components/blocks/ContentBlock';
import { QuoteBlock } from '../../components/blocks/QuoteBlock';
import { RichTextBlock } from '../../components/blocks/RichTextBlock';
import { Slider } from '../../components/blocks/Slider';
import { CameraFAB } from '../../components/CameraFAB';
import { ShareButton } from '../../components/ShareButton';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HEADER_HEIGHT as BAR_HEIGHT, HeaderBar } from '../../components/HeaderBar';
import { ParallaxScrollView } from '../../components/ParallaxScrollView';
import { StoredImage } from '../../components/StoredImage';
import { useAppSelector } from '../../slices/hooks';
import { useRouteParams } from '../../navigation/navigation';
import { getDatabase } from '../../database';
import { camera } from '../../platform/camera';
import { POI_PHOTO } from '../../platform/camera/types';
import { AudioPlayerSelectors } from '../../slices/audioPlayer';
import { LayoutSelectors } from '../../slices/layout';
import { readPoiPage, type BlockEntry } from './poi/poiBlocks';
import { useT } from '../../i18n/i18n';

/**
 * Shared by the parallax header, the picture and the foreground layer. They must agree, or the
 * wedge at the foreground's bottom would no longer meet the picture's lower edge.
 */
const HEADER_HEIGHT = 300;
/**
 * The rise of the slanted edge across the full width: on a screen 360 wide the line climbs 34 from
 * left to right.
 */
const WEDGE_HEIGHT = 34;

/**
 * The words of a block's narration, which speaks the block's own text; a
 * slideshow's narration tells what its pictures show, words no record holds.
 */
function blockTranscript(block: BlockEntry): string[] {
  // A block without audio has nothing to transcribe, so its text is not shown a second time below
  // itself.
  if (!block.audioSource) return [];
  switch (block.type) {
    case 'connotation':
      return spokenParagraphs(block.text);
    case 'paragraph':
      return spokenParagraphs(block.html);
    case 'slideshow':
      return [];
  }
}

/**
 * `width` matters to the HTML and the pictures; a quote does without it. Neither this switch nor
 * the one in `blockTranscript` has a default, so a new block type needs a case in both.
 */
function Block({ block, width }: { block: BlockEntry; width: number }) {
  switch (block.type) {
    case 'connotation':
      return <QuoteBlock text={block.text} />;
    case 'paragraph':
      return <RichTextBlock html={block.html} width={width} />;
    case 'slideshow':
      // A single picture is shown as a still, with nothing to slide to. Its box is 16:9, rounded
      // to whole units: a width of 360 gives 202.5, hence 203. An empty list does not take this
      // branch and goes to the slider.
      if (block.slideImageSources.length === 1) {
        return (
          <StoredImage
            source={block.slideImageSources[0]}
            resizeMode="cover"
            style={{ width, height: Math.round((width * 9) / 16) }}
            testID="slideshow-still"
          />
        );
      }
      return <Slider images={block.slideImageSources} width={width} />;
  }
}

/** The block a narration track reads: its content id, carried with the track. */
function readBlockId(info: unknown): number | null {
  const id =
    typeof info === 'object' && info !== null ? (info as { contentId?: unknown }).contentId : null;
  return typeof id === 'number' ? id : null;
}

export default function PoIDetailScreen() {
  const params = useRouteParams<'PoIDetailScreen'>();
  const width = useAppSelector(LayoutSelectors.width);
  const { t, language } = useT();
  // Read again only when the language changes: a sync that changes the content
  // shows on the next visit.
  const page = useMemo(
    () => readPoiPage(getDatabase(), params.poiId, language),
    [params.poiId, language],
  );
  const { hasAudio, controls } = useNarration(page.playlist);
  const currentTrack = useAppSelector(AudioPlayerSelectors.currentTrack);
  // Once the blocks scroll under the header bar, it turns opaque so they do not show through.
  const [underHeader, setUnderHeader] = useState(false);
  const reading = controls.active ? readBlockId(currentTrack?.info) : null;
  const takePhoto = useCallback(() => {
    // The photo is not kept; a cancel or a failure ends with nothing.
    void camera.takePhoto(POI_PHOTO);
  }, []);

  return (
    <View style={styles.screen}>
      {/* First, so that Tab and the reader meet it first; it is drawn over the page. */}
      <HeaderBar solid={false} opaque={underHeader} showMenu={false} />
      <ParallaxScrollView
        parallaxHeaderHeight={HEADER_HEIGHT}
        scrolledPast={{ at: HEADER_HEIGHT - BAR_HEIGHT, onChange: setUnderHeader }}
        contentContainerStyle={styles.content}
        testID="poi-detail"
        focusable
        renderBackground={() => (
          <View style={{ width, height: HEADER_HEIGHT }}>
            {page.mainImageSource ? (
              <StoredImage
                source={page.mainImageSource}
                resizeMode="cover"
                style={{ width, height: HEADER_HEIGHT }}
                testID="poi-main-picture"
              />
            ) : null}
            <View style={styles.veil} />
          </View>
        )}
        renderForeground={() => (
          <View style={styles.foreground} pointerEvents="none">
            {page.poi ? (
              <View style={styles.titleBlock}>
                <Text style={styles.name} testID="poi-name">
                  {page.poi.name}
                </Text>
                <View style={styles.rule} />
                <Text style={styles.place}>{page.poi.location}</Text>
              </View>
            ) : null}
            {/* A border triangle: the band's colour below the line from the
                bottom-left to the top-right corner. */}
            <View style={[styles.wedge, { borderLeftWidth: width }]} testID="poi-wedge" />
          </View>
        )}
      >
        <ContentBlock>
          {page.blocks.map((block) => (
            <View key={block.id} testID={`poi-block-${block.id}`}>
              {block.id === reading ? (
                <>
                  {/* Over the block's side, so that its layout stays as it is. */}
                  <View style={styles.readingBand} pointerEvents="none" />
                  <Text style={styles.readingLabel} testID="poi-block-reading">
                    {t('poi.nowReading')}
                  </Text>
                </>
              ) : null}
              <Block block={block} width={width} />
              <NarrationTranscript
                paragraphs={blockTranscript(block)}
                testID={`narration-transcript-${block.id}`}
              />
            </View>
          ))}
        </ContentBlock>
      </ParallaxScrollView>
      {hasAudio ? <AudioControls {...controls} /> : null}
      {controls.active ? null : <CameraFAB onPress={takePhoto} />}
      <ShareButton style={styles.share} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  // Over the top right of the picture, below the header.
  share: { top: BAR_HEIGHT + 10, right: 10 },
  // Room below the blocks, so the floating speaker button never hides the last lines;
  // the bar, once switched on, lies below the page.
  content: { paddingBottom: 70 },
  // The block being read: a band down its side, and its caption.
  readingBand: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 5,
    backgroundColor: Colors.secondary,
  },
  readingLabel: {
    marginLeft: 12,
    marginTop: 6,
    color: Colors.secondary,
    fontSize: 15,
    fontFamily: Fonts.handBold,
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: '#0004' },
  foreground: { height: HEADER_HEIGHT, justifyContent: 'flex-end' },
  titleBlock: { minHeight: 70, marginLeft: 20, paddingBottom: 25, justifyContent: 'flex-end' },
  name: { color: '#FFFFFF', fontSize: 20, fontFamily: Fonts.hand },
  rule: { width: 50, height: 1, backgroundColor: '#FFFFFF', marginVertical: 5 },
  place: { color: '#FFFFFF', fontSize: 18, fontFamily: Fonts.hand },
  wedge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderBottomWidth: WEDGE_HEIGHT,
    borderBottomColor: BLOCK_BAND_COLOR,
  },
});
