import { PatrickHand_400Regular } from '@expo-google-fonts/patrick-hand';
import { Salsa_400Regular } from '@expo-google-fonts/salsa';

/** The typeface names the screens use. */
export const Fonts = Object.freeze({
  hand: 'SFCartoonistHand',
  handBold: 'SFCartoonistHand-Bold',
  title: 'Salsa-Regular',
});

/**
 * The largest text-size setting of the phone that labels of fixed-height
 * controls (buttons, bars, menu rows) follow; their layouts are made to hold
 * text at this size. Running text follows any setting.
 */
export const CONTROL_FONT_SCALE = 1.5;

/**
 * The font files behind those names. The hand-drawn face is Patrick Hand
 * (open licence); it has one weight, which serves for both names.
 */
export const FONT_FILES = {
  [Fonts.hand]: PatrickHand_400Regular,
  [Fonts.handBold]: PatrickHand_400Regular,
  [Fonts.title]: Salsa_400Regular,
};

/** The faces the splash writes in (its credits), loaded before the others. */
export const SPLASH_FONT_FILES = {
  [Fonts.hand]: FONT_FILES[Fonts.hand],
  [Fonts.handBold]: FONT_FILES[Fonts.handBold],
};

/** The rest, loaded once the splash's logo is painted. */
export const LATER_FONT_FILES = { [Fonts.title]: FONT_FILES[Fonts.title] };
