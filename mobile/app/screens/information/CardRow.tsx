import { useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Colors } from '../../base/Colors';
import { debounce } from '../../components/debounce';
import { Fonts } from '../../base/Fonts';

/** One card of a list of blog posts or trips. */
export interface CardRowItem {
  id: string | number;
  title: string;
  description: string;
  /** When the post was written or the trip takes place, as shown. */
  when: string;
  image?: ImageSourcePropType | null;
}

export interface CardRowProps {
  item: CardRowItem;
  onPress: () => void;
}

/** A white card 100 high: the picture when there is one, the title, three lines of text and the time. */
export function CardRow({ item, onPress }: CardRowProps) {
  const [press] = useState(() => debounce((handler: () => void) => handler()));
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => press(onPress)}
      style={styles.card}
    >
      {item.image ? <Image source={item.image} resizeMode="cover" style={styles.picture} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.description} numberOfLines={3}>
          {item.description}
        </Text>
        <Text style={styles.when}>{item.when}</Text>
      </View>
    </TouchableOpacity>
  );
}

/** Shown in place of the cards while the list has none. */
export function EmptyList({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 5,
  },
  picture: { width: 90, height: 90, borderRadius: 4, marginRight: 8 },
  texts: { flex: 1, height: 90, justifyContent: 'space-between' },
  title: { fontFamily: Fonts.handBold, fontSize: 17, color: Colors.text },
  description: { fontFamily: Fonts.hand, fontSize: 14, lineHeight: 17, color: Colors.text },
  when: { fontFamily: Fonts.hand, fontSize: 12, color: Colors.secondary },
  empty: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 30 },
  emptyText: { fontFamily: Fonts.hand, fontSize: 20, color: Colors.secondary, textAlign: 'center' },
});
