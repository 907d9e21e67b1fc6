/*
 * Gathers the slides of a fact screen and plays them in a full-size carousel with a back button on
 * top. Facts, their translations and their pictures come from the content database; the built-in
 * slides step in only when not one synced fact can be shown with a picture. The slides are read on
 * the first render and kept while the screen stays mounted, whereas the window size and whether
 * the screen is on top are followed live.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '../../components/BackButton';
import { FactCarousel, type FactSlide } from '../../components/FactCarousel';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { imageSourceFromAsset } from '../../database/mediaSources';
import { useIsTopScreen } from '../../navigation/navigation';
import { usePortraitWhileTop } from '../../navigation/topScreen';
import { AssetKinds, assetsOfKind, getDatabase, type ContentDatabase } from '../../database';
import { LayoutSelectors } from '../../slices/layout';
import { back } from '../../slices/nav';
import { localizeAll } from '../../i18n/content';
import { currentLanguage, localizeSource } from '../../i18n/i18n';

/** Shown while no synced fact has its picture on the device. */
export const BUILT_IN_FACTS: readonly FactSlide[] = [
  {
    key: 'built-in-1',
    title: 'Did You Know',
    text: 'The great bell of the cathedral is called Ilena, and the bell ringers of Velmora have kept her hours for more than five centuries.',
    image: require('../../../assets/images/sync-slides/sync-5.jpg'),
  },
  {
    key: 'built-in-2',
    title: 'Did You Know',
    text: 'The Ninefold Bridge takes its name from its nine stone arches, the oldest way across the Vell between the old town and the south bank.',
    image: require('../../../assets/images/sync-slides/sync-4.jpg'),
  },
  {
    key: 'built-in-3',
    title: 'Did You Know',
    text: 'Velmora’s guilds of carvers, printers and weavers still open their workshops to visitors every spring during the Crafts & Culture Festival.',
    image: require('../../../assets/images/sync-slides/sync-3.jpg'),
  },
  {
    key: 'built-in-4',
    title: 'Did You Know',
    text: 'Barges once paid their toll at the customs house by the Water Gate; its size tells how much trade came up the river.',
    image: require('../../../assets/images/sync-slides/sync-2.jpg'),
  },
  {
    key: 'built-in-5',
    title: 'Did You Know',
    text: 'The monks of Saint Varo kept the city’s first herb garden, and the healers of the old town still grow the same plants today.',
    image: require('../../../assets/images/sync-slides/sync-1.jpg'),
  },
];

/**
 * The synced facts whose picture is on the device, in the database's order.
 * A fact without a downloaded picture is left out, and when none remains the
 * built-in slides are shown instead.
 */
export function readFactSlides(
  database: ContentDatabase = getDatabase(),
  language: string = currentLanguage(),
): readonly FactSlide[] {
  // Fetched once, ahead of the loop, so that matching a picture to each fact is a search in this
  // array and not another database query.
  const assets = assetsOfKind(database, AssetKinds.INTERESTING_FACTS__MAIN_IMAGE).toArray();
  const slides: FactSlide[] = [];
  // Records marked as deleted stay in the table with a date in deleted_at; null there means the
  // fact is live.
  const facts = database.objects('InterestingFact').filtered({ deleted_at: null }).toArray();
  for (const fact of localizeAll(database, 'InterestingFact', facts, language)) {
    // The first asset owned by the fact wins. With no such asset find gives undefined, and a null
    // image, for whatever reason, drops the fact from the slides.
    const image = imageSourceFromAsset(assets.find((asset) => asset.owner_id === fact.id));
    if (image === null) continue;
    // A missing title or text becomes an empty string: the picture alone decides whether a fact is
    // shown.
    slides.push({ key: fact.id, title: fact.title ?? '', text: fact.description ?? '', image });
  }
  // The two sources are not mixed. One fact with a picture gives a carousel of one slide; ten
  // facts without any picture give the five built-in ones.
  return slides.length > 0
    ? slides
    : BUILT_IN_FACTS.map((fact) => ({
        ...fact,
        title: localizeSource('builtInFacts', fact.title),
        text: localizeSource('builtInFacts', fact.text),
      }));
}

export default function InterestingFactsScreen() {
  const dispatch = useAppDispatch();
  const width = useAppSelector(LayoutSelectors.width);
  const height = useAppSelector(LayoutSelectors.height);
  // Passed to the carousel as running, so the slides advance according to whether this screen is
  // the one in front.
  const isTop = useIsTopScreen();
  // Read once: a sync that brings new facts shows on the next visit.
  const [slides] = useState(() => readFactSlides());
  usePortraitWhileTop();

  return (
    <View style={styles.screen}>
      <FactCarousel
        slides={slides}
        width={width}
        height={height}
        running={isTop}
        testID="fact-slide"
      />
      <View style={styles.back}>
        <BackButton onPress={() => dispatch(back())} styles={{ button: styles.backButton }} />
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely and rendered after the carousel, so it floats over the
 * slides without taking space from them. Its radius is half of its 36-point side, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#35251A', overflow: 'hidden' },
  back: { position: 'absolute', top: 12, left: 12 },
  backButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'transparent',
  },
});
