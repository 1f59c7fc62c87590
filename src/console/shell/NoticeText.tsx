import type { StyleProp, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../../theme';
import type { Notice } from '../state/consoleState';
import { looks } from '../widgets/looks';

type NoticeTextProps = { notice: Notice; extraStyle?: StyleProp<ViewStyle> };

// A notice in the success look, or the error look for tone "error"; the banner and the
// sign-in toast both draw it.
export function NoticeText({ notice, extraStyle }: NoticeTextProps) {
  const isError = notice.tone === 'error';
  return (
    <View
      style={[isError ? looks.noticeError : looks.noticeOk, extraStyle]}
      // One element for assistive technology, so an error is announced as an alert.
      accessible
      accessibilityRole={isError ? 'alert' : 'text'}
      accessibilityLiveRegion="polite"
    >
      <Text
        style={isError ? looks.noticeTextError : looks.noticeTextOk}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        selectable
      >
        {notice.text}
      </Text>
    </View>
  );
}
