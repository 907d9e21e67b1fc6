/*
 * Shows the phone's contacts as a grid to tick and hands the ticked ones to the store. On mounting
 * it asks the contacts service for the address book; the outcome decides between the grid and a
 * text telling why there is none. The search text narrows what is drawn, while the selection is
 * kept apart from it in local state that starts from the stored one. Nothing reaches the store
 * until "Select" is pressed, which stores the list and goes back; leaving without it keeps the
 * earlier selection.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppBackground } from '../../components/AppBackground';
import { AppIcon } from '../../components/AppIcon';
import { Colors } from '../../base/Colors';
import { debounce } from '../../components/debounce';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { RoundedButton } from '../../components/RoundedButton';
import { contactPhoto } from '../../components/planning/contactPhoto';
import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { contacts as contactsService } from '../../platform/contacts';
import { LayoutSelectors } from '../../slices/layout';
import { back } from '../../slices/nav';
import { PhoneContactListActions, PhoneContactListSelectors } from '../../slices/phoneContactList';
import type { PhoneContact } from '../../platform/contacts/types';
import { matchingContacts, toggleContact } from './contactSearch';
import { accessibleState } from '../../components/accessibleState';
import { t as translate, useT } from '../../i18n/i18n';

const MAX_SEARCH = 35;

/**
 * Starts as 'reading' and moves to one of the others when the service answers; nothing on the
 * screen starts a second read.
 */
type Reading = 'reading' | 'read' | 'denied' | 'unavailable' | 'failed';

/** Why no contact is shown, in the visitor's words; null while the book is still being read. */
export function noContactsText(reading: Reading, hasContacts: boolean): string | null {
  switch (reading) {
    case 'reading':
      return null;
    case 'denied':
      return translate('plan.contactsDenied');
    case 'unavailable':
      return translate('plan.contactsUnavailable');
    case 'failed':
      return translate('plan.contactsFailed');
    case 'read':
      // An empty book and a search without hits need different words. hasContacts is worked out
      // without the search text, so "zz" typed over a filled book gives the no-match text.
      return hasContacts ? translate('plan.noContactMatch') : translate('plan.noContacts');
  }
}

export default function InviteFriendsScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const width = useAppSelector(LayoutSelectors.width);
  const stored = useAppSelector(PhoneContactListSelectors.selectedPhoneNumber.phNumber);
  const [all, setAll] = useState<readonly PhoneContact[]>([]);
  const [reading, setReading] = useState<Reading>('reading');
  const [search, setSearch] = useState('');
  // The stored list is just the starting value: later changes in the store do not reach this copy,
  // and a contact in it stays selected even if the book no longer lists it.
  const [selection, setSelection] = useState<readonly PhoneContact[]>(stored);
  // One quiet period per contact, so that two different contacts can be tapped in turn.
  const taps = useRef(new Map<string, (contact: PhoneContact) => void>());

  useEffect(() => {
    let current = true;
    void contactsService.getAll().then((result) => {
      // The answer can arrive after the screen is gone; it is then dropped.
      if (!current) return;
      // Refused or failed: the list stays empty, and the screen says why.
      if (result.ok) setAll(result.contacts);
      // Set after the contacts, so no render can see 'read' beside a list that is not filled yet.
      // On failure the service's reason is itself a Reading value and passes through unchanged.
      setReading(result.ok ? 'read' : result.reason);
    });
    return () => {
      current = false;
    };
  }, []);

  const tap = (contact: PhoneContact) => {
    let handler = taps.current.get(contact.recordID);
    if (!handler) {
      // The handler outlives the render that made it, so it takes the contact as an argument and
      // toggles on the current selection. Reading the selection from the closure would bring back
      // the list as it was at the first tap and lose later picks.
      handler = debounce((picked: PhoneContact) =>
        setSelection((now) => toggleContact(now, picked)),
      );
      // Kept in the ref across renders: a handler made anew for each tap would know nothing of the
      // tap before it, and nothing would be debounced.
      taps.current.set(contact.recordID, handler);
    }
    handler(contact);
  };

  const shown = matchingContacts(all, search);
  // An empty search keeps the contacts that can be listed at all; nameless ones drop out, so a
  // book holding just those counts as empty. The result also keeps the way back off the screen
  // when it is the search text that hides the contacts.
  const named = matchingContacts(all, '').length > 0;
  const why = noContactsText(reading, named);
  // Compared by recordID, as a stored contact and the same one freshly read from the book may be
  // different objects.
  const selectedIds = new Set(selection.map((contact) => contact.recordID));

  // While the book is being read, why is null and the loading text stands without alert role or
  // button. "Select" belongs to the grid branch, so a search without hits hides it until the text
  // changes.
  return (
    <View style={styles.screen}>
      <AppBackground />
      <HeaderBar title={t('plan.inviteFriends')} showBack={false} showMenu={false} />
      <View style={styles.searchBar}>
        <AppIcon name="search" size={20} color={Colors.secondary} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('plan.search')}
          placeholderTextColor="#9B8B7C"
          maxLength={MAX_SEARCH}
          numberOfLines={1}
          accessibilityLabel={t('plan.searchContacts')}
          style={styles.search}
        />
      </View>
      {shown.length === 0 ? (
        <View style={styles.loading} testID="invite-no-contacts">
          <Text style={styles.loadingText} role={why ? 'alert' : undefined}>
            {why ?? t('plan.loading')}
          </Text>
          {why && !(reading === 'read' && named) ? (
            // Nothing to pick here: the way back, as the header has no back button.
            <RoundedButton
              text={t('plan.goBack')}
              onPress={() => dispatch(back())}
              styles={{ button: { width: width * 0.8, marginTop: 24 } }}
            />
          ) : null}
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.grid}>
            {shown.map((contact) => {
              const picked = selectedIds.has(contact.recordID);
              return (
                <Pressable
                  key={contact.recordID}
                  accessibilityRole="checkbox"
                  {...accessibleState({ checked: picked })}
                  accessibilityLabel={contact.givenName}
                  onPress={() => tap(contact)}
                  style={styles.contact}
                >
                  <View>
                    <Image source={contactPhoto(contact)} style={styles.photo} />
                    {picked ? (
                      <AppIcon
                        name="checkmark-circle"
                        size={26}
                        color={Colors.secondary}
                        style={styles.badge}
                      />
                    ) : null}
                  </View>
                  <Text style={styles.name} numberOfLines={1}>
                    {contact.givenName}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.footer}>
            <RoundedButton
              text={t('plan.select')}
              onPress={() => {
                // The whole selection goes out, including contacts the current search hides. It is
                // stored before going back, so the screen underneath has the new list when it
                // comes to the top. An empty selection is stored too and replaces the earlier one.
                dispatch(PhoneContactListActions.storeSelectedContactList([...selection]));
                dispatch(back());
              }}
              styles={{ button: { width: width * 0.8 } }}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The radii are half the heights: 22 of 44 rounds the ends of the search bar, 40 of 80 makes the
 * photo a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
  },
  search: {
    flex: 1,
    marginLeft: 8,
    fontFamily: Fonts.hand,
    fontSize: 18,
    color: Colors.text,
  },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  loadingText: { fontFamily: Fonts.hand, fontSize: 20, color: Colors.text, textAlign: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  contact: { width: 104, alignItems: 'center', marginBottom: 14 },
  photo: { width: 80, height: 80, borderRadius: 40 },
  badge: { position: 'absolute', right: -2, bottom: -2 },
  name: { fontFamily: Fonts.hand, fontSize: 16, color: Colors.text, marginTop: 4, maxWidth: 100 },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
