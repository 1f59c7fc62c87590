import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import type { Notice } from '../state/consoleState';
import { looks } from '../widgets/looks';
import { ConsoleText } from '../widgets/ConsoleText';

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
      <ConsoleText style={isError ? looks.noticeTextError : looks.noticeTextOk} selectable>
        {notice.text}
      </ConsoleText>
    </View>
  );
}
