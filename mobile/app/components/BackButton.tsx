import { useT } from '../i18n/i18n';
import { MenuButton, type MenuButtonProps } from './MenuButton';

/** The menu button with the back glyph; everything else passes through. */
export function BackButton({
  iconName = 'ios-arrow-back',
  accessibilityLabel,
  ...rest
}: MenuButtonProps) {
  const { t } = useT();
  return (
    <MenuButton
      iconName={iconName}
      accessibilityLabel={accessibilityLabel ?? t('common.back')}
      {...rest}
    />
  );
}
