import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { CardRow, EmptyList, type CardRowItem } from './CardRow';
import { useT } from '../../i18n/i18n';

const openTrip = () => {
  // A trip has no page of its own yet.
};

/** The visitor's own trips as cards; nothing fills the list yet. */
export default function MyTripsScreen() {
  const { t } = useT();
  const [trips] = useState<readonly CardRowItem[]>([]);
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('info.myTrips')} showMenu={false} />
      <FlatList
        data={trips}
        keyExtractor={(trip) => String(trip.id)}
        renderItem={({ item }) => <CardRow item={item} onPress={openTrip} />}
        ListEmptyComponent={<EmptyList text="No trips yet" />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFD489' },
  content: { paddingBottom: 10 },
});
