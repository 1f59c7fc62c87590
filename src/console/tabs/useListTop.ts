import type { RefObject } from 'react';
import { useCallback, useRef } from 'react';
import type { View } from 'react-native';

import { useScrollRequests } from '../shell/scrollRequests';

/**
 * A paged list's own view and the request that brings its top into sight. The page row stands
 * at the foot of the list, so after "Prev" or "Next" the new page would otherwise show from its
 * last rows, or from below them.
 */
export function useListTop(): [RefObject<View | null>, () => void] {
  const scroll = useScrollRequests();
  const list = useRef<View>(null);
  const showTop = useCallback(() => scroll.reveal(list.current), [scroll]);
  return [list, showTop];
}
