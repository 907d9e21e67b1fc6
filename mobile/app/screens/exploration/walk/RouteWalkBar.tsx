/*
 * Stacks the pills and notices that belong over the route map, choosing them from walkMode and the
 * visit count and sending presses to intents. It keeps no state of its own. With walk mode off it
 * can show the summary and, once a stop is visited, the count; with walk mode on, the summary
 * gives way to the progress with the distance to go, the next stop and the off-route notice. The
 * problem notice and the "now at" banner depend on their own fields alone, not on the switch.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts } from '../../../base/Fonts';
import { stopLabel } from '../../../components/map/LocationMarker';
import { t as translate, useT } from '../../../i18n/i18n';
import { formatDistance } from '../../../streets/walkRoutes';
import type { RouteMapIntents, RouteMapWalkMode } from './useRouteMap';
import type { LocationEntry } from './walkContent';
import { WalkModeBanner, WalkModeNotice, WalkModeSwitch } from './WalkModeBar';

/** The way back to the route, and the notice that the visitor has left it. */
export const WAY_BACK_COLOUR = '#B3261E';

/** "3 of 6 stops, 1.2 km to go". */
function walkingProgress(visited: number, stops: number, toGo: number, language: string): string {
  // A plain function cannot call the useT hook, hence the module-level translate and the language
  // handed in for formatting the distance.
  return translate('route.walking', {
    count: visited,
    stops,
    distance: formatDistance(toGo, language),
  });
}

/**
 * The lists here run in parallel: distances[i] is the ready-made text for locations[i], and
 * undefined is allowed where there is none.
 */
export interface RouteWalkBarProps {
  readonly walkMode: RouteMapWalkMode;
  /** "2.4 km, about 1 h 20 min on foot", or empty. */
  readonly summary: string;
  /**
   * Above zero, this brings up the progress pill even with walk mode off, and it also decides
   * whether the start-again button appears.
   */
  readonly visitedCount: number;
  readonly locations: readonly LocationEntry[];
  /** The walk's record is on the device. */
  readonly onDevice: boolean;
  readonly distances: readonly (string | undefined)[];
  readonly narrow: boolean;
  /**
   * Only the five intents the bar uses are asked for, so a caller can supply these without the
   * rest of RouteMapIntents.
   */
  readonly intents: Pick<
    RouteMapIntents,
    'toggleWalkMode' | 'dismissProblem' | 'startAgain' | 'openNowAt' | 'skip'
  >;
}

/**
 * What lies over the top of the route map: the walk-mode switch, the walk's
 * length or the visitor's progress, the next stop, and walk mode's notices.
 */
export function RouteWalkBar({
  walkMode,
  summary,
  visitedCount,
  locations,
  onDevice,
  distances,
  narrow,
  intents,
}: RouteWalkBarProps) {
  // The result is a fragment, so the pieces become direct children of the parent, which decides
  // how they are laid out.
  const { t, language } = useT();
  // nextIndex counts from zero and indexes locations, distances and way.distances alike; a
  // negative value means there is no next stop. The visitor sees nextIndex + 1, so index 2 reads
  // as stop 3. The pill also needs way.distances[nextIndex] to be neither null nor undefined,
  // while a distance of 0 still shows. That number only decides whether the pill appears; the text
  // comes from distances.
  const { on: walkModeOn, way, nextIndex } = walkMode;
  return (
    <>
      {walkMode.available ? (
        <WalkModeSwitch active={walkModeOn} onPress={intents.toggleWalkMode} />
      ) : null}
      {!walkModeOn && summary ? (
        <View testID="walk-summary" style={styles.progress}>
          <Text style={[styles.progressText, styles.figures]}>{summary}</Text>
        </View>
      ) : null}
      {walkMode.problem ? (
        <WalkModeNotice problem={walkMode.problem} onClose={intents.dismissProblem} />
      ) : null}
      {(visitedCount > 0 || walkModeOn) && onDevice ? (
        <View testID="walk-progress" style={styles.progress}>
          <Text testID="walk-to-go" style={styles.progressText}>
            {walkModeOn
              ? walkingProgress(visitedCount, locations.length, walkMode.toGo, language)
              : t('route.visited', { count: visitedCount, stops: locations.length })}
          </Text>
          {visitedCount > 0 ? (
            <TouchableOpacity
              testID="walk-start-again"
              accessibilityRole="button"
              onPress={intents.startAgain}
              style={styles.again}
            >
              <Text style={styles.againText}>{t('route.startAgain')}</Text>
            </TouchableOpacity>
          ) : (
            <View style={styles.figures} />
          )}
        </View>
      ) : null}
      {walkModeOn && nextIndex >= 0 && way.distances[nextIndex] != null ? (
        <View testID="walk-next-stop" style={styles.progress}>
          <Text style={[styles.progressText, styles.figures]}>
            {/* Zoomed in, the short form leaves the map some room below the bar. */}
            {narrow
              ? t('route.nextShort', { number: nextIndex + 1, distance: distances[nextIndex] })
              : t('route.next', {
                  stop: stopLabel(
                    nextIndex + 1,
                    locations.length,
                    locations[nextIndex].name,
                    false,
                    distances[nextIndex],
                  ),
                })}
          </Text>
        </View>
      ) : null}
      {walkModeOn && way.notice && way.offRoute ? (
        <View
          testID="off-route-notice"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.notice}
        >
          <Text style={styles.noticeText}>{t('route.leftRoute')}</Text>
        </View>
      ) : null}
      {walkMode.nowAt ? (
        <WalkModeBanner
          number={walkMode.nowAt.number}
          name={walkMode.nowAt.name}
          detour={walkMode.nowAt.detour}
          onOpen={intents.openNowAt}
          onSkip={intents.skip}
        />
      ) : null}
    </>
  );
}

/**
 * The progress pill pads only its left side, so its last child has to supply the right padding:
 * figures does so for plain text, again for the button. That is why an empty View with figures
 * stands in for the button while no stop is visited.
 */
const styles = StyleSheet.create({
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingLeft: 10,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  progressText: { fontFamily: Fonts.handBold, fontSize: 15, color: '#503522' },
  figures: { paddingRight: 10, paddingVertical: 4 },
  notice: {
    marginTop: 6,
    padding: 8,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: WAY_BACK_COLOUR,
    backgroundColor: 'white',
  },
  noticeText: { fontFamily: Fonts.handBold, fontSize: 15, color: '#503522' },
  again: { marginLeft: 10, paddingHorizontal: 10, paddingVertical: 4 },
  // The tiles' red, a shade darker: it reads on the white pill over the map (4.6:1).
  againText: { fontFamily: Fonts.handBold, fontSize: 15, color: '#AC594A' },
});
