import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';

/** "TripOverviewScreen" -> "Trip Overview", "PoIMapScreen" -> "POI Map". */
export function titleForRoute(routeName: string): string {
  return routeName
    .replace(/Screen$/, '')
    .replace(/PoI/g, 'POI')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2');
}

/**
 * A page with only the header, named after its route: container tests swap
 * it in for the features' screens so that they do not depend on what those
 * screens read.
 */
export function plainPage(
  routeName: string,
  { showBack = true, showMenu = false } = {},
): ComponentType {
  const title = titleForRoute(routeName);
  function PlainPage() {
    return (
      <View style={styles.screen}>
        <HeaderBar title={title} showBack={showBack} showMenu={showMenu} />
      </View>
    );
  }
  PlainPage.displayName = routeName;
  return PlainPage;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
