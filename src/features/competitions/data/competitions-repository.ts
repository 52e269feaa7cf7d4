import type { ApiClient } from '@/core/api/api-client';
import { bareList, idReply, opt, readWith } from '@/core/data/read';
import { z } from '@/core/data/schema';

import { Competition, CompetitionDetail } from './competition';
import type { CompetitionBody } from './competition-body';
import { VirtualStatus } from './virtual-status';

/** Scopes the screens list: taking players, the player's own, finished, organised by the player. */
export type CompetitionScope = 'open' | 'mine' | 'finished' | 'organizing';

/** `join` and `leave` act for the player; the others act on `username` for the organizer. */
export type CompetitionAction = 'join' | 'leave' | 'approve' | 'reject' | 'remove';

const playReply = z.object({ match: opt.of(idReply) });

const q = (value: string) => encodeURIComponent(value);

/** Competitions and the virtual league. */
export class CompetitionsRepository {
  constructor(private readonly api: ApiClient) {}

  async list(scope: CompetitionScope): Promise<Competition[]> {
    return bareList(
      await this.api.get(`/api/v1/competitions/?scope=${q(scope)}`),
      Competition.fromJson,
      'Competitions',
    );
  }

  async detail(id: number): Promise<CompetitionDetail> {
    return CompetitionDetail.fromJson(await this.api.get(`/api/v1/competitions/${id}/`));
  }

  /** The new competition's id. */
  async create(body: CompetitionBody): Promise<number> {
    return readWith(idReply, await this.api.post('/api/v1/competitions/', body), 'Created competition').id;
  }

  async update(id: number, body: CompetitionBody): Promise<void> {
    await this.api.patch(`/api/v1/competitions/${id}/`, body);
  }

  async act(id: number, action: CompetitionAction, username = ''): Promise<void> {
    const path = `/api/v1/competitions/${id}/${action}/`;
    if (action === 'join' || action === 'leave') await this.api.post(path);
    else await this.api.post(path, { username });
  }

  async cancel(id: number, reason: string): Promise<void> {
    await this.api.post(`/api/v1/competitions/${id}/cancel/`, { reason });
  }

  /** The id of the competition joined. */
  async joinByCode(code: string): Promise<number> {
    const reply = await this.api.post('/api/v1/competitions/join-code/', { invite_code: code.trim() });
    return readWith(idReply, reply, 'Joined competition').id;
  }

  async virtual(game: string): Promise<VirtualStatus> {
    return VirtualStatus.fromJson(await this.api.get(`/api/v1/virtual/?game=${q(game)}`));
  }

  async startVirtual(game: string): Promise<void> {
    await this.api.post('/api/v1/virtual/', { game });
  }

  /** The match to play, or null while the player waits for a virtual opponent. */
  async playVirtual(game: string): Promise<number | null> {
    const reply = await this.api.post('/api/v1/virtual/play/', { game });
    return readWith(playReply, reply, 'Virtual play').match?.id ?? null;
  }

  async stopVirtual(game: string): Promise<void> {
    await this.api.delete(`/api/v1/virtual/play/?game=${q(game)}`);
  }
}
