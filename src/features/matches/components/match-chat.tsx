import { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead, useWatch } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { Icon } from '@/core/widgets/icon';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { PanelSlice, type PageSection } from '@/core/widgets/page-sections';
import { TextField } from '@/core/widgets/text-field';
import { profileProvider } from '@/features/auth/data/auth-providers';
import { realtimeProvider } from '@/features/session/realtime-providers';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { ChatMessage } from '../data/chat-message';
import type { GameMatch } from '../data/game-match';
import { matchesRepositoryProvider, messagesProvider } from '../data/matches-providers';

export const CHAT_MAX_LENGTH = 500;

/** Adds a message unless one with its id is already there: a send reply and its live event are one message. */
export function withMessage(list: readonly ChatMessage[], message: ChatMessage): readonly ChatMessage[] {
  return list.some((m) => m.id === message.id) ? list : [...list, message];
}

/** The fetched messages, then the live ones that the fetch did not hold, in the order they came. */
export function shownMessages(
  fetched: readonly ChatMessage[],
  live: readonly ChatMessage[],
): readonly ChatMessage[] {
  const known = new Set(fetched.map((m) => m.id));
  return [...fetched, ...live.filter((m) => !known.has(m.id))];
}

/** Reads a live chat event for this match; anything else, or a message that does not read, is none. */
export function liveMessageOf(data: Readonly<Record<string, unknown>>, matchId: number): ChatMessage | null {
  if (data.match !== matchId) return null;
  try {
    return ChatMessage.fromJson(data);
  } catch {
    return null;
  }
}

/**
 * The two players' chat during the match, as the match page's last section: its messages are rows
 * of the page's one virtualized list, between the panel's head and its writing bar. Writing is
 * offered only while the server allows it; a player who only watches the match has no chat.
 * `fetchedOnOpen`: the page asked for the messages on opening, so they are not asked for again.
 */
export function useChatSection(
  match: GameMatch,
  notify: (message: string) => void,
  fetchedOnOpen = false,
): PageSection<ChatMessage> | null {
  const l10n = useL10n();
  const repository = useRead(matchesRepositoryProvider);
  const realtime = useRead(realtimeProvider);
  const container = useContainer();
  const mine = match.me !== null;
  // Fetched again each time the match opens: messages sent while the player was away are there.
  const fetched = useWatch(messagesProvider(match.id), { freshOnOpen: !fetchedOnOpen, enabled: mine });
  const me = useWatch(profileProvider).data?.username;
  const sender = useFormAction();
  const [input, setInput] = useState('');
  const [live, setLive] = useState<readonly ChatMessage[]>([]);
  const matchId = match.id;

  // Shown at once, and kept in the cached list too, so the match opened again shows it while the
  // list is fetched again.
  const keep = useCallback(
    (message: ChatMessage) => {
      setLive((list) => withMessage(list, message));
      container.queryClient.setQueryData<readonly ChatMessage[]>(
        messagesProvider(matchId).queryKey,
        (list) => (list === undefined ? list : withMessage(list, message)),
      );
    },
    [container, matchId],
  );

  useEffect(
    () =>
      realtime.on('chat').listen((event) => {
        const message = liveMessageOf(event.data, matchId);
        if (message) keep(message);
      }),
    [realtime, matchId, keep],
  );

  // A second Enter or tap while one message is on its way sends nothing (the form ignores it).
  const send = async () => {
    const text = input.trim();
    if (text === '') return;
    const message = await sender.run(async () => {
      try {
        return await repository.send(matchId, text);
      } catch (error) {
        if (sender.isShown()) notify(apiErrorMessage(l10n, error));
        throw error;
      }
    });
    if (message && sender.isShown()) {
      setInput('');
      keep(message);
    }
  };

  if (!mine) return null;
  // Live messages show even before the fetch answers; the empty text only once the list was read.
  const messages = shownMessages(fetched.data ?? [], live);
  return {
    key: 'chat',
    header: (
      <ChatHead
        empty={fetched.data !== undefined && messages.length === 0}
        unread={
          fetched.data === undefined ? { error: fetched.error, retry: () => void fetched.refetch() } : null
        }
      />
    ),
    data: messages,
    keyExtractor: (m) => String(m.id),
    row: (m, index) => (
      <PanelSlice first={false} last={false} above={index > 0 ? 8 : 0}>
        <_Bubble message={m} own={m.username === me} />
      </PanelSlice>
    ),
    footer: (
      <PanelSlice first={false} last end={16} testID="match-chat-compose">
        {match.actions.chat ? (
          <ChatComposer input={input} onInput={setInput} busy={sender.busy} onSend={() => void send()} />
        ) : null}
      </PanelSlice>
    ),
  };
}

/**
 * The chat panel's top: its title, and the empty text while there is no message, or, before the
 * messages were read, progress or the failure with a way to ask again.
 */
function ChatHead({
  empty,
  unread,
}: {
  empty: boolean;
  unread: { error: unknown; retry: () => void } | null;
}) {
  const l10n = useL10n();
  const { colors, orv } = useOrvTheme();
  return (
    <View style={styles.head}>
      <PanelSlice first last={false} end={16} testID="match-chat">
        <Text role="heading" aria-level={2} style={[styles.title, { color: colors.onSurface }]}>
          {l10n.matchChatTitle.toUpperCase()}
        </Text>
        <View style={styles.room}>
          {empty ? <Text style={[styles.empty, { color: orv.muted }]}>{l10n.matchChatEmpty}</Text> : null}
          {unread ? (
            <NoDataYet error={unread.error} bar onRetry={unread.retry} testID="match-chat-banner" />
          ) : null}
        </View>
      </PanelSlice>
    </View>
  );
}

/** The writing bar: the field, sent by Enter or the send button. */
function ChatComposer({
  input,
  onInput,
  busy,
  onSend,
}: {
  input: string;
  onInput: (text: string) => void;
  busy: boolean;
  onSend: () => void;
}) {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  return (
    <View style={[styles.inputRow, styles.room]}>
      <View style={styles.input}>
        <TextField
          label={l10n.matchChatHint}
          value={input}
          onChangeText={onInput}
          maxLength={CHAT_MAX_LENGTH}
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          onSubmitEditing={onSend}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.matchChatSend}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onSend}
        testID="chat-send"
        style={({ pressed }) => [
          styles.send,
          { backgroundColor: colors.primary },
          (pressed || busy) && { opacity: 0.7 },
        ]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.onPrimary} />
        ) : (
          <Icon name="send" size={20} color={colors.onPrimary} />
        )}
      </Pressable>
    </View>
  );
}

/** One message as a bubble: the player's own on one side, the opponent's named on the other. */
const _Bubble = memo(function Bubble({ message: m, own }: { message: ChatMessage; own: boolean }) {
  const { colors } = useOrvTheme();
  const { width } = useWindowDimensions();
  return (
    <View
      testID={own ? 'bubble-own' : 'bubble-other'}
      style={[
        styles.bubble,
        { maxWidth: Math.round(width * 0.7) },
        own
          ? [styles.own, { backgroundColor: withOpacity(colors.primary, 0.2) }]
          : [styles.other, { backgroundColor: colors.surfaceContainerHighest }],
      ]}
    >
      {own ? null : <Text style={[styles.sender, { color: colors.primary }]}>{m.username}</Text>}
      <Text style={[styles.body, { color: colors.onSurface }]}>{m.body}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { ...inter(700), fontSize: 14, letterSpacing: 0.8 },
  empty: { ...inter(400), fontSize: 13, lineHeight: 18 },
  // The page's 16 between the blocks above and this panel.
  head: { paddingTop: 16 },
  // The panel's 12 between its title, its messages and its writing bar.
  room: { paddingTop: 12 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  own: { alignSelf: 'flex-end', borderBottomRightRadius: 4 },
  other: { alignSelf: 'flex-start', borderBottomLeftRadius: 4 },
  sender: { ...inter(700), fontSize: 11 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, minWidth: 0 },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
