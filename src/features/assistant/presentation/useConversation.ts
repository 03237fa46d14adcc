import { useCallback, useRef, useState } from 'react';
import { userMessage, type ChatMessage } from '@/features/assistant/domain/chatMessage';
import { useChatScroll } from './useChatScroll';

/** The messages of an open conversation, the list scrolled to its end at each new one. */
export function useConversation() {
  const shown = useRef<readonly ChatMessage[]>([]);
  const [messages, setMessages] = useState<readonly ChatMessage[]>([]);
  const { list, scrollToBottom } = useChatScroll();
  const append = useCallback(
    (message: ChatMessage) => {
      shown.current = [...shown.current, message];
      setMessages(shown.current);
      scrollToBottom();
    },
    [scrollToBottom],
  );
  /** Shows the question; gives the messages before it, read between renders (a dictation's end, say). */
  const ask = useCallback(
    (question: string) => {
      const earlier = shown.current;
      append(userMessage(question));
      return earlier;
    },
    [append],
  );
  return { messages, list, append, ask };
}
