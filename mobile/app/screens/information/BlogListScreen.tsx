/*
 * Lists posts as cards, or a notice while there are none. Pressing a card dispatches a move to the
 * detail screen by name alone, with no post id.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { useAppDispatch } from '../../slices/hooks';
import { navigate } from '../../slices/nav';
import { CardRow, EmptyList, type CardRowItem } from './CardRow';
import { useT } from '../../i18n/i18n';

/** The list of trip blogs; nothing fills it yet. */
export default function BlogListScreen() {
  const { t } = useT();
  const dispatch = useAppDispatch();
  const [posts] = useState<readonly CardRowItem[]>([]);
  // Ids may be numbers or strings while list keys are strings, hence String(); an id of 7 and one
  // of '7' would share a key, so ids must differ as text.
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('info.tripBlogs')} showMenu={false} />
      <FlatList
        data={posts}
        keyExtractor={(post) => String(post.id)}
        renderItem={({ item }) => (
          <CardRow item={item} onPress={() => dispatch(navigate('BlogDetailScreen'))} />
        )}
        ListEmptyComponent={<EmptyList text="No trip blogs yet" />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFD489' },
  content: { paddingBottom: 10 },
});
