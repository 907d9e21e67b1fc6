/*
 * Renders one post whose title, time and paragraphs are constants of this module, so the same text
 * appears whichever card led here. Of the words shown, only the bar's title goes through
 * translation. The header bar sits beside the parallax view, not inside it, so it is not part of
 * what scrolls; the picture is passed as a render function and the text as children.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { ParallaxScrollView } from '../../components/ParallaxScrollView';
import { useAppSelector } from '../../slices/hooks';
import { LayoutSelectors } from '../../slices/layout';
import { useT } from '../../i18n/i18n';

const headerPicture = require('../../../assets/images/fine-arts.jpg');

const TITLE = 'How to prepare yourself for a tour?';
const POSTED = '10 mins ago';

/**
 * Each entry becomes its own Text. The array is constant and never reordered, which is why the
 * index can serve as the key.
 */
const PARAGRAPHS = [
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Integer nec odio praesent libero, sed cursus ante dapibus diam. Sed nisi, nulla quis sem at nibh elementum imperdiet.',
  'Duis sagittis ipsum. Praesent mauris. Fusce nec tellus sed augue semper porta. Mauris massa. Vestibulum lacinia arcu eget nulla, class aptent taciti sociosqu ad litora torquent.',
  'Curabitur sodales ligula in libero. Sed dignissim lacinia nunc. Curabitur tortor. Pellentesque nibh. Aenean quam. In scelerisque sem at dolor. Maecenas mattis.',
  'Sed convallis tristique sem. Proin ut ligula vel nunc egestas porttitor. Morbi lectus risus, iaculis vel, suscipit quis, luctus non, massa. Fusce ac turpis quis ligula lacinia aliquet.',
  'Mauris ipsum. Nulla metus metus, ullamcorper vel, tincidunt sed, euismod in, nibh. Quisque volutpat condimentum velit. Class aptent taciti sociosqu ad litora torquent per conubia nostra.',
  'Nam nec ante. Sed lacinia, urna non tincidunt mattis, tortor neque adipiscing diam, a cursus ipsum ante quis turpis. Nulla facilisi. Ut fringilla. Suspendisse potenti. Nunc feugiat mi a tellus consequat imperdiet.',
];

/** One blog post, with its picture lagging behind as the text scrolls over it. */
export default function BlogDetailScreen() {
  const { t } = useT();
  const width = useAppSelector(LayoutSelectors.width);
  // The picture's height repeats parallaxHeaderHeight (200): change both together, or the picture
  // no longer matches the space kept for it.
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('info.tripBlog')} showMenu={false} />
      <ParallaxScrollView
        focusable
        parallaxHeaderHeight={200}
        renderBackground={() => (
          <Image source={headerPicture} resizeMode="cover" style={{ width, height: 200 }} />
        )}
      >
        <View style={styles.body}>
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.posted}>{POSTED}</Text>
          {PARAGRAPHS.map((paragraph, i) => (
            <Text key={i} style={styles.paragraph}>
              {paragraph}
            </Text>
          ))}
        </View>
      </ParallaxScrollView>
    </View>
  );
}

/**
 * The body repeats the screen's colour because it has to be opaque: without a background the
 * picture would show through the text passing over it. Below the last paragraph its margin of 12
 * adds to the body's padding of 30, leaving 42.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFD489' },
  body: { backgroundColor: '#FFD489', paddingHorizontal: 18, paddingTop: 16, paddingBottom: 30 },
  title: { fontFamily: Fonts.handBold, fontSize: 24, color: Colors.text },
  posted: { fontFamily: Fonts.hand, fontSize: 14, color: Colors.secondary, marginBottom: 12 },
  paragraph: {
    fontFamily: Fonts.hand,
    fontSize: 17,
    lineHeight: 23,
    color: Colors.text,
    marginBottom: 12,
  },
});
