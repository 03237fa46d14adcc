import { memo } from 'react';
import type { ChatMessage } from '@/features/assistant/domain/chatMessage';
import { MessageBubble } from '@/shared/widgets/MessageBubble';

/** The user's message at the right, the assistant's at the left. */
export const ChatBubble = memo(function ChatBubble({ message }: { message: ChatMessage }) {
  const own = message.role === 'user';
  return <MessageBubble text={message.text} own={own} testID={own ? 'chat-user' : 'chat-assistant'} />;
});
