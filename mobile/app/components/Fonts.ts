import { PatrickHand_400Regular } from '@expo-google-fonts/patrick-hand';
import { Salsa_400Regular } from '@expo-google-fonts/salsa';

/** The typeface names the screens use. */
export const Fonts = Object.freeze({
  hand: 'SFCartoonistHand',
  handBold: 'SFCartoonistHand-Bold',
  title: 'Salsa-Regular',
});

/**
 * The font files behind those names. The hand-drawn face is Patrick Hand
 * (open licence); it has one weight, which serves for both names.
 */
export const FONT_FILES = {
  [Fonts.hand]: PatrickHand_400Regular,
  [Fonts.handBold]: PatrickHand_400Regular,
  [Fonts.title]: Salsa_400Regular,
};
