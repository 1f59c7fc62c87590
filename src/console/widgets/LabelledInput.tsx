import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import { TextInput, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme/textScale';

import { inputFrame } from './inputFrame';
import { looks, placeholderColor } from './looks';

export type LabelledInputProps = Omit<
  TextInputProps,
  'accessibilityLabel' | 'aria-label' | 'placeholderTextColor' | 'maxFontSizeMultiplier' | 'style'
> & {
  /** What the input holds, read out by assistive technology; a placeholder alone is not a label. */
  label: string;
  /** Where the input sits in its row (flex, width, margins); the look is the widget's own. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A text input in the console's `input` look (`textArea` when multiline) that always carries an
 * accessible label. The placeholder, when absent, repeats the label. In the browser it sits in
 * a frame of its own, so that typing lays out the input alone (`inputFrame.ts`).
 */
export function LabelledInput({
  label,
  placeholder,
  multiline,
  style,
  ...input
}: LabelledInputProps) {
  const look = multiline ? looks.textArea : looks.input;
  const field = (
    <TextInput
      {...input}
      multiline={multiline}
      accessibilityLabel={label}
      placeholder={placeholder ?? label}
      placeholderTextColor={placeholderColor}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={inputFrame ? [look, inputFrame.input] : [look, style]}
    />
  );
  return inputFrame ? <View style={[inputFrame.frame, style]}>{field}</View> : field;
}
