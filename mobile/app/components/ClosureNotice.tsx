import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DateFormats, formatLocal, parseLocal } from '../base/dates';
import type { ClosureMark, ClosureStatus } from '../i18n/closures';
import { t as translate, useT } from '../i18n/i18n';
import { AppIcon } from './AppIcon';
import { Fonts } from '../base/Fonts';

/** A closed mark's red and a detour's amber, each with the ink its text reads in. */
export const CLOSURE_COLOURS: Readonly<Record<ClosureStatus, { fill: string; ink: string }>> = {
  closed: { fill: '#B3261E', ink: '#FFFFFF' },
  detour: { fill: '#F2B705', ink: '#35251A' },
};

/** The pictogram of each mark: a cross for closed, a walker going round for a detour. */
export const CLOSURE_ICONS = { closed: 'close', detour: 'walk' } as const;

/** "until 5 March 2027" in the language shown, or '' for a mark without an end. */
export function untilText(mark: Pick<ClosureMark, 'until'>): string {
  const day = parseLocal(mark.until, DateFormats.day);
  return day ? translate('closure.until', { date: formatLocal(day, DateFormats.fullDay) }) : '';
}

/**
 * A mark as a band: "Closed" or "Detour" with its end day, then its note. The
 * compact form (a stop's card) keeps the status and the end day only.
 */
export function ClosureNotice({
  mark,
  compact = false,
  testID,
  style,
}: {
  mark: ClosureMark;
  compact?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Read again when the language changes.
  useT();
  const colours = CLOSURE_COLOURS[mark.status];
  const until = untilText(mark);
  return (
    // Its texts are read in turn, as plain text: no stop of its own for keyboard or screen reader.
    <View testID={testID} style={[styles.band, { backgroundColor: colours.fill }, style]}>
      <View style={styles.line}>
        <AppIcon name={CLOSURE_ICONS[mark.status]} size={compact ? 14 : 18} color={colours.ink} />
        <Text
          style={[styles.status, compact ? styles.compactText : null, { color: colours.ink }]}
          numberOfLines={compact ? 1 : undefined}
        >
          {translate(`closure.${mark.status}`)}
        </Text>
      </View>
      {until !== '' ? (
        <Text
          testID={testID ? `${testID}-until` : undefined}
          style={[styles.until, compact ? styles.compactText : null, { color: colours.ink }]}
        >
          {until}
        </Text>
      ) : null}
      {!compact && mark.note !== '' ? (
        <Text
          testID={testID ? `${testID}-note` : undefined}
          style={[styles.note, { color: colours.ink }]}
        >
          {mark.note}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  status: { marginLeft: 6, fontFamily: Fonts.handBold, fontSize: 17, lineHeight: 21 },
  until: { fontFamily: Fonts.hand, fontSize: 15, lineHeight: 19 },
  note: { marginTop: 2, fontFamily: Fonts.hand, fontSize: 16, lineHeight: 20 },
  compactText: { fontSize: 13, lineHeight: 16 },
});
