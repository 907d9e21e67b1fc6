import { useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { Fonts } from '../../base/Fonts';
import { useT } from '../../i18n/i18n';

/** "0:07", "12:40", "1:02:05". */
export function clockText(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds) || seconds < 0) return '-:--';
  const whole = Math.floor(seconds);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The point of the track under `x` on a bar `width` wide. */
export function secondsAt(x: number, width: number, duration: number): number {
  if (width <= 0 || duration <= 0) return 0;
  return Math.min(duration, Math.max(0, (x / width) * duration));
}

export interface NarrationProgressProps {
  position: number;
  /** Null until the file has told its length: the bar then shows nothing and does not seek. */
  duration: number | null;
  onSeek: (seconds: number) => void;
  /** The step of the screen reader's swipe up and down (the bar's ±15 s). */
  step: number;
}

const TRACK = '#FFFFFF55';
const FILL = '#FED38A';

/**
 * Elapsed time, a bar that seeks where it is touched (and follows a drag until
 * it is let go), and the total time. The bar is tall enough to hit with a
 * finger, though it draws a thin line.
 */
export function NarrationProgress({ position, duration, onSeek, step }: NarrationProgressProps) {
  const { t } = useT();
  const [width, setWidth] = useState(0);
  /** Where a drag holds the bar, shown before the player has moved. */
  const [dragged, setDragged] = useState<number | null>(null);
  const known = duration !== null && duration > 0;
  const shown = dragged ?? position;
  const ratio = known ? Math.min(1, Math.max(0, shown / duration)) : 0;

  const at = (event: GestureResponderEvent) =>
    known ? secondsAt(event.nativeEvent.locationX, width, duration) : 0;

  return (
    <View style={styles.row}>
      <Text style={styles.time} testID="audio-elapsed">
        {clockText(shown)}
      </Text>
      <View
        testID="audio-progress"
        style={styles.hitArea}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('audio.position')}
        accessibilityValue={
          known
            ? {
                min: 0,
                max: Math.round(duration),
                now: Math.round(shown),
                text: t('audio.elapsedOf', {
                  elapsed: clockText(shown),
                  total: clockText(duration),
                }),
              }
            : { text: clockText(null) }
        }
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          if (!known) return;
          const delta = event.nativeEvent.actionName === 'increment' ? step : -step;
          onSeek(Math.min(duration, Math.max(0, position + delta)));
        }}
        onStartShouldSetResponder={() => known}
        onMoveShouldSetResponder={() => known}
        onResponderGrant={(event) => setDragged(at(event))}
        onResponderMove={(event) => setDragged(at(event))}
        onResponderRelease={(event) => {
          setDragged(null);
          onSeek(at(event));
        }}
        onResponderTerminate={() => setDragged(null)}
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.fill, { width: `${ratio * 100}%` }]} />
        </View>
        <View
          pointerEvents="none"
          style={[styles.knob, { left: Math.max(0, ratio * width - KNOB / 2) }]}
        />
      </View>
      <Text style={styles.time} testID="audio-total">
        {clockText(known ? duration : null)}
      </Text>
    </View>
  );
}

const KNOB = 14;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  time: {
    minWidth: 40,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 15,
    fontFamily: Fonts.hand,
  },
  hitArea: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 6 },
  track: { height: 4, borderRadius: 2, backgroundColor: TRACK, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: FILL },
  knob: {
    position: 'absolute',
    top: (32 - KNOB) / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: FILL,
  },
});
