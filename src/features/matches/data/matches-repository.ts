/*
 * Turns each match, queue, notification and realtime operation into one HTTP call and parses the
 * reply into a typed value before returning it. Paths are built here, with text parts escaped by
 * `seg`, and sent through the injected `ApiClient`; parsing is left to each type's `fromJson` or
 * to the shared readers. The class keeps no state besides that client, so calls need no particular
 * order. A reply of the wrong shape rejects the promise, and no error is caught here.
 */
import type { ApiClient } from '@/core/api/api-client';
import { appendFile, type UploadFile } from '@/core/api/upload-file';
import { getPage, type Paged } from '@/core/data/paging';
import { bareList, objectReply, readWith, unreadReply } from '@/core/data/read';

import { ChatMessage } from './chat-message';
import { GameMatch } from './game-match';
import { Notice } from './notice';
import { OnlineInfo } from './online-info';
import { QuickResult, type QueueTicket } from './queue-ticket';
import { RealtimeTicket } from './realtime-ticket';
import { SiteSettings } from './site-settings';

/** List scopes of `/matches/`. */
export type MatchScope = 'lobby' | 'big' | 'mine' | 'history' | 'challenges';

/** Action words of `act`; `cancel` also declines a challenge. */
export type MatchAction = 'join' | 'ready' | 'cancel';

/**
 * Escapes a value for use as one path segment or query value: 'a/b' becomes 'a%2Fb', so it cannot
 * add a segment or a parameter of its own.
 */
const seg = (value: string | number) => encodeURIComponent(String(value));

/** Everything the platform says about matches, the queue, notifications and the realtime ticket. */
export class MatchesRepository {
  constructor(private readonly api: ApiClient) {}

  /** The first page of the scope's list. */
  async list(scope: MatchScope, options: { game?: string } = {}): Promise<GameMatch[]> {
    // Copied, so the caller may sort or change the array without touching the page's `items`.
    return [...(await this.page(scope, options)).items];
  }

  /** The first page of the scope's list, or the one at `next` (a page's own `next`). */
  async page(scope: MatchScope, options: { game?: string; next?: string } = {}): Promise<Paged<GameMatch>> {
    // Only undefined leaves the filter out; an empty string would still send `&game=`.
    const game = options.game !== undefined ? `&game=${seg(options.game)}` : '';
    // `next` replaces the whole path, so `scope` and `game` have no effect when it is given.
    // Without it, 'lobby' and 'dls' make `/api/v1/matches/?scope=lobby&game=dls`.
    const path = options.next ?? `/api/v1/matches/?scope=${seg(scope)}${game}`;
    return getPage(this.api, path, GameMatch.fromJson, 'GameMatch page');
  }

  async match(id: number): Promise<GameMatch> {
    return GameMatch.fromJson(await this.api.get(`/api/v1/matches/${id}/`));
  }

  async act(id: number, action: MatchAction): Promise<GameMatch> {
    return GameMatch.fromJson(await this.api.post(`/api/v1/matches/${id}/${seg(action)}/`));
  }

  /**
   * The stake stays text from caller to request, so no conversion to a number can round it or drop
   * digits such as the zeros of '5.00'.
   */
  async create(
    game: string,
    stake: string,
    options: { opponent?: string; big?: boolean } = {},
  ): Promise<GameMatch> {
    // All four keys are always sent; a match without a named opponent carries '' there.
    const body = {
      game,
      stake: stake.trim(),
      opponent: (options.opponent ?? '').trim(),
      big: options.big ?? false,
    };
    return GameMatch.fromJson(await this.api.post('/api/v1/matches/', body));
  }

  async quick(game: string, minStake: string, maxStake: string): Promise<QuickResult> {
    const body = { game, min_stake: minStake.trim(), max_stake: maxStake.trim() };
    return QuickResult.fromJson(await this.api.post('/api/v1/matches/quick/', body));
  }

  /** The player's ticket, or null when not queued. */
  async queueStatus(): Promise<QueueTicket | null> {
    // Joining and asking share one reply shape, so `QuickResult` reads both; a `match` in this
    // reply is ignored.
    return QuickResult.fromJson(await this.api.get('/api/v1/matches/quick/')).ticket;
  }

  async leaveQueue(): Promise<void> {
    // The content is not used, but an empty body or a list rejects, so a resolved promise means
    // the server answered with an object.
    objectReply(await this.api.delete('/api/v1/matches/quick/'), 'Leave queue');
  }

  async report(id: number, myScore: number, opponentScore: number, proof: UploadFile): Promise<GameMatch> {
    // The proof is a file, so the report goes as a form, where the scores have to be text.
    const form = new FormData();
    form.append('my_score', String(myScore));
    form.append('opponent_score', String(opponentScore));
    appendFile(form, 'proof', proof);
    return GameMatch.fromJson(await this.api.postForm(`/api/v1/matches/${id}/report/`, form));
  }

  async messages(id: number): Promise<ChatMessage[]> {
    // This endpoint answers with a plain array, unlike the match lists; a `results` envelope is
    // rejected.
    return bareList(await this.api.get(`/api/v1/matches/${id}/messages/`), ChatMessage.fromJson, 'Messages');
  }

  async send(id: number, body: string): Promise<ChatMessage> {
    return ChatMessage.fromJson(await this.api.post(`/api/v1/matches/${id}/messages/`, { body }));
  }

  /** The first page, or the one at `next` (a page's own `next`). */
  async notifications(next?: string): Promise<Paged<Notice>> {
    return getPage(this.api, next ?? '/api/v1/notifications/', Notice.fromJson, 'Notices');
  }

  async unread(): Promise<number> {
    // A reply without the count reads as 0.
    return readWith(unreadReply, await this.api.get('/api/v1/notifications/unread/'), 'Unread').unread;
  }

  /** Marks every notification read; the new unread count. */
  async markAllRead(): Promise<number> {
    return readWith(unreadReply, await this.api.post('/api/v1/notifications/read/', {}), 'Unread').unread;
  }

  async online(game: string): Promise<OnlineInfo> {
    return OnlineInfo.fromJson(await this.api.get(`/api/v1/games/${seg(game)}/online/`));
  }

  async siteSettings(): Promise<SiteSettings> {
    return SiteSettings.fromJson(await this.api.get('/api/v1/site/'));
  }

  async realtimeTicket(): Promise<RealtimeTicket> {
    // Both `ticket` and `url` are required, so a reply lacking either one rejects.
    return RealtimeTicket.fromJson(await this.api.post('/api/v1/realtime/ticket/'));
  }
}
