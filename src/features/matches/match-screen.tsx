import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiErrorMessage } from '@/core/api/api-exception';
import { useContainer, useWatch } from '@/core/container-context';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { ErrorBanner } from '@/core/widgets/common';
import { NoDataYet } from '@/core/widgets/no-data-yet';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { refreshMatch } from '@/features/session/invalidation';
import { useHeldRealtime } from '@/features/session/live-connection';
import { useRefresh } from '@/features/session/use-refresh';
import { useL10n } from '@/l10n/l10n-context';

import { useChatSection } from './components/match-chat';
import {
  type GuideContext,
  MatchCodeCard,
  maybeShowMatchCodeGuide,
  showsMatchCode,
  useMatchCodeGuide,
} from './components/match-code';
import { _Stage } from './components/match-stage';
import { _Scoreboard } from './components/scoreboard';
import type { GameMatch } from './data/game-match';
import { knownToPlay, matchProvider, messagesProvider } from './data/matches-providers';

/**
 * One match from pairing to result. It holds no match state: it shows the server's latest answer,
 * follows the match room while shown, and every action or live event refetches the match.
 */
export function MatchScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const container = useContainer();
  // Held while shown: opened on its own, without the shell below, the match still follows live.
  const realtime = useHeldRealtime();
  const query = useWatch(matchProvider(id));
  const { show, snackBar } = useSnackBar();
  const guide = useMatchCodeGuide(show);
  const checking = useRef(false);
  const match = query.data;
  // Opened from a list that shows the player in this match, its chat is fetched beside the match
  // instead of once the match has answered: its first messages come a round trip sooner.
  const chatEarly = useMemo(() => knownToPlay(container, id), [container, id]);

  useEffect(() => realtime.follow({ type: 'match', id }, { type: 'unmatch', id }), [realtime, id]);
  useEffect(() => {
    if (!chatEarly) return;
    const entry = messagesProvider(id);
    void container.queryClient.prefetchQuery({ ...container.queryOptions(entry), staleTime: 0 });
  }, [container, id, chatEarly]);

  // The guide shows itself the first time this match needs the code on this device.
  const context = guide.context;
  useEffect(() => {
    if (!match || !showsMatchCode(match) || checking.current) return;
    checking.current = true;
    void maybeShowMatchCodeGuide(context, match).finally(() => {
      checking.current = false;
    });
  }, [match, context]);

  const refresh = useRefresh((c) => refreshMatch(c, id));

  const title = match && match.entries.length >= 2 ? match.reference : l10n.matchTitle;
  const failure = query.isError ? (
    <ErrorBanner message={apiErrorMessage(l10n, query.error)} testID="match-load-banner" />
  ) : null;

  return (
    <View style={styles.page}>
      {match ? (
        <LoadedMatch
          match={match}
          title={title}
          failure={failure}
          context={context}
          notify={show}
          onRefresh={refresh}
          chatFetched={chatEarly}
        />
      ) : (
        <AccountScaffold title={title} titleAsWritten onRefresh={refresh}>
          <NoDataYet error={query.error} onRetry={() => void refresh()} testID="match-load-banner" />
        </AccountScaffold>
      )}
      {guide.dialog}
      {snackBar}
    </View>
  );
}

/** The match's blocks, then its chat, whose messages are rows of the page's one virtualized list. */
function LoadedMatch({
  match,
  title,
  failure,
  context,
  notify,
  onRefresh,
  chatFetched,
}: {
  match: GameMatch;
  title: string;
  failure: ReactNode;
  context: GuideContext;
  notify: (message: string) => void;
  onRefresh: () => Promise<void>;
  /** The screen fetched the chat's messages on opening already. */
  chatFetched: boolean;
}) {
  const chat = useChatSection(match, notify, chatFetched);
  return (
    <AccountScaffold title={title} titleAsWritten onRefresh={onRefresh} sections={chat ? [chat] : []}>
      <View style={styles.content}>
        {/* A refetch that fails keeps the match on screen, and what the player typed in it. */}
        {failure}
        <_Scoreboard match={match} />
        {showsMatchCode(match) ? <MatchCodeCard match={match} context={context} /> : null}
        <_Stage match={match} context={context} />
      </View>
    </AccountScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 16 },
});
