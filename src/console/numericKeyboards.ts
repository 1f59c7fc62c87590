import type { KeyboardTypeOptions } from 'react-native';
import { Platform } from 'react-native';

// Keyboard types that Android honours: "number-pad" gives digits only; "numeric" digits with a
// sign and a decimal mark. iOS-only types such as "numbers-and-punctuation" are ignored there and
// leave the operator with the full text keyboard.

/** For whole numbers that are never negative: Suits balances, seeds. */
export const WHOLE_NUMBER_KEYBOARD: KeyboardTypeOptions = 'number-pad';

/**
 * For signed amounts with a fraction (a reward-pool adjustment such as -2.5). iOS's numeric pad
 * has no minus key, so iOS keeps its numbers-and-punctuation keyboard.
 */
export const SIGNED_DECIMAL_KEYBOARD: KeyboardTypeOptions = Platform.select({
  ios: 'numbers-and-punctuation',
  default: 'numeric',
});
