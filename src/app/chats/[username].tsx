/*
 * Opens the chat with the player named in the address, or the not-found page when that parameter
 * reads as null.
 */
import { Unmatched } from 'expo-router';

import { useTextParam } from '@/core/router/route-params';
import { ChatThreadScreen } from '@/features/chat/chat-thread-screen';

export default function ChatThreadRoute() {
  const username = useTextParam('username');
  if (username === null) return <Unmatched />;
  return <ChatThreadScreen username={username} />;
}
