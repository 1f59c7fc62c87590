import type { StyleProp, TextInputProps, TextStyle } from 'react-native';
import { TextInput } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme/textScale';

import { looks, placeholderColor } from './looks';

export type LabelledInputProps = Omit<
  TextInputProps,
  'accessibilityLabel' | 'aria-label' | 'placeholderTextColor' | 'maxFontSizeMultiplier' | 'style'
> & {
  /** What the input holds, read out by assistive technology; a placeholder alone is not a label. */
  label: string;
  style?: StyleProp<TextStyle>;
};

/**
 * A text input in the console's `input` look (`textArea` when multiline) that always carries an
 * accessible label. The placeholder, when absent, repeats the label.
 */
export function LabelledInput({
  label,
  placeholder,
  multiline,
  style,
  ...input
}: LabelledInputProps) {
  return (
    <TextInput
      {...input}
      multiline={multiline}
      accessibilityLabel={label}
      placeholder={placeholder ?? label}
      placeholderTextColor={placeholderColor}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={[multiline ? looks.textArea : looks.input, style]}
    />
  );
}
