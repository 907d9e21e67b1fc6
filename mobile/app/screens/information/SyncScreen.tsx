/*
 * Shows the progress and outcome of a sync over a carousel of slides. The phase selected from the
 * store decides what stands at the bottom: a progress bar, a notice with a button to try again, or
 * the way on into the app. The screen does not start a sync when it mounts; it only dispatches one
 * when a button is pressed. Route parameters tell whether this is the first sync, which cannot be
 * closed, and whether it is a full one, which a retry repeats. The measured height of the bottom
 * area flows back into the carousel to keep its text clear.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { MaterialCommunityIconSubset } from '../../components/IconSubsets';
import { Colors } from '../../base/Colors';
import { FACT_INTERVAL_MS, FactCarousel, type FactSlide } from '../../components/FactCarousel';
import { Fonts } from '../../base/Fonts';
import { RoundedButton } from '../../components/RoundedButton';
import { SyncProgressBar } from '../../components/SyncProgressBar';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { useIsTopScreen, useRouteParams } from '../../navigation/navigation';
import { usePortraitWhileTop } from '../../navigation/topScreen';
import { AppStateSelectors } from '../../slices/appState';
import { LayoutSelectors } from '../../slices/layout';
import { describeDownloadFailures } from '../../sync/downloadFailures';
import { syncPhase, type SyncPhase } from '../../sync/syncPhase';
import { downloadDetail, downloadHeading } from '../../sync/downloadSize';
import { StartupActions } from '../../slices/startup';
import { SyncActions } from '../../slices/sync';
import { useDebounced } from '../../components/useDebounced';
import { useReducedMotion } from '../../components/useReducedMotion';
import { t as translate, useT } from '../../i18n/i18n';
import { SyncStatusTexts } from '../../sync/statusTexts';

/**
 * A slide with its texts already translated. The picture is a number because that is what React
 * Native's require returns for a bundled image.
 */
export interface SyncSlide {
  picture: number;
  title: string;
  content: string;
}

/**
 * The text field is the last part of a translation key, so 'bridge' leads to sync.slides.bridge.
 * With "as const" these names stay literal types instead of widening to string. The order here is
 * the order of the slides.
 */
const SLIDE_PICTURES = [
  { picture: require('../../../assets/images/sync-slides/sync-5.jpg'), text: 'bridge' },
  { picture: require('../../../assets/images/sync-slides/sync-4.jpg'), text: 'weavers' },
  { picture: require('../../../assets/images/sync-slides/sync-3.jpg'), text: 'festival' },
  { picture: require('../../../assets/images/sync-slides/sync-2.jpg'), text: 'oven' },
] as const;

/** The four slides in the language shown now. */
export function syncSlides(): readonly SyncSlide[] {
  // Translates at the moment of the call and does not subscribe to the language, so a caller has
  // to call again when the language changes.
  return SLIDE_PICTURES.map(({ picture, text }) => ({
    picture,
    title: translate('sync.slideTitle'),
    content: translate(`sync.slides.${text}`),
  }));
}

/** A status the sync recorded, in the language shown now; another text as it came. */
function statusText(status: string): string {
  // The store holds the text of a status and not its name, so the name is found by comparing
  // texts. Object.keys is typed as plain strings, hence the cast.
  const key = (Object.keys(SyncStatusTexts) as (keyof typeof SyncStatusTexts)[]).find(
    (name) => SyncStatusTexts[name] === status,
  );
  // Without a matching name, for instance for a message that is not in SyncStatusTexts, the text
  // is shown untranslated.
  return key ? translate(`sync.status.${key}`) : status;
}

export const SLIDE_INTERVAL_MS = FACT_INTERVAL_MS;
const GOLD = '#fed38a';
const CLAY = '#cf7541';

/**
 * Fades its children in once after mounting. When the phase moves between 'done' and
 * 'doneWithFailures', React finds the same component in the same place and keeps its state, so the
 * new content appears without a second fade.
 */
function FadeIn({ children }: { children: ReactNode }) {
  // Created once through the state initialiser: a new value on every render would throw the
  // children back to invisible.
  const [opacity] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();
  useEffect(() => {
    // With reduced motion the duration is 0 and the children appear at once. The native driver is
    // left out on the web, where there is no native animation module to run it.
    Animated.timing(opacity, {
      toValue: 1,
      duration: reducedMotion ? 0 : 500,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, reducedMotion]);
  return (
    <Animated.View style={{ opacity, width: '100%', alignItems: 'center' }}>
      {children}
    </Animated.View>
  );
}

/** A rounded button 80 % of the width, between two spacers. */
function WideButton({ text, onPress }: { text: string; onPress: () => void }) {
  // The widths add up to the full row: 10 % + 80 % + 10 %.
  return (
    <View style={styles.row}>
      <View style={styles.spacer10} />
      <View style={styles.wide80}>
        <RoundedButton
          text={text}
          onPress={onPress}
          styles={{ button: styles.button, text: styles.buttonText }}
        />
      </View>
      <View style={styles.spacer10} />
    </View>
  );
}

/**
 * The bar with a heading and, when there is something to tell, a line of detail. It selects the
 * counters itself, so a new count re-renders this part and not the whole screen.
 */
function Progress() {
  const { t } = useT();
  const ratio = useAppSelector(AppStateSelectors.syncDoneRatio);
  // Calling hooks inside an object literal is allowed here because all four run on every render
  // and in the same order.
  const counts = {
    filesToDownload: useAppSelector(AppStateSelectors.filesToDownload),
    filesDownloaded: useAppSelector(AppStateSelectors.filesDownloaded),
    bytesToDownload: useAppSelector(AppStateSelectors.bytesToDownload),
    bytesDownloaded: useAppSelector(AppStateSelectors.bytesDownloaded),
  };
  const detail = downloadDetail(counts);
  // When the counts yield no heading, the general text about downloading data stands in; without a
  // detail no empty line is rendered.
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <View style={styles.spacer125} />
        <View style={styles.wide75}>
          <SyncProgressBar ratio={ratio} />
        </View>
        <View style={styles.spacer125} />
      </View>
      <Text style={styles.note}>{downloadHeading(counts) ?? t('sync.downloadingData')}</Text>
      {detail ? (
        <Text style={styles.detail} testID="sync-download-detail">
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

interface BottomProps {
  /**
   * Chosen by the parent from the store; it alone selects the view.
   */
  phase: SyncPhase;
  /** Begins the sync again as it was begun. */
  retry: () => void;
}

/** The bottom area: exactly one view for each phase of the sync. */
function Bottom({ phase, retry }: BottomProps) {
  // All hooks run before the switch. Moved into a case, they would be called in some phases and
  // not in others, which React does not allow.
  const dispatch = useAppDispatch();
  const { t } = useT();
  const status = useAppSelector(AppStateSelectors.syncStatus);
  const failures = useAppSelector(AppStateSelectors.downloadFailures);
  // As the rounded "Continue": two quick taps would start two walkthroughs.
  const continuePress = useDebounced(() => dispatch(StartupActions.fromSyncScreen()));

  // There is no default case: a phase added to SyncPhase needs a case of its own, or the switch
  // returns nothing for it.
  switch (phase) {
    // The device itself is offline, so the note is a fixed text, unlike the next case, which shows
    // the recorded status.
    case 'noConnection':
      return (
        <View style={styles.column} testID="sync-no-connection">
          <MaterialCommunityIconSubset
            name="wifi-off"
            size={100}
            color={GOLD}
            style={styles.shadow}
          />
          <WideButton text={t('sync.sync')} onPress={retry} />
          <Text style={styles.note}>{t('sync.connectNote')}</Text>
        </View>
      );
    case 'unreachable':
      return (
        <View style={styles.column} testID="sync-server-unreachable">
          <AppIcon name="cloud-offline-outline" size={100} color={GOLD} style={styles.shadow} />
          <Text style={[styles.note, styles.noteAbove]}>{statusText(status)}</Text>
          <WideButton text={t('sync.sync')} onPress={retry} />
        </View>
      );
    // The sync ended but some files are missing, so there are two ways on. "Try again" dispatches
    // a regular sync whatever the screen was opened with, while the retry of the other views
    // follows fullSync; "Continue" goes on without the files.
    case 'doneWithFailures':
      return (
        <FadeIn>
          <View style={styles.column} testID="sync-download-failures">
            <Text style={[styles.note, styles.noteAbove, styles.failureText]}>
              {describeDownloadFailures(failures)}
            </Text>
            <WideButton
              text={t('sync.tryAgain')}
              onPress={() => dispatch(SyncActions.attemptRegularSync())}
            />
            <TouchableOpacity
              onPress={continuePress}
              accessibilityRole="button"
              style={styles.secondary}
            >
              <Text style={styles.secondaryText}>{t('sync.continue')}</Text>
            </TouchableOpacity>
          </View>
        </FadeIn>
      );
    // Nothing moves on by itself after a finished sync: the visitor leaves this screen by pressing
    // the button.
    case 'done':
      return (
        <FadeIn>
          <WideButton
            text={t('sync.continue')}
            onPress={() => dispatch(StartupActions.fromSyncScreen())}
          />
        </FadeIn>
      );
    case 'checking':
    case 'tables':
    case 'files':
    // A network test that failed leaves the bar standing at nothing done, as it always has.
    case 'failed':
      return <Progress />;
  }
}

export default function SyncScreen() {
  const dispatch = useAppDispatch();
  const params = useRouteParams<'SyncScreen'>();
  // Comparing with true turns an absent parameter into false, so a screen opened without
  // parameters is a regular sync that may be closed.
  const isInitialSync = params.isInitialSync === true;
  const fullSync = params.fullSync === true;
  const phase = useAppSelector(syncPhase);
  const { t, language } = useT();
  // Reshapes the slides for the carousel. The memo hands over the same array on re-renders that
  // leave the language alone, such as the one after the bottom area was measured.
  const slides = useMemo<readonly FactSlide[]>(
    () =>
      syncSlides().map((slide, i) => ({
        key: i,
        title: slide.title,
        text: slide.content,
        image: slide.picture,
      })),
    // the texts follow the language
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language],
  );
  // The buttons and notes at the bottom: the facts' text stays above them.
  const [bottomHeight, setBottomHeight] = useState(0);
  const width = useAppSelector(LayoutSelectors.width);
  const height = useAppSelector(LayoutSelectors.height);
  const isTop = useIsTopScreen();

  // The close button acts on what holds when it is pressed, not when it was drawn.
  const stopped = phase === 'noConnection' || phase === 'unreachable';
  // Holds the current values for close, which reads them through the ref and so does not depend on
  // the render it was created in.
  const latest = useRef({ isInitialSync, stopped });
  // Runs after each render that changed one of the two values, which keeps the ref in step with
  // what is on screen.
  useEffect(() => {
    latest.current = { isInitialSync, stopped };
  }, [isInitialSync, stopped]);

  // The sync itself was begun by whoever opened the screen (the start-up workflow).
  usePortraitWhileTop();

  // Repeats the kind of sync the screen was opened for; a full sync stays a full one.
  const retry = () => {
    dispatch(fullSync ? SyncActions.attemptFullSync() : SyncActions.attemptRegularSync());
  };

  // Checks again what already decided whether the button is drawn. If the sync resumes between
  // drawing and pressing, stopped is false by then and the press does nothing, so a running sync
  // is not left behind.
  const close = () => {
    if (!latest.current.isInitialSync && latest.current.stopped) {
      dispatch(StartupActions.fromSyncScreen());
    }
  };

  // The carousel comes first and fills the screen; the mark, the close button and the bottom area
  // are laid over it. The inset counts the gap below the bottom area too: a height of 120 gives
  // 120 + 40 = 160.
  return (
    <View style={styles.screen}>
      <FactCarousel
        slides={slides}
        width={width}
        height={height}
        running={isTop}
        testID="sync-slide"
        bottomInset={bottomHeight}
      />

      {fullSync ? <View style={styles.fullSyncMark} testID="sync-full-mark" /> : null}

      {!isInitialSync && stopped ? (
        <TouchableOpacity
          style={styles.close}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={t('sync.close')}
          testID="sync-close"
        >
          <AppIcon name="close" size={20} color={GOLD} />
        </TouchableOpacity>
      ) : null}

      <View
        style={styles.bottom}
        onLayout={(event) => setBottomHeight(event.nativeEvent.layout.height + BOTTOM_OFFSET)}
      >
        <Bottom phase={phase} retry={retry} />
      </View>
    </View>
  );
}

/**
 * Used both as the distance of the bottom area from the screen's edge and in the inset for the
 * carousel, so the two change together. Being declared below the component is no problem, since it
 * is read only when layout is reported.
 */
const BOTTOM_OFFSET = 40;

/**
 * Spread into the text styles and also used alone for the large icons, to set the gold off from
 * the pictures behind it.
 */
const textShadow = {
  textShadowColor: '#3338',
  textShadowOffset: { width: 1, height: 1 },
  textShadowRadius: 4,
};

/**
 * The full-sync mark is a box without size: its top border and its transparent right border meet
 * at a slant and leave a 10-point triangle in the upper left corner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary, overflow: 'hidden' },
  fullSyncMark: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 0,
    height: 0,
    borderTopWidth: 10,
    borderRightWidth: 10,
    // Light on the screen's dark ground: the screen itself is in the primary colour.
    borderTopColor: Colors.background,
    borderRightColor: 'transparent',
  },
  close: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: CLAY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM_OFFSET, alignItems: 'center' },
  column: { width: '100%', alignItems: 'center' },
  row: { flexDirection: 'row', width: '100%', alignItems: 'center' },
  spacer10: { width: '10%' },
  wide80: { width: '80%' },
  spacer125: { width: '12.5%' },
  wide75: { width: '75%' },
  // A darker shade of the clay, so that the gold label reads (4.5:1).
  button: { backgroundColor: '#8B4E2C' },
  buttonText: { color: GOLD },
  note: {
    marginTop: 10,
    fontSize: 18,
    fontFamily: Fonts.handBold,
    color: GOLD,
    textAlign: 'center',
    ...textShadow,
  },
  detail: {
    marginTop: 4,
    fontSize: 16,
    fontFamily: Fonts.hand,
    color: GOLD,
    textAlign: 'center',
    ...textShadow,
  },
  noteAbove: { marginTop: 0, marginBottom: 12, paddingHorizontal: '8%' },
  failureText: { fontSize: 18 },
  secondary: { marginTop: 14, paddingVertical: 6, paddingHorizontal: 24 },
  secondaryText: {
    fontSize: 18,
    fontFamily: Fonts.handBold,
    color: GOLD,
    textDecorationLine: 'underline',
    ...textShadow,
  },
  shadow: textShadow,
});
