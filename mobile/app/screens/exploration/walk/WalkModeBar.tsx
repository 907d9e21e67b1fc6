/*
 * Holds the three controls of walk mode: the switch, the notice of why it stopped, and the banner
 * for the stop the visitor is at. None of them keeps state; each draws what it is given and
 * reports presses through callbacks, so the parent decides when a notice or banner goes away. The
 * wording of a problem is chosen in a separate function, which the notice calls with the
 * platform's default.
 */
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../../components/AppIcon';
import { Fonts } from '../../../base/Fonts';
import { accessibleState } from '../../../components/accessibleState';
import { ClosureNotice } from '../../../components/ClosureNotice';
import { t as translate, useT } from '../../../i18n/i18n';
import type { WalkModeProblem } from '../../../slices/walkMode';

/**
 * These two colours swap places when the switch is on: brown on sand becomes sand on brown, for
 * the icon and both texts.
 */
const BROWN = '#503522';
const SAND = '#EFD69E';

/** The walk-mode switch: "Walk with narration", filled while on. */
export function WalkModeSwitch({ active, onPress }: { active: boolean; onPress: () => void }) {
  // The accessibility label leaves out the on or off text, since the checked state already tells a
  // screen reader that.
  const { t } = useT();
  return (
    <TouchableOpacity
      testID="walk-mode-switch"
      accessibilityRole="switch"
      {...accessibleState({ checked: active })}
      accessibilityLabel={t('route.walkWithNarration')}
      onPress={onPress}
      style={[styles.switch, active ? styles.switchOn : null]}
    >
      <AppIcon name={active ? 'walk' : 'walk-outline'} size={20} color={active ? SAND : BROWN} />
      <Text style={[styles.switchText, active ? styles.switchTextOn : null]}>
        {t('route.walkWithNarration')}
      </Text>
      <Text style={[styles.state, active ? styles.switchTextOn : null]}>
        {active ? t('route.on') : t('route.off')}
      </Text>
    </TouchableOpacity>
  );
}

/** Why walk mode went off, and how the visitor can let it on. */
export function walkModeProblemText(problem: WalkModeProblem, os: string = Platform.OS): string {
  // A position problem reads the same on each platform, so it is settled first. Any other problem
  // depends on where the app runs: "web" gets the browser text, while "ios" and "android" both get
  // the phone text. The os parameter lets a caller ask for either text without changing Platform.
  if (problem === 'position') return translate('route.problemPosition');
  return translate(os === 'web' ? 'route.problemWeb' : 'route.problemPhone');
}

/** What stopped walk mode, under the switch until it is switched on again or closed. */
export function WalkModeNotice({
  problem,
  onClose,
}: {
  /**
   * Must be a real problem: the notice has no empty state, so the caller leaves it out when there
   * is nothing to report.
   */
  problem: WalkModeProblem;
  onClose: () => void;
}) {
  // Needed only for the close button's label, because the cross has no text of its own; the
  // message is translated by walkModeProblemText.
  const { t } = useT();
  return (
    <View testID="walk-mode-problem" style={styles.notice}>
      <Text role="alert" style={styles.noticeText}>
        {walkModeProblemText(problem)}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={styles.skip}
      >
        <AppIcon name="close" size={20} color={BROWN} />
      </TouchableOpacity>
    </View>
  );
}

/** "Now at 3. The Old Apothecary": one tap opens the stop's page, the cross skips its narration. */
export function WalkModeBanner({
  number,
  name,
  detour,
  onOpen,
  onSkip,
}: {
  /**
   * Shown as it comes, with nothing added, so the caller passes the number the visitor should read
   * and not an index from zero.
   */
  number: number;
  name: string;
  /** A detour's note, under the stop's name. */
  detour?: string;
  /**
   * The open and skip controls are siblings inside the banner, not nested, so a tap on one does
   * not also fire the other.
   */
  onOpen: () => void;
  onSkip: () => void;
}) {
  // The name is cut after two lines on screen, but the accessibility label carries it whole. A
  // missing or empty detour leaves the closure notice out, and a given one is passed on as a mark
  // with no end date.
  const { t } = useT();
  return (
    <View testID="walk-mode-banner" style={styles.bannerBox}>
      <View style={styles.banner}>
        <TouchableOpacity
          testID="walk-mode-banner-open"
          accessibilityRole="button"
          accessibilityLabel={t('route.nowAt', { number, name })}
          onPress={onOpen}
          style={styles.bannerText}
        >
          <AppIcon name="volume-high" size={20} color={BROWN} />
          <Text numberOfLines={2} style={styles.now}>
            {t('route.nowAt', { number, name })}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="walk-mode-skip"
          accessibilityRole="button"
          accessibilityLabel={t('route.skip')}
          onPress={onSkip}
          style={styles.skip}
        >
          <Text style={styles.skipText}>{t('route.skip')}</Text>
        </TouchableOpacity>
      </View>
      {detour ? (
        <ClosureNotice
          mark={{ status: 'detour', note: detour, until: null }}
          testID="walk-mode-detour"
          style={styles.detour}
        />
      ) : null}
    </View>
  );
}

/**
 * The skip style serves both the notice's cross and the banner's skip button, dividing line
 * included, so a change to it alters both. The "On" styles follow the base ones in their arrays
 * and override only the colours.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingLeft: 12,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: BROWN,
    backgroundColor: SAND,
  },
  noticeText: {
    flex: 1,
    paddingVertical: 8,
    fontFamily: Fonts.hand,
    fontSize: 16,
    lineHeight: 20,
    color: BROWN,
  },
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: BROWN,
    backgroundColor: SAND,
  },
  switchOn: { backgroundColor: BROWN },
  switchText: { marginLeft: 6, fontFamily: Fonts.handBold, fontSize: 16, color: BROWN },
  switchTextOn: { color: SAND },
  state: { marginLeft: 8, fontFamily: Fonts.hand, fontSize: 14, color: BROWN },
  bannerBox: { marginTop: 8 },
  detour: { marginTop: 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: 'white',
    borderWidth: 2,
    borderColor: BROWN,
  },
  bannerText: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  now: { flex: 1, marginLeft: 6, fontFamily: Fonts.handBold, fontSize: 16, color: BROWN },
  skip: { paddingHorizontal: 14, paddingVertical: 10, borderLeftWidth: 1, borderLeftColor: BROWN },
  skipText: { fontFamily: Fonts.handBold, fontSize: 16, color: BROWN },
});
