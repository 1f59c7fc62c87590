import type { TextStyle, ViewStyle } from 'react-native';

import type { InputFrame } from './inputFrame.types';

// The browser variant. Each keystroke changes the text inside the input, and Chrome then lays
// out again every flex box from the page's root down to it, with their other children: on a
// long tab that was 3-4 ms of every keystroke (about 15 ms on a phone-speed processor). A box
// that is not a flex item and whose size and layout are contained is laid out on its own, so
// the input sits in a block frame, which takes its place in the row, and fills it as a block
// (an inline input would add the line's descent below it). Its height never came from its
// text: the look's minimum height holds it, as before.
// react-native's style types know neither a block box nor `contain`; react-native-web passes
// both to the page as written.
const frame = { display: 'block' } as unknown as ViewStyle;
const input = { display: 'block', width: '100%', contain: 'size layout' } as unknown as TextStyle;

export const inputFrame: InputFrame = { frame, input };
