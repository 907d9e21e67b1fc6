import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../slices/hooks';
import { useHeaderFocusTarget } from '../navigation/navigation';
import { LayoutSelectors } from '../slices/layout';
import { back } from '../slices/nav';
import { SideDrawerActions } from '../slices/sideDrawer';
import { BackButton } from './BackButton';
import { CONTROL_FONT_SCALE, Fonts } from '../base/Fonts';
import { MenuButton } from './MenuButton';
import { textOutline } from './textOutline';

export const HEADER_HEIGHT = 60;
const SLOT_WIDTH = 60;
/** Zoomed in: still a finger's width for the back and menu buttons. */
const NARROW_SLOT_WIDTH = 44;

export interface HeaderBarProps {
  title?: string;
  showBack?: boolean;
  showMenu?: boolean;
  solid?: boolean;
  /** Laid over the page (not solid) but drawn opaque: the page has scrolled under it. */
  opaque?: boolean;
  disableBack?: boolean;
  disableMenu?: boolean;
  /**
   * Replaces the store's back action rather than running before it, so a handler that should also
   * leave the page must do that itself.
   */
  onBack?: () => void;
  /**
   * An element here wins over showBack, and disableBack and onBack then have no effect. Null
   * counts as not given and falls through to the button.
   */
  left?: ReactNode;
  right?: ReactNode;
}

export function HeaderBar({
  title = '',
  showBack = true,
  showMenu = true,
  solid = true,
  opaque = false,
  disableBack = false,
  disableMenu = false,
  onBack,
  left,
  right,
}: HeaderBarProps) {
  const dispatch = useAppDispatch();
  const width = useAppSelector(LayoutSelectors.width);
  const narrow = useAppSelector(LayoutSelectors.isNarrow);
  const focusTarget = useHeaderFocusTarget();

  const leftSlot =
    left ??
    (showBack ? (
      <BackButton disabled={disableBack} onPress={onBack ?? (() => dispatch(back()))} />
    ) : null);
  const rightSlot =
    right ??
    (showMenu ? (
      <MenuButton
        disabled={disableMenu}
        onPress={() => dispatch(SideDrawerActions.openDrawer(true))}
      />
    ) : null);

  const slot = narrow ? [styles.slot, styles.slotNarrow] : styles.slot;
  return (
    <View
      style={[styles.bar, { width }, solid ? styles.solid : styles.overlay, opaque && styles.solid]}
    >
      <View style={slot}>{leftSlot}</View>
      <Text
        ref={focusTarget}
        accessibilityRole="header"
        // Zoomed in, a title wraps onto more lines rather than losing its end.
        numberOfLines={narrow ? 3 : 1}
        maxFontSizeMultiplier={CONTROL_FONT_SCALE}
        // Over a picture the white title needs an edge of its own to be read.
        style={[styles.title, narrow ? styles.titleNarrow : null, solid ? null : textOutline]}
      >
        {title.toUpperCase()}
      </Text>
      <View style={slot}>{rightSlot}</View>
    </View>
  );
}

/**
 * The narrow title just fits: 60 high less 10 of padding leaves 50, and three lines of 16 take 48
 * before text scaling. The overlay sets only left and top, so it relies on the width from the
 * store.
 */
const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 10,
  },
  solid: { backgroundColor: '#73431F' },
  overlay: {
    backgroundColor: '#2c2c2c31',
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
  },
  slot: { width: SLOT_WIDTH, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: 20,
    fontFamily: Fonts.title,
    textAlign: 'center',
  },
  // Three lines in the bar's height: still larger than the phone's title at this zoom.
  titleNarrow: { fontSize: 15, lineHeight: 16 },
  slotNarrow: { width: NARROW_SLOT_WIDTH },
});
