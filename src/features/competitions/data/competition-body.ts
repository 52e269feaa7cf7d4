/** What the create and edit form holds, as typed. */
export type CompetitionDraft = {
  readonly kind: 'league' | 'cup';
  readonly game: string;
  readonly name: string;
  readonly size: string;
  readonly entryFee: string;
  readonly startsAt: Date;
  readonly organizerPercent: string;
  readonly prizeSplit: string;
  readonly isPrivate: boolean;
  readonly requiresApproval: boolean;
  readonly allowLeave: boolean;
};

export type CompetitionBody = Record<string, string | number | boolean>;

/** The places text as an integer; 0 when it is not one, so the server names the field. */
function places(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

const orZero = (text: string) => text.trim() || '0';

function common(draft: CompetitionDraft): CompetitionBody {
  return {
    name: draft.name.trim(),
    size: places(draft.size),
    // UTC with milliseconds and a trailing Z.
    starts_at: draft.startsAt.toISOString(),
    private: draft.isPrivate,
    requires_approval: draft.requiresApproval,
    allow_leave: draft.allowLeave,
  };
}

function money(draft: CompetitionDraft): CompetitionBody {
  return {
    entry_fee: orZero(draft.entryFee),
    organizer_percent: orZero(draft.organizerPercent),
    prize_split: draft.prizeSplit.trim(),
  };
}

export const CompetitionBody = {
  create(draft: CompetitionDraft): CompetitionBody {
    return { kind: draft.kind, game: draft.game, ...common(draft), ...money(draft) };
  },

  /** Kind and game never change; the money terms only while nobody has joined. */
  update(draft: CompetitionDraft, moneyLocked: boolean): CompetitionBody {
    return moneyLocked ? common(draft) : { ...common(draft), ...money(draft) };
  },
};
