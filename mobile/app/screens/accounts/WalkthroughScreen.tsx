/*
 * Presents three slides in a carousel, with the buttons for joining and signing in laid over its
 * lower part. Sizes start from the window size in the layout slice and switch to the screen's own
 * measured size after its first layout; the resulting height then picks the normal or the short
 * look for each slide. The button layer takes no touches itself, so those beside the buttons reach
 * the carousel beneath.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';

import { WalkthroughCarousel } from '../../components/accounts/WalkthroughCarousel';
import { AppBackground } from '../../components/AppBackground';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { RoundedButton } from '../../components/RoundedButton';
import { textOutline } from '../../components/textOutline';
import { LayoutSelectors, type LayoutState } from '../../slices/layout';
import { navigate } from '../../slices/nav';
import { useT } from '../../i18n/i18n';

export interface WalkthroughSlide {
  /**
   * The number require() gives for a bundled image in React Native, which Image accepts as its
   * source.
   */
  picture: number;
  caption: string;
  description: string;
}

/**
 * Each description carries on the sentence its caption begins, and the two are joined with a space
 * for the slide's label ("CHOOSE a theme that..."), so neither should be reworded alone.
 */
export const WALKTHROUGH_SLIDES: readonly WalkthroughSlide[] = [
  {
    picture: require('../../../assets/images/walkthrough-choose.png'),
    caption: 'CHOOSE',
    description: 'a theme that interests you that Velmora has to offer to the travelers like you.',
  },
  {
    picture: require('../../../assets/images/walkthrough-explore.png'),
    caption: 'EXPLORE',
    description:
      'the alleys of Velmora, for every alley has a story to be unveiled by an explorer.',
  },
  {
    picture: require('../../../assets/images/walkthrough-discover.png'),
    caption: 'DISCOVER',
    description:
      'a new aspect of life of a Velmora dweller, something to remember for your life time.',
  },
];

/** The lowest part of the screen is kept free for the two buttons. */
const BUTTON_AREA = 200;
/**
 * Keep this below both button areas: slide content ends 200 or 170 above the bottom, which leaves
 * 50 or 20 for the dots.
 */
const DOTS_BOTTOM = 150;
const CIRCLE = 200;
/**
 * A short window (a small phone, a zoomed page): a smaller circle and text and
 * only the room the dots and buttons need, so the text stays above the dots.
 */
const SHORT_WINDOW = 600;
/**
 * Gives the slide 30 more than BUTTON_AREA does, yet still clears the dots at 150.
 */
const SHORT_BUTTON_AREA = 170;
/**
 * Saves 110 of height against the normal circle, the largest gain of the short look.
 */
const SHORT_CIRCLE = 90;

type WithLayout = { layout: LayoutState };

export default function WalkthroughScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const windowWidth = useAppSelector((state: WithLayout) => LayoutSelectors.width(state));
  const windowHeight = useAppSelector((state: WithLayout) => LayoutSelectors.height(state));
  // The window less the status bar and safe area, once the screen is laid out.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  // Falls back to the window on null, before the first layout, and would do so on 0 as well, which
  // ?? would let through.
  const width = measured?.width || windowWidth;
  const height = measured?.height || windowHeight;
  // Taken from the window, not the measured width, as is the width of the description, so text and
  // buttons stay equally wide: a window of 400 gives 320 for both.
  const buttonWidth = windowWidth * 0.8;
  // Judged by the measured height where there is one: a window of 620 that loses 40 to the status
  // bar counts as 580 and is short, while exactly 600 is not.
  const short = height < SHORT_WINDOW;
  const circle = short ? SHORT_CIRCLE : CIRCLE;
  // Half the side as radius makes the square a circle: 200 gives 100, 90 gives 45.
  const circleSize = { width: circle, height: circle, borderRadius: circle / 2 };
  // The border lies inside the circle's size, so the picture has to fit what is left: 124 within
  // 176 normally (200 less 12 on each side), 55.8 within 78 in the short look.
  const pictureSize = { width: circle * 0.62, height: circle * 0.62 };

  return (
    <View
      style={styles.screen}
      onLayout={(event) => {
        const { width: w, height: h } = event.nativeEvent.layout;
        // Empty sizes are ignored, so the last usable one stays. Equal sizes are skipped because a
        // new object counts as a new state and would redraw the screen for nothing; while measured
        // is still null the comparison differs, so the first real size is stored.
        if (w > 0 && h > 0 && (w !== measured?.width || h !== measured?.height))
          setMeasured({ width: w, height: h });
      }}
    >
      <AppBackground />
      <WalkthroughCarousel
        slides={WALKTHROUGH_SLIDES}
        width={width}
        height={height}
        dotsBottom={DOTS_BOTTOM}
        labelOf={(slide) => `${slide.caption} ${slide.description}`}
        renderSlide={(slide) => (
          <View style={[styles.slide, { paddingBottom: short ? SHORT_BUTTON_AREA : BUTTON_AREA }]}>
            <View style={[styles.circle, circleSize, short && styles.circleShort]}>
              <Image source={slide.picture} resizeMode="contain" style={pictureSize} />
            </View>
            <Text style={[styles.caption, short && styles.captionShort]}>{slide.caption}</Text>
            <Text
              style={[
                styles.description,
                short && styles.descriptionShort,
                textOutline,
                { width: windowWidth * 0.8 },
              ]}
            >
              {slide.description}
            </Text>
          </View>
        )}
      />
      <View style={styles.buttons} pointerEvents="box-none">
        <RoundedButton
          text={t('accounts.joinNow')}
          onPress={() => dispatch(navigate('SignUpScreen'))}
          styles={{ button: { width: buttonWidth } }}
        />
        <RoundedButton
          text={t('accounts.signIn')}
          onPress={() => dispatch(navigate('SignInScreen'))}
          styles={{ button: [styles.transparent, { width: buttonWidth }], text: textOutline }}
        />
      </View>
    </View>
  );
}

/**
 * The short variants hold only what differs and work by coming later in the style arrays above:
 * captionShort turns the margin of 24 into 10 and the size of 40 into 28, while font and colour
 * stay from caption.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    borderWidth: 12,
    borderColor: '#DDAA8B',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  circleShort: { borderWidth: 6 },
  captionShort: { marginTop: 10, fontSize: 28 },
  descriptionShort: { marginTop: 4, fontSize: 17, lineHeight: 21 },
  caption: {
    marginTop: 24,
    fontSize: 40,
    fontFamily: Fonts.handBold,
    color: Colors.primary,
    textAlign: 'center',
  },
  description: {
    marginTop: 8,
    fontSize: 20,
    fontFamily: Fonts.hand,
    color: Colors.textLight,
    textAlign: 'center',
  },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    alignItems: 'center',
    gap: 14,
  },
  transparent: { backgroundColor: 'transparent' },
});
