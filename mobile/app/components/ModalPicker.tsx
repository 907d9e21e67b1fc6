import { forwardRef, useImperativeHandle, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../base/Colors';
import { Fonts } from '../base/Fonts';
import { useReturnFocus } from './useReturnFocus';

export interface PickerItem {
  readonly label: string;
  readonly value: string;
}

export interface ModalPickerProps {
  title: string;
  items: readonly PickerItem[];
  /** Accepted for the caller's sake; the list shows no current choice. */
  selectedValue?: string | null;
  onValueChange(value: string): void;
  customStyles?: {
    dialog?: StyleProp<ViewStyle>;
    title?: StyleProp<TextStyle>;
    item?: StyleProp<ViewStyle>;
    itemText?: StyleProp<TextStyle>;
  };
  testID?: string;
}

export interface ModalPickerHandle {
  showModal(visible?: boolean): void;
}

/** A list of choices in a dialog; a choice closes it, as do a tap outside and the back button. */
export const ModalPicker = forwardRef<ModalPickerHandle, ModalPickerProps>(function ModalPicker(
  { title, items, onValueChange, customStyles, testID },
  ref,
) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({ showModal: (show = true) => setVisible(show) }), []);
  useReturnFocus(visible);

  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={() => setVisible(false)}
      aria-label={title}
    >
      {/* Neither the tap-catching backdrop nor the box is one element to a
          reader: that would swallow the choices into it. The dialog is named
          by its title; the back button and Escape close it. */}
      <Pressable
        style={styles.backdrop}
        onPress={() => setVisible(false)}
        accessible={false}
        focusable={false}
        testID={testID ? `${testID}-backdrop` : undefined}
      >
        <Pressable
          style={[styles.dialog, customStyles?.dialog]}
          onPress={() => undefined}
          accessible={false}
          focusable={false}
          testID={testID}
        >
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={[styles.title, customStyles?.title]}>
              {title}
            </Text>
          </View>
          <FlatList
            data={items}
            keyExtractor={(item) => item.value}
            // A long list (the countries) draws its first rows at once and the rest on scrolling.
            initialNumToRender={15}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.item, customStyles?.item]}
                onPress={() => {
                  setVisible(false);
                  onValueChange(item.value);
                }}
              >
                <Text numberOfLines={1} style={[styles.itemText, customStyles?.itemText]}>
                  {item.label}
                </Text>
              </TouchableOpacity>
            )}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
});

function Separator() {
  return <View style={styles.hairline} />;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: { width: 300, height: 300, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  titleRow: {
    height: 50,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#888',
  },
  title: { fontSize: 20, fontFamily: Fonts.handBold, color: Colors.text, textAlign: 'center' },
  item: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { fontSize: 18, fontFamily: Fonts.hand, color: Colors.text },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#BBB' },
});
