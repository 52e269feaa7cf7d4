/*
 * Builds the container and sample records that setup tests run on. A test passes its own mocks to
 * the fake repository, hands that to the container builder, and renders over the result. Record
 * builders merge a test's changes into default JSON and pass it through the model's `fromJson`, so
 * parsing is exercised too. The merges are shallow: a nested object given by a test replaces the
 * default one whole.
 */
import { Container } from '@/core/container';
import { authRepositoryProvider } from '@/features/auth/data/auth-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { Country } from '@/features/auth/data/country';
import { Profile } from '@/features/auth/data/profile';
import { Deposit } from '@/features/setup/data/deposit';
import { FundingOptions } from '@/features/setup/data/funding-options';
import { Game } from '@/features/setup/data/game';
import { setupRepositoryProvider } from '@/features/setup/data/setup-providers';
import type { SetupRepository } from '@/features/setup/data/setup-repository';
import { unexpected } from '@/test-utils/promises';

/** Every operation a jest mock; unset ones fail loudly so a test never calls one by accident. */
export type FakeSetupRepository = { [K in keyof SetupRepository]: jest.Mock };

export function fakeSetupRepository(impl: Partial<Record<keyof SetupRepository, jest.Mock>> = {}) {
  // `impl` is spread last so a test's mocks replace the failing defaults. New mocks are made on
  // each call, so call counts don't carry over between fakes.
  return {
    games: unexpected('games'),
    teams: unexpected('teams'),
    createTeam: unexpected('createTeam'),
    guide: unexpected('guide'),
    fundingOptions: unexpected('fundingOptions'),
    openDeposit: unexpected('openDeposit'),
    deposit: unexpected('deposit'),
    deposits: unexpected('deposits'),
    sendProof: unexpected('sendProof'),
    ...impl,
  } satisfies FakeSetupRepository;
}

/** A container whose setup repository is the fake and whose profile and countries are fixed. */
export function setupContainer(
  repository: FakeSetupRepository,
  session: { profile?: () => Promise<Profile>; countries?: () => Promise<Country[]> } = {},
): Container {
  // Only these two operations exist on the fake, and the cast hides that from the compiler:
  // calling another one throws a TypeError instead of rejecting.
  const auth = {
    me: jest.fn(session.profile ?? (() => Promise.resolve(aProfile()))),
    countries: jest.fn(session.countries ?? (() => Promise.resolve([aCountry()]))),
  } as unknown as AuthRepository;
  return new Container({
    overrides: [
      [setupRepositoryProvider, repository],
      [authRepositoryProvider, auth],
    ],
  });
}

// Records are built by their own readers, so fixtures cannot drift from what the server sends.

export function aGame(json: Record<string, unknown> = {}): Game {
  return Game.fromJson({ slug: 'dls', name: 'Dream League Soccer', ...json });
}

/**
 * Takes a few flat options instead of raw JSON. By default the player has a team but has not
 * funded, so the next step is `fund`.
 */
export function aProfile(json: { has_funded?: boolean; country?: string; next_step?: string } = {}): Profile {
  return Profile.fromJson({
    username: 'kofi',
    email: 'kofi@example.com',
    email_verified: true,
    wallet: { balance: '0.00' },
    onboarding: { has_team: true, has_funded: json.has_funded ?? false, next_step: json.next_step ?? 'fund' },
    country: { code: json.country ?? 'CM', name: 'Cameroon' },
  });
}

/**
 * Changes go into the currency alone: `aCountry({ decimals: 2 })` still has code XAF and its
 * symbol.
 */
export function aCountry(currency: Record<string, unknown> = {}, code = 'CM'): Country {
  return Country.fromJson({
    code,
    name: 'Cameroon',
    dial_code: '+237',
    currency: { code: 'XAF', symbol: 'FCFA ', decimals: 0, per_orv: '600', ...currency },
  });
}

/**
 * Shared by the deposit and funding fixtures as one object, so spread it to vary a field; changing
 * it in place would leak into other tests.
 */
export const METHOD_JSON = {
  id: 7,
  kind: 'mobile_money',
  provider: 'Orange Money',
  account_name: 'Marsolvik Ltd',
  account_number: '699 12 34 56',
  instructions: 'Dial #150# and choose "Transfer".',
};

/**
 * Returns raw JSON for tests that need the server's shape. The default deposit expires 30 minutes
 * after its creation, 13:35 to 14:05 UTC.
 */
export function aDepositJson(json: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 41,
    reference: 'DEP-7Q2K9X',
    status: 'awaiting_payment',
    method: METHOD_JSON,
    currency_symbol: 'FCFA ',
    amount_to_send: '12,345.67',
    orv: '20.00',
    expires_at: '2030-05-04T14:05:00Z',
    created_at: '2030-05-04T13:35:00Z',
    ...json,
  };
}

export function aDeposit(json: Record<string, unknown> = {}): Deposit {
  return Deposit.fromJson(aDepositJson(json));
}

/**
 * Offers methods 7 and 8, the second differing only in id, kind and provider, with no deposit
 * open.
 */
export function someOptions(json: Record<string, unknown> = {}): FundingOptions {
  return FundingOptions.fromJson({
    methods: [METHOD_JSON, { ...METHOD_JSON, id: 8, kind: 'bank', provider: 'Afriland Bank' }],
    min_orv: '1.00',
    max_orv: '500.00',
    open_deposit: null,
    ...json,
  });
}
