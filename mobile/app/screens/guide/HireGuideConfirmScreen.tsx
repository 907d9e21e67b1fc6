/*
 * Sends the stored booking request when the screen mounts and draws the outcome from two flags in
 * the hireGuide slice. Nothing typed or chosen lives here: the action is dispatched without
 * arguments, and the answer comes back through the selectors. The way out is a reset to
 * HomeScreen, since the header offers neither back nor menu.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { RoundedButton } from '../../components/RoundedButton';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { HireGuideActions, HireGuideSelectors } from '../../slices/hireGuide';
import { LayoutSelectors } from '../../slices/layout';
import { resetNavigationTo } from '../../slices/nav';
import { useT } from '../../i18n/i18n';

/** Sends the booking as it stands and shows how it went. */
export default function HireGuideConfirmScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const width = useAppSelector(LayoutSelectors.width);
  // Success is tested before failure in the JSX, so it would win if both were set. With neither
  // set the spinner shows, which also covers the first render, before the effect has run.
  const success = useAppSelector(HireGuideSelectors.apiCallSuccess);
  const failure = useAppSelector(HireGuideSelectors.apiCallFailure);

  // Effects run after the first paint or commit, not during render. dispatch keeps its identity,
  // so the re-renders that the answer causes don't send the booking again; mounting the screen
  // anew does.
  useEffect(() => {
    dispatch(HireGuideActions.attemptHireGuide());
  }, [dispatch]);

  return (
    <View style={styles.screen}>
      <HeaderBar title={t('guide.confirmationTitle')} showBack={false} showMenu={false} />
      <View style={styles.body}>
        {success ? (
          <>
            <AppIcon name="checkmark-circle-outline" size={90} color={Colors.secondary} />
            <Text style={styles.title}>{t('guide.thankYou')}</Text>
            <Text style={styles.text}>{t('guide.willContact')}</Text>
          </>
        ) : failure ? (
          <>
            <AppIcon name="close-circle-outline" size={90} color="#A3241B" />
            <Text style={styles.text}>{t('guide.requestProblem')}</Text>
            <RoundedButton
              text={t('guide.retry')}
              styles={{ button: styles.button }}
              onPress={() => {
                // Retry takes the same path as opening the screen, and its outcome arrives through
                // the same two flags.
                if (failure) dispatch(HireGuideActions.attemptHireGuide());
              }}
            />
          </>
        ) : (
          <ActivityIndicator size="large" color={Colors.secondary} />
        )}
        <RoundedButton
          text={t('guide.backHome')}
          styles={{ button: [styles.button, { width: width * 0.8 }] }}
          onPress={() => dispatch(resetNavigationTo({ routeName: 'HomeScreen' }))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 26, fontFamily: Fonts.handBold, color: Colors.text, marginTop: 10 },
  text: {
    fontSize: 19,
    fontFamily: Fonts.hand,
    color: Colors.text,
    textAlign: 'center',
    marginTop: 8,
  },
  button: { marginTop: 24 },
});
