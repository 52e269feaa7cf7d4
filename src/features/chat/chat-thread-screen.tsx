import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useRead, useWatch } from '@/core/container-context';
import { useFormAction } from '@/core/forms/use-form-action';
import { IconButton, ErrorBanner } from '@/core/widgets/common';
import { ConfirmDialog } from '@/core/widgets/confirm-dialog';
import {
  Bubble,
  BubbleText,
  Composer,
  ConversationFrame,
  ConversationContent,
  MessageList,
} from '@/core/widgets/conversation';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { TextField } from '@/core/widgets/text-field';
import { leftChatThread, refreshChatThread } from '@/features/session/invalidation';
import { useHeldRealtime } from '@/features/session/live-connection';
import { formatDate } from '@/l10n/formats';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

import { chatRepositoryProvider, chatThreadProvider } from './data/chat-providers';
import type { DmMessage } from './data/dm-thread';

const MAX_MESSAGE = 1000;
const MAX_REASON = 500;

type Dialog = 'report' | 'block' | null;

/**
 * A message from this player refreshes the thread; leaving drops the read messages from the badge. The
 * connection is held while shown, so replies arrive live also when the page was opened from its address.
 */
function useThreadEvents(username: string) {
  const container = useContainer();
  const realtime = useHeldRealtime();
  useEffect(() => {
    const stop = realtime.on('dm').listen((event) => {
      if (event.data['with'] === username) refreshChatThread(container, username);
    });
    return () => {
      stop();
      leftChatThread(container);
    };
  }, [container, realtime, username]);
}

/** One conversation with another player: the messages, writing, blocking and reporting. */
export function ChatThreadScreen({ username }: { username: string }) {
  const l10n = useL10n();
  const container = useContainer();
  const repository = useRead(chatRepositoryProvider);
  const thread = useWatch(chatThreadProvider(username));
  const form = useFormAction();
  // Its own action, so a double tap on the dialog's "yes" sends one report.
  const reporting = useFormAction();
  const { show, snackBar } = useSnackBar();
  const [message, setMessage] = useState('');
  const [dialog, setDialog] = useState<Dialog>(null);
  useThreadEvents(username);

  const blocked = thread.data?.blockedByMe === true;

  const send = async () => {
    const body = message.trim();
    if (body === '') return;
    const sent = await form.run(() => repository.send(username, body));
    if (!sent) return;
    if (form.isShown()) setMessage('');
    refreshChatThread(container, username);
  };

  // A report shows no progress: the dialog is already gone when it is sent. A failure shows where the
  // thread's other failures do.
  const report = (reason: string) =>
    void reporting.run(async () => {
      try {
        await repository.report(username, reason);
      } catch (failure) {
        form.fail(failure);
        throw failure;
      }
      if (reporting.isShown()) show(l10n.chatReportThanks);
    });

  const changeBlock = async (block: boolean) => {
    try {
      await (block ? repository.block(username) : repository.unblock(username));
    } catch {
      // The thread stays as it was; refreshing it shows the server's word either way.
    }
    refreshChatThread(container, username);
  };

  const onBlockPress = () => {
    if (blocked) void changeBlock(false);
    else setDialog('block');
  };

  return (
    <View style={styles.page}>
      <ConversationFrame
        title={username}
        actions={
          <ThreadActions blocked={blocked} onBlock={onBlockPress} onReport={() => setDialog('report')} />
        }
        footer={
          <ThreadFooter
            error={form.error}
            canChat={thread.data === undefined || thread.data.canChat}
            blocked={blocked}
            message={message}
            onChangeMessage={setMessage}
            sending={form.busy}
            onSend={() => void send()}
          />
        }
      >
        <ThreadMessages username={username} />
      </ConversationFrame>
      <ThreadDialogs
        username={username}
        dialog={dialog}
        onClose={() => setDialog(null)}
        onBlock={() => void changeBlock(true)}
        onReport={report}
      />
      {snackBar}
    </View>
  );
}

/** Under the messages: the last failure, then the composer, or why this player cannot be written to. */
function ThreadFooter({
  error,
  canChat,
  blocked,
  message,
  onChangeMessage,
  sending,
  onSend,
}: {
  error: unknown;
  canChat: boolean;
  blocked: boolean;
  message: string;
  onChangeMessage: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}) {
  const l10n = useL10n();
  const { orv, text } = useOrvTheme();
  return (
    <>
      {error !== null && <ErrorBanner message={apiErrorMessage(l10n, error)} testID="chat-error" />}
      {canChat ? (
        <Composer
          value={message}
          onChangeText={onChangeMessage}
          hint={l10n.chatHint}
          maxLength={MAX_MESSAGE}
          sending={sending}
          onSend={onSend}
          sendLabel={l10n.chatSend}
        />
      ) : (
        <Text style={[text.bodySmall, styles.centred, styles.note, { color: orv.muted }]}>
          {blocked ? l10n.chatBlockedNote : l10n.chatRuleNote}
        </Text>
      )}
    </>
  );
}

/** The block confirmation or the report form, whichever is open; each closes before its action runs. */
function ThreadDialogs({
  username,
  dialog,
  onClose,
  onBlock,
  onReport,
}: {
  username: string;
  dialog: Dialog;
  onClose: () => void;
  onBlock: () => void;
  onReport: (reason: string) => void;
}) {
  const l10n = useL10n();
  return (
    <>
      <ConfirmDialog
        visible={dialog === 'block'}
        title={l10n.chatBlockTitle(username)}
        message={l10n.chatBlockText}
        confirmLabel={l10n.chatBlock}
        onAnswer={(yes) => {
          onClose();
          if (yes) onBlock();
        }}
      />
      {dialog === 'report' ? (
        <ReportDialog
          username={username}
          onAnswer={(reason) => {
            onClose();
            if (reason !== null) onReport(reason);
          }}
        />
      ) : null}
    </>
  );
}

/** The title bar's block (or unblock) and report buttons. */
function ThreadActions({
  blocked,
  onBlock,
  onReport,
}: {
  blocked: boolean;
  onBlock: () => void;
  onReport: () => void;
}) {
  const l10n = useL10n();
  const { colors } = useOrvTheme();
  return (
    <>
      <IconButton
        icon="block"
        label={blocked ? l10n.chatUnblock : l10n.chatBlock}
        color={blocked ? colors.error : undefined}
        onPress={onBlock}
        testID="chat-block"
      />
      <IconButton icon="flag" label={l10n.chatReport} onPress={onReport} testID="chat-report" />
    </>
  );
}

/** The thread's messages, its load failure, or the greeting of an empty one. */
function ThreadMessages({ username }: { username: string }) {
  const l10n = useL10n();
  const thread = useWatch(chatThreadProvider(username));
  return (
    <ConversationContent
      messages={thread.data?.messages}
      error={thread.error}
      onRetry={() => void thread.refetch()}
      emptyText={l10n.chatSayHi(username)}
    >
      {(messages) => (
        <MessageList
          testID="chat-messages"
          messages={messages}
          version={thread.dataUpdatedAt}
          gap={8}
          renderItem={(m: DmMessage) => (
            <Bubble mine={m.fromMe} maxShare={0.78}>
              <BubbleText
                body={m.body}
                time={formatDate(l10n.localeName, 'Hm', m.createdAt)}
                timeAlign="right"
              />
            </Bubble>
          )}
        />
      )}
    </ConversationContent>
  );
}

/** Asks for the report's reason; answers with it trimmed, or null when the player went back. */
function ReportDialog({
  username,
  onAnswer,
}: {
  username: string;
  onAnswer: (reason: string | null) => void;
}) {
  const l10n = useL10n();
  const [reason, setReason] = useState('');
  return (
    <ConfirmDialog
      visible
      title={l10n.chatReportTitle(username)}
      message={l10n.chatReportText}
      confirmLabel={l10n.chatReport}
      onAnswer={(yes) => onAnswer(yes ? reason.trim() : null)}
    >
      <TextField
        label={l10n.chatReportReason}
        value={reason}
        maxLength={MAX_REASON}
        helper={`${reason.length}/${MAX_REASON}`}
        onChangeText={setReason}
      />
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { textAlign: 'center' },
  note: { paddingVertical: 12, paddingHorizontal: 8 },
});
