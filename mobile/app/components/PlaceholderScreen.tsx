/*
 * Turns a route name into a screen component that shows a header and one fixed sentence. The title
 * is worked out once, when the component is made, and its renders reuse it.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { HeaderBar } from './HeaderBar';

/** "TripOverviewScreen" -> "Trip Overview", "PoIMapScreen" -> "POI Map". */
export function titleForRoute(routeName: string): string {
  // The order matters. "PoIMapScreen" becomes "PoIMap", then "POIMap", and the last step splits
  // the capitals to give "POI Map". Without the PoI step it would end as "Po I Map".
  return routeName
    .replace(/Screen$/, '')
    .replace(/PoI/g, 'POI')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2');
}

/** A plain screen for a route whose own screen is not in the app yet. */
export function placeholderScreen(
  routeName: string,
  { showBack = true, showMenu = false } = {},
): ComponentType {
  const title = titleForRoute(routeName);
  // Each call makes a new component type, so call this once per route: a call during a render
  // would make React remount the screen.
  function Placeholder() {
    return (
      <View style={styles.screen}>
        <HeaderBar title={title} showBack={showBack} showMenu={showMenu} />
        <View style={styles.body}>
          <Text style={styles.text}>There is nothing to show on this page yet.</Text>
        </View>
      </View>
    );
  }
  // Sets the routes apart in React's warnings and developer tools, where each would otherwise be
  // called Placeholder.
  Placeholder.displayName = routeName;
  return Placeholder;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: Colors.text, fontSize: 18, fontFamily: Fonts.hand, textAlign: 'center' },
});
