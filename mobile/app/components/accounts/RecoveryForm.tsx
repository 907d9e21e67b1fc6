import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../Colors';
import { Fonts } from '../Fonts';
import { RoundedButton } from '../RoundedButton';
import { AccountScreenLayout, useWindowWidth } from './AccountScreenLayout';

export interface RecoveryFormProps {
  title: string;
  subtitle: string;
  /** The one text field. */
  field: ReactNode;
  busy: boolean;
  buttonText: string;
  buttonDisabled: boolean;
  onSubmit: () => void;
  /** The second, text-only button, when the screen has one. */
  secondary?: ReactNode;
  testID: string;
}

/** The common frame of the three password-recovery screens. */
export function RecoveryForm({
  title,
  subtitle,
  field,
  busy,
  buttonText,
  buttonDisabled,
  onSubmit,
  secondary,
  testID,
}: RecoveryFormProps) {
  const width = useWindowWidth();
  return (
    <AccountScreenLayout>
      <Text accessibilityRole="header" style={[styles.title, { width: width * 0.9 }]}>
        {title}
      </Text>
      <Text style={[styles.subtitle, { width: width * 0.8 }]}>{subtitle}</Text>
      {field}
      <View style={styles.action}>
        {busy ? (
          <ActivityIndicator testID={`${testID}-spinner`} size="large" color={Colors.darkBrown} />
        ) : (
          <RoundedButton
            text={buttonText}
            disabled={buttonDisabled}
            onPress={onSubmit}
            styles={{ button: { width: width * 0.8 } }}
          />
        )}
      </View>
      {secondary}
    </AccountScreenLayout>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 30,
    fontFamily: Fonts.handBold,
    fontWeight: 'bold',
    color: Colors.secondary,
    textAlign: 'center',
    marginBottom: 10,
  },
  subtitle: {
    fontSize: 18,
    fontFamily: Fonts.hand,
    color: '#5f5f5f',
    textAlign: 'center',
    marginBottom: 20,
  },
  action: { minHeight: 70, justifyContent: 'center', alignItems: 'center', marginTop: 30 },
});
