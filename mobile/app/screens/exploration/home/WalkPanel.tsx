import { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { debounce } from '../../../components/debounce';
import { CONTROL_FONT_SCALE, Fonts } from '../../../base/Fonts';
import { RoundedButton } from '../../../components/RoundedButton';
import { languageList, useT } from '../../../i18n/i18n';
import { DescriptionScroll } from './DescriptionScroll';
import type { WalkEntry } from './walkEntries';

const BUTTON_WIDTH = 120;
const BUTTON_HEIGHT = 35;
const GAP = 10;

interface WalkButtonProps {
  walk: WalkEntry;
  onChoose: (walk: WalkEntry) => void;
  narrow?: boolean;
}

function WalkButton({ walk, onChoose, narrow = false }: WalkButtonProps) {
  // Each button keeps its own debouncer.
  const press = useMemo(() => debounce(() => onChoose(walk)), [onChoose, walk]);
  return (
    <TouchableOpacity
      testID={`walk-${walk.code}`}
      accessibilityRole="button"
      accessibilityLabel={walk.name}
      onPress={press}
      style={[
        styles.walkButton,
        narrow ? styles.walkButtonNarrow : null,
        { backgroundColor: walk.color },
      ]}
    >
      <Text numberOfLines={2} maxFontSizeMultiplier={CONTROL_FONT_SCALE} style={styles.walkLabel}>
        {walk.name}
      </Text>
    </TouchableOpacity>
  );
}

/** The chosen walk's box: its description, scrolling, and "Start Tour". */
function WalkDescription({
  trip,
  onStart,
  narrow = false,
  summary,
}: {
  trip: WalkEntry;
  onStart: () => void;
  narrow?: boolean;
  summary?: string;
}) {
  const { t } = useT();
  return (
    <View
      testID="walk-description"
      style={[
        narrow ? styles.descriptionNarrow : styles.description,
        { backgroundColor: trip.colorOpacity },
      ]}
    >
      <DescriptionScroll
        key={trip.code}
        text={trip.description ?? ''}
        fadeColor={trip.color}
        // Above the buttons, where the map needs the height, five lines.
        lines={narrow ? 5 : undefined}
        style={styles.descriptionScroll}
      />
      {trip.languages ? (
        <Text testID="walk-languages" style={styles.languages}>
          {t('home.languages', {
            text: languageList(trip.languages.text),
            narration: languageList(trip.languages.narration),
          })}
        </Text>
      ) : null}
      {summary ? (
        <Text testID="walk-summary" style={styles.summary}>
          {summary}
        </Text>
      ) : null}
      <RoundedButton
        text={t('home.startTour')}
        onPress={onStart}
        styles={{ button: [styles.start, { backgroundColor: trip.color }] }}
      />
    </View>
  );
}

/** Before a walk is chosen: what to do first. Touches pass through to the map. */
function PickHint({ narrow }: { narrow: boolean }) {
  const { t } = useT();
  return (
    <View
      pointerEvents="none"
      testID="walk-pick-hint"
      style={narrow ? styles.hintNarrow : styles.hint}
    >
      <Text style={styles.hintText}>{t('home.pickWalk')}</Text>
    </View>
  );
}

export interface WalkPanelProps {
  trips: readonly WalkEntry[];
  trip: WalkEntry | null;
  onChoose: (walk: WalkEntry) => void;
  onStart: () => void;
  /** The chosen walk's length and time on foot. */
  summary?: string;
  /** The panel's measured size, for the map to keep the chosen walk clear of it. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Narrower than a phone (the web zoomed in): the description goes above the
   * buttons at full width, which then wrap in rows, instead of a column beside
   * a box too narrow for a word.
   */
  narrow?: boolean;
}

/**
 * The row over the bottom of the map: the walk buttons, and for the chosen
 * walk a pointer towards its button and a box with its description and the
 * start button. Touches that miss the controls reach the map below.
 */
export function WalkPanel({
  trips,
  trip,
  onChoose,
  onStart,
  onLayout,
  narrow = false,
  summary,
}: WalkPanelProps) {
  // Only the buttons and the description box take touches: a drag begun in
  // a gap between them, or beside the column, moves the map.
  if (narrow) {
    return (
      <View pointerEvents="box-none" style={styles.panelNarrow} onLayout={onLayout}>
        {trip ? (
          <WalkDescription trip={trip} onStart={onStart} narrow summary={summary} />
        ) : (
          <PickHint narrow />
        )}
        <View pointerEvents="box-none" style={styles.buttonsNarrow}>
          {trips.map((walk) => (
            <WalkButton key={walk.code} walk={walk} onChoose={onChoose} narrow />
          ))}
        </View>
      </View>
    );
  }
  return (
    <View pointerEvents="box-none" style={styles.panel} onLayout={onLayout}>
      <View pointerEvents="box-none" style={styles.buttons}>
        {trips.map((walk) => (
          <WalkButton key={walk.code} walk={walk} onChoose={onChoose} />
        ))}
      </View>
      {trip ? (
        <>
          <View pointerEvents="none" style={styles.pointers}>
            {trips.map((walk) => (
              <View
                key={walk.code}
                testID={walk.code === trip.code ? 'walk-pointer' : undefined}
                style={[
                  styles.pointer,
                  { borderRightColor: walk.code === trip.code ? trip.colorOpacity : 'transparent' },
                ]}
              />
            ))}
          </View>
          <WalkDescription trip={trip} onStart={onStart} summary={summary} />
        </>
      ) : (
        <PickHint narrow={false} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  buttons: { paddingTop: GAP },
  panelNarrow: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Two buttons a row, the gaps as in the column.
  buttonsNarrow: { flexDirection: 'row', flexWrap: 'wrap', paddingRight: GAP },
  walkButtonNarrow: { width: undefined, flexGrow: 1, flexBasis: '40%' },
  descriptionNarrow: {
    borderRadius: 10,
    marginHorizontal: GAP,
    marginBottom: GAP,
    padding: GAP,
  },
  walkButton: {
    width: BUTTON_WIDTH,
    // At least 35: a larger text setting wraps a long name onto a second line.
    minHeight: BUTTON_HEIGHT,
    borderRadius: 5,
    marginLeft: GAP,
    marginBottom: GAP,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  walkLabel: { color: 'white', fontFamily: Fonts.handBold, fontSize: 16, textAlign: 'center' },
  pointers: { width: GAP, paddingTop: GAP, paddingBottom: GAP, justifyContent: 'space-around' },
  // A triangle pointing left: only the right border is coloured.
  pointer: {
    width: 0,
    height: 0,
    borderTopWidth: GAP,
    borderBottomWidth: GAP,
    borderRightWidth: GAP,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
  description: {
    flex: 1,
    borderRadius: 10,
    marginTop: GAP,
    marginRight: GAP,
    marginBottom: GAP,
    padding: GAP,
    justifyContent: 'space-between',
  },
  descriptionScroll: { marginBottom: GAP },
  languages: {
    color: 'white',
    fontFamily: Fonts.hand,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: GAP,
  },
  summary: {
    marginBottom: GAP,
    color: 'white',
    fontFamily: Fonts.handBold,
    fontSize: 15,
    textAlign: 'center',
  },
  // Dark enough behind white text to read over any part of the map.
  hint: {
    alignSelf: 'flex-end',
    flexShrink: 1,
    marginLeft: GAP * 2,
    marginRight: GAP,
    marginBottom: GAP,
    padding: GAP,
    borderRadius: 10,
    backgroundColor: '#35251ACC',
  },
  hintNarrow: {
    marginHorizontal: GAP,
    marginBottom: GAP,
    padding: GAP,
    borderRadius: 10,
    backgroundColor: '#35251ACC',
  },
  hintText: { color: 'white', fontFamily: Fonts.hand, fontSize: 18, lineHeight: 22 },
  start: { height: 44 },
});
