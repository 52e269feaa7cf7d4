/*
 * Carries the setup calls to the API and turns the replies into records. Each read awaits the
 * client and passes the raw JSON to a record's fromJson, directly, through bareList for plain
 * lists or through getPage for pages, so a malformed reply rejects the promise instead of reaching
 * a screen. Calls that carry a file send a form; opening a deposit sends a plain body.
 */
import type { ApiClient } from '@/core/api/api-client';
import { appendFile, type UploadFile } from '@/core/api/upload-file';
import { getPage, type Paged } from '@/core/data/paging';
import { bareList } from '@/core/data/read';

import { Deposit } from './deposit';
import { FundingOptions } from './funding-options';
import { Game } from './game';
import { GuideSlide } from './guide-slide';
import { Team } from './team';

/** Everything a player needs before playing: games, teams, the guide, funding and deposits. */
export interface SetupRepository {
  games(): Promise<Game[]>;
  teams(): Promise<Team[]>;
  /** `logo` null sends no logo part at all. */
  createTeam(game: string, name: string, ingameId: string, logo: UploadFile | null): Promise<void>;
  guide(): Promise<GuideSlide[]>;
  fundingOptions(): Promise<FundingOptions>;
  /** `amount` as typed; it travels trimmed, as a text. */
  openDeposit(amount: string, method: number): Promise<Deposit>;
  deposit(id: number): Promise<Deposit>;
  /** The first page, or the one at `next` (a page's own `next`). */
  deposits(next?: string): Promise<Paged<Deposit>>;
  sendProof(id: number, proof: UploadFile): Promise<Deposit>;
}

export class ApiSetupRepository implements SetupRepository {
  constructor(private readonly api: ApiClient) {}

  async games(): Promise<Game[]> {
    return bareList(await this.api.get('/api/v1/games/'), Game.fromJson, 'Games');
  }

  async teams(): Promise<Team[]> {
    return bareList(await this.api.get('/api/v1/teams/'), Team.fromJson, 'Teams');
  }

  async createTeam(game: string, name: string, ingameId: string, logo: UploadFile | null): Promise<void> {
    // A form, since a logo file may go with it. Name and in-game id are trimmed, so ' Kofi FC '
    // travels as 'Kofi FC', while game is sent as given. The reply is not read.
    const form = new FormData();
    form.append('game', game);
    form.append('name', name.trim());
    form.append('ingame_id', ingameId.trim());
    if (logo) appendFile(form, 'logo', logo);
    await this.api.postForm('/api/v1/teams/', form);
  }

  async guide(): Promise<GuideSlide[]> {
    return bareList(await this.api.get('/api/v1/guide/'), GuideSlide.fromJson, 'Guide');
  }

  async fundingOptions(): Promise<FundingOptions> {
    return FundingOptions.fromJson(await this.api.get('/api/v1/funding/options/'));
  }

  async openDeposit(amount: string, method: number): Promise<Deposit> {
    const body = { method, amount: amount.trim() };
    return Deposit.fromJson(await this.api.post('/api/v1/funding/deposits/', body));
  }

  async deposit(id: number): Promise<Deposit> {
    return Deposit.fromJson(await this.api.get(`/api/v1/funding/deposits/${id}/`));
  }

  /** The first page only. */
  async deposits(next?: string): Promise<Paged<Deposit>> {
    // next replaces the whole path and is not appended to it; ?? falls back to the list's own path
    // on undefined.
    return getPage(this.api, next ?? '/api/v1/funding/deposits/', Deposit.fromJson, 'Deposits');
  }

  async sendProof(id: number, proof: UploadFile): Promise<Deposit> {
    const form = new FormData();
    appendFile(form, 'proof', proof);
    // The reply is the deposit after the upload. If it can't be read this rejects although the
    // request was answered, so a rejection doesn't prove that the proof was refused.
    return Deposit.fromJson(await this.api.postForm(`/api/v1/funding/deposits/${id}/proof/`, form));
  }
}
