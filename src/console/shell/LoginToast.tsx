import type { Notice } from '../state/consoleState';
import { NoticeText } from './NoticeText';
import { shellStyles } from './shellStyles';

export function LoginToast({ notice }: { notice: Notice }) {
  return <NoticeText notice={notice} extraStyle={shellStyles.toast} />;
}
