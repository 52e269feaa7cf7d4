/*
 * Opens the chat thread for the username in the address, or the not-found screen when
 * `useTextParam` yields null.
 */
import { useTextParam } from '@/core/router/route-params';
import { ChatThreadScreen } from '@/features/chat/chat-thread-screen';
import { NotFoundScreen } from '@/features/not-found/not-found-screen';

export default function ChatThreadRoute() {
  const username = useTextParam('username');
  if (username === null) return <NotFoundScreen />;
  return <ChatThreadScreen username={username} />;
}
