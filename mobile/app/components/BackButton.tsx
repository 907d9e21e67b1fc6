import { MenuButton, type MenuButtonProps } from './MenuButton';

/** The menu button with the back glyph; everything else passes through. */
export function BackButton({
  iconName = 'ios-arrow-back',
  accessibilityLabel = 'Back',
  ...rest
}: MenuButtonProps) {
  return <MenuButton iconName={iconName} accessibilityLabel={accessibilityLabel} {...rest} />;
}
