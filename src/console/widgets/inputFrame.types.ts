import type { TextStyle, ViewStyle } from 'react-native';

/**
 * How a text input is boxed on its platform: in a frame that takes the input's place in its
 * row, with the input filling it (`frame` and `input`), or, where typing costs no layout
 * outside the input, not at all (null).
 */
export type InputFrame = { frame: ViewStyle; input: TextStyle } | null;
