/*
 * Draws the side drawer and turns its rows into Redux actions: navigation, sync, sign-out and the
 * statistics setting. The business page opens through the links object instead, and a language
 * choice goes to the settings store before a sync is asked for. Local state holds which group is
 * unfolded, whether the deletion question is showing and what the statistics switch displays.
 * Deleting an account takes a confirmed question, then a session request, and a sign-out once that
 * request has succeeded.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Dispatch } from 'redux';

import { ApiSession } from '../api/ApiSession';
import type { Action } from '../base/actionSet';
import { BUSINESS_PROMOTION_URL } from '../base/config';
import { useAppDispatch } from '../slices/hooks';
import type { KeyValueMap } from '../database/configStore';
import { ConfigStore } from '../database/sharedConfigStore';
import { chooseLanguage } from '../i18n/choice';
import { t as translate, useT } from '../i18n/i18n';
import { LANGUAGES, LANGUAGE_NAMES } from '../base/languages';
import type { RouteName } from '../base/routes';
import { platformLinks, type ExternalLinks } from '../platform/linking';
import { AuthActions } from '../slices/auth';
import { navigate } from '../slices/nav';
import { ListeningStatsActions } from '../slices/listeningStats';
import { SideDrawerActions } from '../slices/sideDrawer';
import { StartupActions } from '../slices/startup';
import { isSharing } from '../workflows/listeningCounts';
import { accessibleState } from './accessibleState';
import { SyncActions } from '../slices/sync';
import { AppIcon } from './AppIcon';
import { Colors } from '../base/Colors';
import { ConfirmDialog } from './ConfirmDialog';
import { debounce } from './debounce';
import { DrawerItem } from './DrawerItem';
import { Fonts } from '../base/Fonts';
import { openOutside } from './openOutside';

/**
 * The paths are written out in full because the React Native bundler resolves `require` at build
 * time and cannot follow a path put together at run time.
 */
export const MenuIcons = {
  emergencyContact: require('../../assets/images/drawer-icons/emergency-contact.png'),
  touristFacilities: require('../../assets/images/drawer-icons/touristFacility.png'),
  hireAGuide: require('../../assets/images/drawer-icons/hire-a-guide.png'),
  eventsNearby: require('../../assets/images/drawer-icons/events-nearby.png'),
  interestingFacts: require('../../assets/images/drawer-icons/interesting-facts.png'),
  linkMyBusiness: require('../../assets/images/drawer-icons/business-promo.png'),
  myTrips: require('../../assets/images/drawer-icons/trip.png'),
  myProfile: require('../../assets/images/drawer-icons/my-profile.png'),
  logOut: require('../../assets/images/drawer-icons/log-out.png'),
  sync: require('../../assets/images/drawer-icons/sync.png'),
} as const;
const logo = require('../../assets/images/strollmark-logo.png');

/** The one session operation the menu calls itself. */
export interface AccountDeletion {
  /**
   * Resolving means the account is gone, whatever the value; rejecting means it is not.
   */
  postDeleteAccount(): Promise<unknown>;
}

export interface SideMenuProps {
  /** The session that deletes the account; the app's shared one by default. */
  session?: AccountDeletion;
  /** Opens addresses outside the app; the platform's by default. */
  links?: ExternalLinks;
  /** The business-promotion page; the app's setting by default. */
  businessPromotionUrl?: string;
  /** Where the language choice and the statistics switch are kept; the device's configuration store by default. */
  settings?: Pick<KeyValueMap, 'get' | 'set'>;
}

/** The question asked before an account is deleted, in the current language. */
export function deleteAccountQuestion(): string {
  // Uses the module's translator instead of the hook, so it can be called outside a component. The
  // dialog in `SideMenu` reads the same key through `useT`; a renamed key must change in both
  // places.
  return translate('menu.deleteAccountQuestion');
}

/**
 * Deletes the visitor's account and then signs out, which leads back to the
 * splash screen and says the account is gone. A failure shows nothing and
 * changes nothing: the visitor stays signed in and may try again. Resolves to
 * whether the account went.
 */
export async function deleteAccount(
  session: AccountDeletion,
  dispatch: Dispatch<Action>,
): Promise<boolean> {
  // The `try` holds nothing but the request. An error thrown by the sign-out dispatch would reject
  // the promise and not be mistaken for a failed deletion.
  try {
    await session.postDeleteAccount();
  } catch {
    return false;
  }
  // The reason passed here sets this sign-out apart from the menu's log-out row, which calls
  // `attemptLogout` without one.
  dispatch(AuthActions.attemptLogout('accountDeleted'));
  return true;
}

/** The maker's name, the same in every language. */
const MAKER = 'Quillfen';

/**
 * One value for all groups, so at most one is unfolded at a time.
 */
type OpenGroup = 'none' | 'facilities' | 'about' | 'language';

/**
 * Passed as `inset` to the rows inside an unfolded group, to set them apart from the top-level
 * entries.
 */
const GROUP_INSET = 22;
const WHITE = Colors.textLight;

/**
 * Takes the icon's place on rows that unfold a group, pointing up while the group is open.
 */
function Caret({ open }: { open: boolean }) {
  return <AppIcon name={open ? 'caret-up' : 'caret-down'} size={20} color={WHITE} />;
}

/**
 * "Share listening statistics": a switch row in the menu's own look, its title
 * right-aligned like the entries, the switch in the icons' place.
 */
function StatisticsSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // The row keeps no state of its own: `on` comes from `SideMenu`, and a tap just calls
  // `onToggle`, so the knob moves when the parent renders again.
  const { t } = useT();
  return (
    <View>
      <Pressable
        testID="share-statistics"
        accessibilityRole="switch"
        accessibilityLabel={t('menu.shareStats')}
        accessibilityHint={t('menu.shareStatsHint')}
        {...accessibleState({ checked: on })}
        onPress={onToggle}
        style={({ pressed }) => [styles.switchRow, pressed ? styles.switchPressed : null]}
      >
        <Text numberOfLines={2} style={styles.switchTitle}>
          {t('menu.shareStats')}
        </Text>
        <View style={[styles.track, on ? styles.trackOn : null]}>
          <View style={[styles.knob, on ? styles.knobOn : null]} />
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** The side drawer's content: the way to every feature beyond the exploration screens. */
export function SideMenu({
  session,
  links = platformLinks,
  businessPromotionUrl = BUSINESS_PROMOTION_URL,
  settings = ConfigStore,
}: SideMenuProps) {
  const dispatch = useAppDispatch();
  const { t, language } = useT();
  // Folded on mount; leaving the menu mounted keeps the last open group.
  const [openGroup, setOpenGroup] = useState<OpenGroup>('none');
  const showFacility = openGroup === 'facilities';
  const showAbout = openGroup === 'about';
  const showLanguage = openGroup === 'language';
  // A ref and not state, because it is read and set within one tap and draws nothing. A state
  // value would stay stale in the handler until the next render.
  const deleting = useRef(false);
  // An account is gone for good, so one tap only asks; the answer deletes.
  const [confirmingDeletion, setConfirmingDeletion] = useState(false);
  // The initialiser runs once per mount, so every render shares one debounced function. Building
  // it anew on each render would lose the memory of the previous tap.
  const [closeMenu] = useState(() => debounce(() => dispatch(SideDrawerActions.openDrawer(false))));
  // Read from the store once, on mount; from then on the switch follows this local copy, not later
  // changes to the store.
  const [sharing, setSharingShown] = useState(() => {
    try {
      return isSharing(settings);
    } catch {
      // A store that throws on reading must not stop the menu from drawing, so the switch then
      // shows on.
      return true;
    }
  });
  // The local copy changes first, so the switch moves at once without waiting for the action's
  // effect. With `sharing` true, a tap shows false and dispatches `setSharing(false)`.
  const toggleSharing = () => {
    const on = !sharing;
    setSharingShown(on);
    dispatch(ListeningStatsActions.setSharing(on));
  };

  // Called while rendering, it returns the handler; the navigation itself is dispatched on the
  // tap. Drop the second arrow and every row would navigate during render.
  const go = (routeName: RouteName, params?: Record<string, unknown>) => () =>
    dispatch(navigate(routeName, params));
  // Computed from the latest state: with 'about' open, tapping About gives 'none', while tapping
  // Facilities gives 'facilities' and so folds About in the same step.
  const toggle = (group: Exclude<OpenGroup, 'none'>) => () =>
    setOpenGroup((current) => (current === group ? 'none' : group));

  const onDeleteAccount = () => {
    // Comes before the guard, so the dialog closes even when a request is already running and this
    // answer is dropped.
    setConfirmingDeletion(false);
    // A slow answer outlasts the tap debounce; one request at a time is enough.
    if (deleting.current) return;
    // Set before the request starts; a second confirmation while it is pending returns at the line
    // above.
    deleting.current = true;
    // The shared session is looked up here and not as a default prop, so merely drawing the menu
    // does not ask for it. The boolean result goes unused, since a success signs out and a failure
    // shows nothing.
    void deleteAccount(session ?? ApiSession.getInstance(), dispatch).finally(() => {
      // Runs after success and failure alike, so a failed deletion can be tried again.
      deleting.current = false;
    });
  };

  // Rows of a folded group are not mounted at all. The deletion dialog stands outside the About
  // group and the scroll view, so it does not depend on that group staying open. The sync row
  // sends `toSyncScreen(false)` on a tap and `toSyncScreen(true)` on a long press. The list takes
  // the height left between the logo and the maker's name.
  return (
    <View accessibilityLabel={t('menu.sideMenu')} style={styles.panel}>
      <View style={styles.top}>
        <Image
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityIgnoresInvertColors
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('menu.closeMenu')}
          onPress={closeMenu}
          style={({ pressed }) => [styles.close, pressed ? styles.closePressed : null]}
        >
          <AppIcon name="close" size={30} color={WHITE} />
        </Pressable>
      </View>

      <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
        <DrawerItem
          title={t('menu.emergencyContacts')}
          icon={MenuIcons.emergencyContact}
          onPress={go('EmergencyScreen')}
        />
        <DrawerItem
          title={t('menu.facilities')}
          glyph={<Caret open={showFacility} />}
          expanded={showFacility}
          onPress={toggle('facilities')}
        />
        {showFacility ? (
          <>
            <DrawerItem
              title={t('menu.touristFacilities')}
              icon={MenuIcons.touristFacilities}
              tint={WHITE}
              inset={GROUP_INSET}
              onPress={go('FacilityMapScreen')}
            />
            <DrawerItem
              title={t('menu.hireAGuide')}
              icon={MenuIcons.hireAGuide}
              iconSize={35}
              inset={GROUP_INSET}
              onPress={go('HireGuideScreen')}
            />
            <DrawerItem
              title={t('menu.eventsNearby')}
              icon={MenuIcons.eventsNearby}
              inset={GROUP_INSET}
              onPress={go('EventScreen')}
            />
          </>
        ) : null}
        <DrawerItem
          title={t('menu.interestingFacts')}
          icon={MenuIcons.interestingFacts}
          onPress={go('InterestingFactsScreen')}
        />
        <DrawerItem
          title={t('menu.linkMyBusiness')}
          icon={MenuIcons.linkMyBusiness}
          tint={WHITE}
          onPress={() => void openOutside(links, businessPromotionUrl)}
        />
        <DrawerItem
          title={t('menu.myTrips')}
          icon={MenuIcons.myTrips}
          tint={WHITE}
          onPress={go('HireGuidePlanTripScreen')}
        />
        <DrawerItem
          title={t('language.menuTitle')}
          glyph={<Caret open={showLanguage} />}
          expanded={showLanguage}
          onPress={toggle('language')}
        />
        {showLanguage
          ? LANGUAGES.map((code, index) => (
              <DrawerItem
                key={code}
                title={LANGUAGE_NAMES[code]}
                selected={code === language}
                glyph={
                  code === language ? (
                    <AppIcon name="checkmark" size={22} color={WHITE} />
                  ) : undefined
                }
                inset={GROUP_INSET}
                noBorder={index === LANGUAGES.length - 1}
                onPress={() => {
                  // Picking the language already in use would otherwise write the setting and
                  // start a sync for nothing.
                  if (code === language) return;
                  // Goes before the dispatch, because the sync is meant for the language chosen
                  // here.
                  chooseLanguage(settings, code);
                  // The new language's narration comes with a sync in the background;
                  // until it arrives the source language's plays.
                  dispatch(SyncActions.attemptRegularSync());
                }}
              />
            ))
          : null}
        <StatisticsSwitch on={sharing} onToggle={toggleSharing} />
        <DrawerItem
          title={t('menu.about')}
          glyph={<Caret open={showAbout} />}
          expanded={showAbout}
          onPress={toggle('about')}
        />
        {showAbout ? (
          <>
            <DrawerItem
              title={t('menu.sync')}
              icon={MenuIcons.sync}
              tint={WHITE}
              inset={GROUP_INSET}
              onPress={() => dispatch(StartupActions.toSyncScreen(false))}
              onLongPress={() => dispatch(StartupActions.toSyncScreen(true))}
            />
            <DrawerItem
              title={t('menu.about')}
              icon={MenuIcons.myProfile}
              tint={WHITE}
              inset={GROUP_INSET}
              onPress={go('AboutScreen')}
            />
            <DrawerItem
              title={t('menu.logOut')}
              icon={MenuIcons.logOut}
              inset={GROUP_INSET}
              noBorder
              onPress={() => dispatch(AuthActions.attemptLogout())}
            />
            <DrawerItem
              title={t('menu.deleteAccount')}
              inset={GROUP_INSET}
              noBorder
              onPress={() => setConfirmingDeletion(true)}
            />
          </>
        ) : null}
      </ScrollView>

      <ConfirmDialog
        visible={confirmingDeletion}
        message={t('menu.deleteAccountQuestion')}
        confirmText={t('common.delete')}
        destructive
        onConfirm={onDeleteAccount}
        onCancel={() => setConfirmingDeletion(false)}
        testID="delete-account-dialog"
      />

      <View style={styles.bottom}>
        <Text style={styles.poweredBy}>{t('menu.poweredBy')}</Text>
        <Text style={styles.maker}>{MAKER}</Text>
      </View>
    </View>
  );
}

/**
 * The knob's margins follow from the track: 36 wide less two borders of 2 leaves 32 inside. Off,
 * the knob starts at 2; on, it starts at 18 and ends at 18 + 12 = 30, again 2 from the edge.
 * Changing the track's width, its border or the knob's size means working out `knobOn` again.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: 'rgba(87, 55, 32, 0.94)' },
  top: { paddingTop: 24, paddingBottom: 12, paddingHorizontal: 12 },
  logo: { height: 80, width: '100%' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { opacity: 0.6 },
  list: { flex: 1 },
  switchRow: {
    minHeight: 55,
    paddingVertical: 4,
    paddingLeft: 12,
    paddingRight: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  switchPressed: { backgroundColor: '#3A2414' },
  switchTitle: {
    flexShrink: 1,
    color: WHITE,
    fontFamily: Fonts.hand,
    fontSize: 20,
    textAlign: 'right',
  },
  // In the icons' 36-wide slot, as the entries' icons are.
  track: {
    width: 36,
    height: 20,
    marginLeft: 14,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: WHITE,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: '#6E9F3F' },
  knob: { width: 12, height: 12, marginLeft: 2, borderRadius: 6, backgroundColor: WHITE },
  knobOn: { marginLeft: 18 },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 12,
    backgroundColor: 'rgba(254, 211, 138, 0.35)',
  },
  bottom: { alignItems: 'flex-end', paddingHorizontal: 18, paddingTop: 10, paddingBottom: 18 },
  poweredBy: { color: Colors.background, fontFamily: Fonts.hand, fontSize: 14, opacity: 0.8 },
  maker: { color: WHITE, fontFamily: Fonts.handBold, fontSize: 24 },
});
