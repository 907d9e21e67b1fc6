/*
 * Draws nothing until the update port hands over a function that switches to the newer build, then
 * shows a banner whose button calls it. That function is the component's only state, so its
 * presence alone decides whether the banner appears.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../base/Colors';
import { Fonts } from '../base/Fonts';
import { appUpdates as defaultUpdates, type AppUpdates } from '../platform/appUpdates';
import { useT } from '../i18n/i18n';

export const UPDATE_READY_TEXT = 'A new version of Strollmark is ready';
export const UPDATE_RELOAD_TEXT = 'Reload';

export interface UpdateBannerProps {
  /**
   * Defaults to the platform's shared instance; passing a different object starts a new watch,
   * since the effect depends on it.
   */
  updates?: AppUpdates;
}

/**
 * Offers a newer installed build. The switch is the visitor's: a walk in
 * progress (narration playing, a form half filled) is never cut off by it.
 */
export function UpdateBanner({ updates = defaultUpdates }: UpdateBannerProps) {
  const { t } = useT();
  const [apply, setApply] = useState<(() => void) | null>(null);

  // The inner arrow is essential: React calls a function given to a state setter as an updater, so
  // passing switchOver directly would run the switch at once and store its result.
  useEffect(() => updates.watch((switchOver) => setApply(() => switchOver)), [updates]);

  if (!apply) return null;
  // With box-none the full-width layer lets touches beside the banner through, while the button
  // still receives its own.
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View style={styles.banner} accessibilityRole="alert" testID="update-banner">
        <Text style={styles.text}>{UPDATE_READY_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('labels.reloadNewVersion')}
          onPress={apply}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{UPDATE_RELOAD_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingBottom: 24,
    paddingHorizontal: 12,
    zIndex: 90,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 420,
    width: '100%',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: Colors.darkBrown,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  text: { flex: 1, color: Colors.textLight, fontFamily: Fonts.hand, fontSize: 17 },
  button: {
    marginLeft: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: Colors.background,
  },
  buttonText: { color: Colors.primary, fontFamily: Fonts.handBold, fontSize: 17 },
});
