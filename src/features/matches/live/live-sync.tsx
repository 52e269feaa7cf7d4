import { QueryObserver } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';

import type { Container } from '@/core/container';
import { useContainer } from '@/core/container-context';
import type { LiveEvent } from '@/core/realtime/realtime-client';
import { useOverlays, type Overlays } from '@/core/widgets/overlay-host';
import { liveConnectionProvider } from '@/features/session/live-connection';
import { realtimeProvider } from '@/features/session/realtime-providers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';

import { toastOf, type Toast } from './live-toast';
import { MatchAlertDialog } from './match-alert-dialog';
import {
  MatchAlertKind,
  MatchAlerts,
  setAsideChallenges,
  type AlertContext,
  type MatchAlert,
} from './match-alerts';
import { noticesProvider } from './notices';
import { waitingChallengesProvider } from '../data/matches-providers';
import { NoticeKind } from '../data/notice';

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The pop-up rule: a notification about a challenge or a found opponent, with an integer match id,
 * becomes a match alert; anything else is left to the toast.
 */
export function alertOf(data: Readonly<Record<string, unknown>>): MatchAlert | null {
  const inner = data.data;
  const matchId =
    inner !== null && typeof inner === 'object' ? (inner as Record<string, unknown>).match : undefined;
  if (!isInteger(matchId)) return null;
  const kind =
    data.kind === NoticeKind.challenge
      ? MatchAlertKind.challenge
      : data.kind === NoticeKind.opponentFound
        ? MatchAlertKind.found
        : null;
  if (kind === null) return null;
  return { kind, matchId, title: textOr(data.title), body: textOr(data.body) };
}

/** The toast of a notification that raised no alert; "Open" when it names a match. */
export function noticeToast(data: Readonly<Record<string, unknown>>): Toast {
  const inner = data.data;
  const matchId =
    inner !== null && typeof inner === 'object' ? (inner as Record<string, unknown>).match : undefined;
  return toastOf(textOr(data.title), textOr(data.body), isInteger(matchId) ? matchId : null);
}

function alertContext(overlays: Overlays, container: Container, l10n: AppLocalizations): AlertContext {
  return {
    isShown: overlays.isShown,
    open: (alert, remaining, setAside) =>
      overlays.present(({ close }) => (
        <MatchAlertDialog alert={alert} remaining={remaining} setAside={setAside} close={close} />
      )),
    waitingChallenges: async () => (await container.fetch(waitingChallengesProvider)).items,
    l10n,
  };
}

/**
 * Live events while the shell is shown: it holds the realtime connection (whose owner refreshes what
 * each event makes stale), and notifications become match alerts or toasts. On
 * entering, the challenges already waiting are offered.
 */
export function LiveSync({ children }: { children: ReactNode }) {
  const container = useContainer();
  const overlays = useOverlays();
  const l10n = useL10n();
  // The texts of the alerts follow the language of the moment they are raised.
  const context = useRef<AlertContext | null>(null);
  useEffect(() => {
    context.current = alertContext(overlays, container, l10n);
  });

  useEffect(() => {
    // Holding it first: the owner's refreshes run before the notices below are raised.
    const release = container.read(liveConnectionProvider).hold();
    const live = container.read(realtimeProvider);
    const notices = container.read(noticesProvider);
    const alerts = new MatchAlerts(setAsideChallenges(container.queryClient));
    let shown = true;
    const handle = (event: LiveEvent) => {
      if (!shown) return;
      if (event.event !== 'notification') return;
      const alert = alertOf(event.data);
      if (alert !== null) {
        if (context.current) alerts.add(context.current, alert);
        return;
      }
      notices.show(noticeToast(event.data));
    };
    const unsubscribe = live.events.listen(handle);
    // The alerts queue uses the waiting challenges while the shell lives, so the home screen's list
    // is the same answer instead of a second request.
    const waiting = new QueryObserver(
      container.queryClient,
      container.queryOptions(waitingChallengesProvider),
    );
    const stopWaiting = waiting.subscribe(() => undefined);
    // After the first frame, so the shell is on screen before a dialog covers it.
    const afterFirstFrame = requestAnimationFrame(() => {
      if (shown && context.current) void alerts.loadWaiting(context.current);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(afterFirstFrame);
      unsubscribe();
      stopWaiting();
      release();
    };
  }, [container]);

  return children;
}
