/*
 * Draws the list of chats; a single thread has its own route.
 */
import { ChatsScreen } from '@/features/chat/chats-screen';

export default function ChatsRoute() {
  return <ChatsScreen />;
}
