import { useCallback, useRef, useState } from 'react';
import type { ChatMessage } from '@/features/assistant/domain/chatMessage';

/** The messages of an open conversation; `current()` reads them between renders (a dictation's end, say). */
export function useConversation() {
  const shown = useRef<readonly ChatMessage[]>([]);
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const append = useCallback((message: ChatMessage) => {
    shown.current = [...shown.current, message];
    setMessages(shown.current);
  }, []);
  const current = useCallback(() => shown.current, []);
  return { messages, append, current };
}
