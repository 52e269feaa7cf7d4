/*
 * Lets a player read the support conversation and write to it. The thread itself lives in a
 * provider that `SupportMessages` watches, while the draft, the picked picture and the pick
 * failure are state of `SupportScreen`. Sending does not add the reply to the list directly: a
 * successful send and an event on the support channel both call `refreshSupportThread`, and the
 * list follows the provider. Picking and sending are asynchronous, so each checks `form.isShown()`
 * before it touches the screen's state afterwards.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead, useWatch } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { pickImage, type PickedImage } from '@/core/platform/image-picker';
import { ErrorBanner, IconButton } from '@/core/widgets/common';
import {
  Bubble,
  BubbleText,
  Composer,
  ConversationFrame,
  ConversationContent,
  MessageList,
} from '@/core/widgets/conversation';
import { Icon } from '@/core/widgets/icon';
import { MAY_CUT } from '@/core/widgets/may-cut';
import { leftSupport, refreshSupportThread } from '@/features/session/invalidation';
import { useHeldRealtime } from '@/features/session/live-connection';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { _Screenshot } from './components/screenshot';
import type { SupportMessage } from './data/support-message';
import { supportRepositoryProvider, supportThreadProvider } from './data/support-providers';

/**
 * The limit is applied through the composer's field; `send` does not count again, and its trimming
 * can only shorten the text.
 */
const MAX_MESSAGE = 2000;

/** The player's one conversation with support staff, with an optional screenshot per message. */
export function SupportScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(supportRepositoryProvider);
  const form = useFormAction();
  // Held while shown, so replies arrive live also when the page was opened from its address.
  const realtime = useHeldRealtime();
  const [message, setMessage] = useState('');
  const [attachment, setAttachment] = useState<PickedImage | null>(null);
  // A picture the device could not open is this screen's own message, not a server's.
  const [pickFailed, setPickFailed] = useState(false);

  // Staff replies arrive live; leaving drops the replies just read from the badge.
  useEffect(() => {
    // The event is just a signal: its content is ignored and the whole thread is read again.
    const stop = realtime.on('support').listen(() => refreshSupportThread(container));
    // This runs on leaving and also when `container` or `realtime` changes, so the old
    // subscription ends before a new one starts.
    return () => {
      stop();
      leftSupport(container);
    };
  }, [container, realtime]);

  const pick = async () => {
    try {
      const image = await pickImage();
      // Without a picture nothing changes, and an earlier attachment stays. The second check is
      // needed because the page may have been left while the picker was open.
      if (image && form.isShown()) {
        setAttachment(image);
        setPickFailed(false);
        form.reset();
      }
    } catch {
      // A failed pick raises the flag alone; the draft and a picture picked before are kept.
      if (form.isShown()) setPickFailed(true);
    }
  };

  const send = async () => {
    // Blanks at the ends are not sent: "  hi " travels as "hi". An empty body stops here unless a
    // picture goes with it.
    const body = message.trim();
    if (body === '' && attachment === null) return;
    // Lowered before the request because the pick failure wins over the form's error below; left
    // raised, it would hide the reason a send failed.
    setPickFailed(false);
    const sent = await form.run(() => repository.send(body, attachment));
    // After a failure the text and the picture stay in place for another try.
    if (!sent) return;
    if (form.isShown()) {
      setMessage('');
      setAttachment(null);
    }
    // Outside the `isShown` check on purpose of effect: the message has been accepted, so the
    // shared thread is refreshed even if the player has left the page.
    refreshSupportThread(container);
  };

  // One banner serves both failures, the pick failure first; null draws no banner.
  const error = pickFailed
    ? l10n.imagePickFailed
    : form.error !== null
      ? apiErrorMessage(l10n, form.error)
      : null;

  return (
    <ConversationFrame
      title={l10n.supportTitle}
      subtitle={l10n.supportReplyTime}
      footer={
        <>
          {error !== null && <ErrorBanner message={error} testID="support-error" />}
          {attachment !== null && <AttachmentRow name={attachment.name} onDrop={() => setAttachment(null)} />}
          <Composer
            value={message}
            onChangeText={setMessage}
            hint={l10n.supportHint}
            maxLength={MAX_MESSAGE}
            sending={form.busy}
            onSend={() => void send()}
            sendLabel={l10n.supportSend}
            leading={
              <IconButton
                icon="add-photo-alternate"
                label={l10n.supportAttach}
                disabled={form.busy}
                onPress={() => void pick()}
              />
            }
          />
        </>
      }
    >
      <SupportMessages />
    </ConversationFrame>
  );
}

/** The picture about to be sent, with the button that drops it. */
function AttachmentRow({ name, onDrop }: { name: string; onDrop: () => void }) {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  return (
    <View style={styles.attachment} testID="support-attachment">
      <Icon name="image" size={20} color={orv.muted} />
      <Text
        numberOfLines={1}
        {...MAY_CUT}
        style={[text.bodySmall, styles.fileName, { color: colors.onSurface }]}
      >
        {name}
      </Text>
      <IconButton icon="close" size={20} label={l10n.supportDropAttachment} onPress={onDrop} />
    </View>
  );
}

/** The conversation with the staff, a screenshot shown in the message it came with. */
function SupportMessages() {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  // Watched here rather than in `SupportScreen`, so a new reply redraws the list and not the
  // composer. Data and error are handed on separately, which lets a failed read be told from an
  // empty conversation.
  const thread = useWatch(supportThreadProvider);
  return (
    <ConversationContent
      messages={thread.data}
      error={thread.error}
      onRetry={() => void thread.refetch()}
      emptyText={l10n.supportEmpty}
    >
      {(messages) => (
        <MessageList
          testID="support-messages"
          messages={messages}
          version={thread.dataUpdatedAt}
          gap={12}
          renderItem={(m: SupportMessage) => (
            <Bubble mine={m.fromMe} maxShare={0.8}>
              {!m.fromMe && (
                <Text style={[styles.staff, { color: colors.primary }]}>{l10n.supportStaff}</Text>
              )}
              {m.image !== null && <_Screenshot url={m.image} />}
              <BubbleText body={m.body} time={formatDate(l10n.localeName, 'MMMd Hm', m.createdAt)} />
            </Bubble>
          )}
        />
      )}
    </ConversationContent>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets a long file name shrink and be cut, so that it does not push
 * the close button out of the row.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  staff: { ...inter(700), fontSize: 12 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  fileName: { flex: 1, minWidth: 0 },
});
