import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '../base/Fonts';
import { useT } from '../i18n/i18n';

const BAR_COLOR = '#fed38a';
const FILL_COLOR = '#cf7541';

/** The ratio clamped to 0..1; anything that is no number counts as 0. */
export function clampRatio(ratio: number): number {
  if (typeof ratio !== 'number' || Number.isNaN(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

/** The whole percentage, rounded down, followed by " %". */
export function percentText(ratio: number): string {
  // The small epsilon keeps 0.29 * 100 = 28.999... from showing as 28.
  return `${Math.floor(clampRatio(ratio) * 100 + 1e-9)} %`;
}

export interface SyncProgressBarProps {
  ratio: number;
}

export function SyncProgressBar({ ratio }: SyncProgressBarProps) {
  const { t } = useT();
  const shown = clampRatio(ratio);
  return (
    <View
      style={styles.bar}
      testID="sync-progress-bar"
      accessibilityRole="progressbar"
      accessibilityLabel={t('labels.syncProgress')}
      // The aria props reach both the phones' accessibility value and the browser.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.floor(shown * 100 + 1e-9)}
    >
      <View testID="sync-progress-fill" style={[styles.fill, { width: `${shown * 100}%` }]} />
      <View style={styles.labelBox} pointerEvents="none">
        <Text style={styles.label}>{percentText(ratio)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 18,
    borderWidth: 3,
    borderColor: BAR_COLOR,
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: FILL_COLOR,
    borderRadius: 10,
  },
  labelBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, fontFamily: Fonts.hand, color: BAR_COLOR },
});
