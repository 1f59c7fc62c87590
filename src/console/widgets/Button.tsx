import { Pressable } from 'react-native';

import type { ButtonVariant } from './buttonVariant';
import { ConsoleIcon, type IconName } from './ConsoleIcon';
import { BUTTON_LABEL_COLOR, buttonVariant } from './buttonVariant';
import { widgetLooks } from './looks';
import { ConsoleText } from './ConsoleText';

export type { IconName } from './ConsoleIcon';

export type ButtonProps = {
  children: string;
  icon?: IconName;
  onPress?: () => void;
  disabled?: boolean;
  secondary?: boolean;
  danger?: boolean;
};

// Read on use: a browser compiles a look into style rules when it is first read, and a screen
// that shows only one variant (the sign-in panel) should not pay for the others.
function surfaceLook(variant: ButtonVariant) {
  switch (variant) {
    case 'primary':
      return widgetLooks.buttonPrimary;
    case 'secondary':
      return widgetLooks.buttonSecondary;
    case 'danger':
      return widgetLooks.buttonDanger;
  }
}

/** The surface of a variant, faded while disabled and dimmed while held down. */
export function buttonStyle(
  variant: ButtonVariant,
  state: { disabled: boolean; pressed: boolean },
) {
  const fade = state.disabled
    ? widgetLooks.buttonDisabled
    : state.pressed
      ? widgetLooks.buttonPressed
      : null;
  return [surfaceLook(variant), fade];
}

export function Button({
  children,
  icon,
  onPress,
  disabled = false,
  secondary,
  danger,
}: ButtonProps) {
  const variant = buttonVariant({ secondary, danger });
  const color = BUTTON_LABEL_COLOR[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => buttonStyle(variant, { disabled, pressed })}
    >
      {/* The glyph is decoration: the label alone names the button. */}
      {icon ? <ConsoleIcon name={icon} size={15} color={color} aria-hidden /> : null}
      <ConsoleText style={[widgetLooks.buttonLabel, { color }]}>{children}</ConsoleText>
    </Pressable>
  );
}
