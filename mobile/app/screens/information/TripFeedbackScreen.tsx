/*
 * Lays out a feedback form made of labelled rows: a sample trip, a star rating, three text fields
 * and a button. The rating is the only answer held in state; it goes down to the stars as a value
 * and comes back through their callback, so the stars redraw from the parent's number. The text
 * fields are uncontrolled, and what they contain stays inside them.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../base/Colors';
import { Fonts } from '../../base/Fonts';
import { HeaderBar } from '../../components/HeaderBar';
import { MaterialCommunityIconSubset } from '../../components/IconSubsets';
import { RoundedButton } from '../../components/RoundedButton';
import { useAppSelector } from '../../slices/hooks';
import { LayoutSelectors } from '../../slices/layout';
import { chosenButtonState } from '../../components/accessibleState';
import { useT } from '../../i18n/i18n';

/**
 * Sets how many stars are drawn as well as the total read out in the accessibility label.
 */
export const STAR_COUNT = 5;
/**
 * The form opens with three stars lit, not with an empty rating.
 */
export const INITIAL_RATING = 3;
const BROWN = '#633815';
const WHITE = '#FFFFFF';

/**
 * The rating is owned by the parent: StarRating keeps no copy, so a press shows only once the
 * parent passes the new number back.
 */
export interface StarRatingProps {
  rating: number;
  onChange: (rating: number) => void;
}

/** Five stars; the k-th sets the rating to k, and stars up to the rating are brown. */
export function StarRating({ rating, onChange }: StarRatingProps) {
  const { t } = useT();
  return (
    <View style={styles.stars} accessibilityLabel={t('rating.of', { rating, count: STAR_COUNT })}>
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        // The index starts at 0 and ratings at 1. With a rating of 3 the stars 1, 2 and 3 are lit
        // and 4 and 5 stay white.
        const k = i + 1;
        const lit = k <= rating;
        // A press always reports the star's own number, so pressing the third star at a rating of
        // 3 leaves it at 3, and no press can go below 1. Being lit is also passed on as the
        // button's chosen state, since colour alone tells a screen reader nothing.
        return (
          <TouchableOpacity
            key={k}
            accessibilityRole="button"
            accessibilityLabel={t('rating.stars', { count: k })}
            {...chosenButtonState(lit)}
            onPress={() => onChange(k)}
            style={styles.star}
            testID={`star-${k}`}
          >
            <MaterialCommunityIconSubset
              name="star"
              size={36}
              color={lit ? BROWN : WHITE}
              style={styles.starGlyph}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Puts a label above whatever control it is given, with a hairline below, so that the questions of
 * the form look alike.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/** A feedback form for a trip; it sends nothing yet, and what is typed is not kept. */
export default function TripFeedbackScreen() {
  const { t } = useT();
  const width = useAppSelector(LayoutSelectors.width);
  // setRating is handed to the stars directly as their onChange; it receives the number of the
  // pressed star.
  const [rating, setRating] = useState(INITIAL_RATING);
  // With taps set to "handled", a star or button pressed while the keyboard is open reacts to that
  // first tap, which would otherwise only close the keyboard.
  return (
    <View style={styles.screen}>
      <HeaderBar title={t('feedback.title')} showMenu={false} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Row label={t('feedback.which')}>
          <Text style={styles.value}>{t('rating.sampleWalk')}</Text>
        </Row>
        <Row label={t('feedback.how')}>
          <StarRating rating={rating} onChange={setRating} />
        </Row>
        <Row label={t('feedback.give')}>
          <TextInput
            multiline
            numberOfLines={4}
            placeholder={t('feedback.thoughts')}
            placeholderTextColor={PLACEHOLDER}
            style={[styles.field, styles.multiline]}
            textAlignVertical="top"
          />
        </Row>
        <Row label={t('feedback.emailAddress')}>
          <TextInput
            placeholder={t('accounts.email')}
            placeholderTextColor={PLACEHOLDER}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            style={styles.field}
          />
        </Row>
        <Row label={t('feedback.nameLabel')}>
          <TextInput
            placeholder={t('feedback.yourName')}
            placeholderTextColor={PLACEHOLDER}
            autoComplete="name"
            style={styles.field}
          />
        </Row>
        <View style={[styles.send, { width: width * 0.8 }]}>
          <RoundedButton text={t('feedback.send')} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has been evaluated.
 */
const PLACEHOLDER = '#9a7b5c';

/**
 * The tall field is 4 * 22 + 16 = 104 points high: four lines of 22 and the vertical padding of 8
 * above and below. A change to the font size or the padding of the field has to be carried over
 * here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFD489' },
  content: { paddingBottom: 30 },
  row: {
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.secondary,
  },
  label: { fontFamily: Fonts.handBold, fontSize: 18, color: Colors.text, marginBottom: 8 },
  value: { fontFamily: Fonts.hand, fontSize: 18, color: Colors.secondary },
  stars: { flexDirection: 'row' },
  star: { marginRight: 8 },
  starGlyph: {
    textShadowColor: '#0004',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  field: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: Fonts.hand,
    fontSize: 17,
    color: Colors.text,
  },
  multiline: { height: 4 * 22 + 16 },
  send: { alignSelf: 'center', marginTop: 24 },
});
