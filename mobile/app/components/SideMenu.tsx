import { StyleSheet, View } from 'react-native';

import { Colors } from './Colors';

/** The side drawer's panel; its entries come with the side-menu feature. */
export function SideMenu() {
  return (
    <View accessibilityLabel="Side menu" style={styles.panel}>
      <View style={styles.top} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.background },
  top: { height: 60, backgroundColor: Colors.secondary },
});
