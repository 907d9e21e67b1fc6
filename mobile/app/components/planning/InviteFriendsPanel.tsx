/*
 * Draws the invite control and a modal dialog whose visibility the owner holds: the `open` prop
 * shows it, and each way of closing it calls `closeModal`, so the panel never hides the dialog
 * itself. The chosen contacts also come in as a prop and are drawn in a sideways-scrolling row.
 * The add button goes to `InviteFriendsScreen` with the walk's `code` and `themeName`, then asks
 * the owner to close. What the panel keeps for itself is the message text and one debounced press
 * runner, both held in state so that they last across renders.
 */
import { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../../slices/hooks';
import { showToast } from '../../platform/toast';
import { LayoutSelectors } from '../../slices/layout';
import { navigate } from '../../slices/nav';
import type { PhoneContact } from '../../platform/contacts/types';
import { AppIcon } from '../AppIcon';
import { Colors } from '../../base/Colors';
import { debounce } from '../debounce';
import { Fonts } from '../../base/Fonts';
import { RoundedButton } from '../RoundedButton';
import { useReturnFocus } from '../useReturnFocus';
import { contactPhoto } from './contactPhoto';
import { useT } from '../../i18n/i18n';

export interface InviteFriendsPanelProps {
  /** The invite dialog is shown. */
  open: boolean;
  /**
   * Contacts to draw, in this order. `recordID` is the list key, so it has to be unique within the
   * array. An empty array brings up the caption above the row, while the row and its add button
   * stay.
   */
  selection: readonly PhoneContact[];
  /**
   * Not drawn here; passed on with `code` as a parameter of `InviteFriendsScreen`.
   */
  themeName: string;
  code: string;
  /**
   * Has to lead to `open` becoming false, since nothing in the panel hides the dialog. It is
   * called by the close button, a tap beside the box, the system's close request and the add
   * button.
   */
  closeModal: () => void;
}

/**
 * The widest the box gets, in layout units; the style sheet leaves the width out because it
 * depends on the screen.
 */
const BOX_WIDTH = 400;
const BOX_HEIGHT = 300;
/**
 * Both side margins together, not each: the box is centred, so 24 leaves 12 on either side.
 */
const SIDE_GAP = 24;

/** The "INVITE FRIENDS" control and the invite dialog behind it. */
export function InviteFriendsPanel({
  open,
  selection,
  themeName,
  code,
  closeModal,
}: InviteFriendsPanelProps) {
  const { t } = useT();
  const dispatch = useAppDispatch();
  // Read from the store, so a change of the stored width draws the box again at its new size.
  const screenWidth = useAppSelector(LayoutSelectors.width);
  // Lives in the panel rather than inside the modal, so closing the dialog does not clear a typed
  // message while the panel stays mounted. The field caps it at 100 characters.
  const [message, setMessage] = useState('');
  // The initialiser form of `useState` creates the debounced function once per mounted panel.
  // Creating it in the render body would give each render a fresh one with no memory of the last
  // press. The action is passed in at press time, so it uses the props of the latest render.
  const [addFriends] = useState(() => debounce((go: () => void) => go()));
  // The box keeps its size where it fits and leaves a margin on narrower screens.
  const boxWidth = Math.min(BOX_WIDTH, screenWidth - SIDE_GAP);
  // Runs on every render, open or not, as hooks must. The focus is remembered when `open` turns
  // true and given back when it turns false or the panel unmounts.
  useReturnFocus(open);

  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        onPress={() => showToast(t('plan.comingSoon'), 'long')}
        style={styles.inviteControl}
      >
        <Text style={styles.inviteText}>{t('plan.inviteCaps')}</Text>
      </TouchableOpacity>
      <Modal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={closeModal}
        aria-label={t('plan.inviteFriends')}
      >
        <View style={styles.layer}>
          {/* A tap beside the box closes it; readers and keys have its "Close" button. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeModal}
            focusable={false}
            aria-hidden
          />
          <View
            style={[styles.box, { width: boxWidth }]}
            accessibilityViewIsModal
            testID="invite-dialog"
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              onPress={closeModal}
              style={styles.close}
            >
              <AppIcon name="close" size={26} color={Colors.secondary} />
            </Pressable>
            {selection.length === 0 ? (
              <Text style={styles.caption}>{t('plan.inviteCaption')}</Text>
            ) : null}
            <View style={styles.contactsRow}>
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {selection.map((contact) => (
                  <View key={contact.recordID} style={styles.contact}>
                    <View>
                      <Image source={contactPhoto(contact)} style={styles.photo} />
                      <AppIcon
                        name="checkmark-circle"
                        size={20}
                        color={Colors.secondary}
                        style={styles.badge}
                      />
                    </View>
                    <Text style={styles.contactName} numberOfLines={1}>
                      {contact.givenName ?? ''}
                    </Text>
                  </View>
                ))}
              </ScrollView>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('plan.addFriends')}
                onPress={() =>
                  addFriends(() => {
                    // Navigating and closing share one debounced callback, so a press that is held
                    // back does neither: the dialog cannot close without the screen being asked
                    // for.
                    dispatch(navigate('InviteFriendsScreen', { code, themeName }));
                    closeModal();
                  })
                }
                style={styles.add}
              >
                <AppIcon name="add" size={30} color="#FFFFFF" />
              </Pressable>
            </View>
            <TextInput
              value={message}
              onChangeText={setMessage}
              placeholder={t('plan.message')}
              placeholderTextColor="#9B8B7C"
              maxLength={100}
              style={styles.message}
            />
            {/* Sending is not offered yet: the button stays without effect. */}
            <RoundedButton text={t('plan.inviteSms')} styles={{ button: styles.sms }} />
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The top padding of the box, 36, equals the close button's offset, padding and icon size (6 + 4 +
 * 26), so the first line of content starts below the icon. Change these together. The close button
 * and the badge are positioned absolutely and take no room in the layout.
 */
const styles = StyleSheet.create({
  inviteControl: {
    alignSelf: 'center',
    marginTop: 24,
    height: 44,
    paddingHorizontal: 28,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteText: {
    fontFamily: Fonts.handBold,
    fontSize: 18,
    color: Colors.secondary,
    letterSpacing: 1,
  },
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  box: {
    height: BOX_HEIGHT,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingTop: 36,
    paddingBottom: 16,
    justifyContent: 'space-between',
  },
  close: { position: 'absolute', top: 6, right: 6, padding: 4 },
  caption: {
    fontFamily: Fonts.handBold,
    fontSize: 20,
    letterSpacing: 3,
    color: Colors.text,
    textAlign: 'center',
  },
  contactsRow: { flexDirection: 'row', alignItems: 'center' },
  contact: { width: 72, alignItems: 'center', marginRight: 6 },
  photo: { width: 60, height: 60, borderRadius: 30 },
  badge: { position: 'absolute', right: -4, bottom: -2 },
  contactName: { fontFamily: Fonts.hand, fontSize: 14, color: Colors.text, marginTop: 2 },
  add: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  message: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: Colors.secondary,
    fontFamily: Fonts.hand,
    fontSize: 18,
    color: Colors.text,
  },
  sms: { alignSelf: 'center', height: 44 },
});
