import { useCallback, useRef } from 'react';
import type { ScrollView } from 'react-native';

/** A chat list's scroll view, and a request to show its end once the next frame has laid it out. */
export function useChatScroll() {
  const list = useRef<ScrollView>(null);
  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);
  return { list, scrollToBottom };
}
