import type { UseQueryResult } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useRead, useWatch } from '@/core/container-context';
import type { Paged, PagedEntry } from '@/core/data/paging';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { useMorePages, type MorePages } from '@/core/widgets/show-more';
import type { GameMatch } from '@/features/matches/data/game-match';
import {
  bigMatchesProvider,
  lobbyProvider,
  matchesRepositoryProvider,
} from '@/features/matches/data/matches-providers';
import { afterBigMatchAction, afterOpenMatchJoined } from '@/features/session/invalidation';
import { useMoneyAction, type MoneyAction } from '@/features/session/money-action';

import { PlayMode } from './play-mode';

/** A paged list of matches as a section shows it, and the way to its older pages. */
export type MatchList = { readonly list: UseQueryResult<Paged<GameMatch>, Error>; readonly more: MorePages };

/**
 * What one game's sections on the play tab hold: the chosen stakes, the typed opponent, each
 * section's running action, and its lists (watched only while the chosen way to play shows them).
 */
export type GameState = {
  readonly lobby: MatchList;
  readonly bigList: MatchList;
  readonly quick: {
    readonly range: string;
    readonly setRange: (range: string) => void;
    readonly form: MoneyAction;
  };
  readonly post: {
    readonly stake: string;
    readonly setStake: (stake: string) => void;
    readonly opponent: string;
    readonly setOpponent: (opponent: string) => void;
    readonly form: MoneyAction;
  };
  readonly big: {
    readonly stake: string;
    readonly setStake: (stake: string) => void;
    readonly form: MoneyAction;
    /** Posts or takes a big match, then opens it. Keeps its identity, so the tiles need not redraw. */
    readonly run: (task: () => Promise<GameMatch>) => Promise<void>;
  };
  readonly open: {
    /** The match being joined, null when idle. */
    readonly joiningId: number | null;
    readonly form: MoneyAction;
    /** Joins an open match, then opens it. Keeps its identity, so the lines need not redraw. */
    readonly join: (id: number) => Promise<void>;
  };
};

function useMatchList(entry: PagedEntry<GameMatch>, shown: boolean): MatchList {
  const list = useWatch(entry, { enabled: shown });
  const more = useMorePages(entry, list.data);
  return useMemo(() => ({ list, more }), [list, more]);
}

function useGameState(slug: string, mode: PlayMode): GameState {
  const lobbyEntry = useMemo(() => lobbyProvider(slug), [slug]);
  const bigEntry = useMemo(() => bigMatchesProvider(slug), [slug]);
  const lobby = useMatchList(lobbyEntry, mode === PlayMode.quick || mode === PlayMode.open);
  const bigList = useMatchList(bigEntry, mode === PlayMode.big);
  const quickForm = useMoneyAction();
  const [range, setRange] = useState('1-5');
  const postForm = useMoneyAction();
  const [postStake, setPostStake] = useState('5');
  const [opponent, setOpponent] = useState('');
  const bigForm = useMoneyAction();
  const [bigStake, setBigStake] = useState('20');
  const openForm = useMoneyAction();
  const [joiningId, setJoiningId] = useState<number | null>(null);
  const matches = useRead(matchesRepositoryProvider);
  const { move: bigMove, isShown: bigShown } = bigForm;
  const run = useCallback(
    async (task: () => Promise<GameMatch>) => {
      const match = await bigMove(task, afterBigMatchAction);
      if (match && bigShown()) push(Routes.match(match.id));
    },
    [bigMove, bigShown],
  );
  const { move: joinMove, isShown } = openForm;
  const join = useCallback(
    async (id: number) => {
      setJoiningId(id);
      const joined = await joinMove(() => matches.act(id, 'join'), afterOpenMatchJoined);
      if (!isShown()) return;
      setJoiningId(null);
      if (joined) push(Routes.match(joined.id));
    },
    [joinMove, isShown, matches],
  );
  return useMemo(
    () => ({
      lobby,
      bigList,
      quick: { range, setRange, form: quickForm },
      post: { stake: postStake, setStake: setPostStake, opponent, setOpponent, form: postForm },
      big: { stake: bigStake, setStake: setBigStake, form: bigForm, run },
      open: { joiningId, form: openForm, join },
    }),
    [
      lobby,
      bigList,
      range,
      quickForm,
      postStake,
      opponent,
      postForm,
      bigStake,
      bigForm,
      run,
      joiningId,
      openForm,
      join,
    ],
  );
}

const GameStateContext = createContext<ReadonlyMap<string, GameState>>(new Map());

function GameStateOf({ slug, mode, children }: { slug: string; mode: PlayMode; children: ReactNode }) {
  const state = useGameState(slug, mode);
  const outer = useContext(GameStateContext);
  const all = useMemo(() => new Map(outer).set(slug, state), [outer, slug, state]);
  return <GameStateContext.Provider value={all}>{children}</GameStateContext.Provider>;
}

/**
 * Keeps each game's state above the tab's list: a virtualized list drops the cells far from the
 * window, and with them any state of their own (a typed name, a join still running), so the sections
 * keep theirs here, one provider per game, for as long as the tab is shown.
 */
export function GameStateProvider({
  slugs,
  mode,
  children,
}: {
  slugs: readonly string[];
  mode: PlayMode;
  children: ReactNode;
}) {
  if (slugs.length === 0) return <>{children}</>;
  const [slug, ...rest] = slugs;
  return (
    <GameStateOf key={slug} slug={slug} mode={mode}>
      <GameStateProvider slugs={rest} mode={mode}>
        {children}
      </GameStateProvider>
    </GameStateOf>
  );
}

/** One game's state, from the `GameStateProvider` above. */
export function useGameStateOf(slug: string): GameState {
  const state = useContext(GameStateContext).get(slug);
  if (state === undefined) throw new Error(`No state for the game ${slug}.`);
  return state;
}

/** Every game's state, by slug, for the list that draws their sections. */
export function useGameStates(): ReadonlyMap<string, GameState> {
  return useContext(GameStateContext);
}
