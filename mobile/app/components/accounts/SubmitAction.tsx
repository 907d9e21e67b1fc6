import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../base/Colors';
import { RoundedButton } from '../RoundedButton';
import { useWindowWidth } from './AccountScreenLayout';

export interface SubmitActionProps {
  /** While true a spinner stands in for the button, so it cannot be tapped twice. */
  busy: boolean;
  spinnerTestID: string;
  text: string;
  disabled: boolean;
  onPress: () => void;
  /** The gap above, between the last field and the button. */
  marginTop: number;
}

/** A form's main button, or a spinner while the form's request runs. */
export function SubmitAction({
  busy,
  spinnerTestID,
  text,
  disabled,
  onPress,
  marginTop,
}: SubmitActionProps) {
  const width = useWindowWidth();
  return (
    <View style={[styles.action, { marginTop }]}>
      {busy ? (
        <ActivityIndicator testID={spinnerTestID} size="large" color={Colors.darkBrown} />
      ) : (
        <RoundedButton
          text={text}
          disabled={disabled}
          onPress={onPress}
          styles={{ button: { width: width * 0.8 } }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  action: { minHeight: 70, justifyContent: 'center', alignItems: 'center' },
});
