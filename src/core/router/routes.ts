/** Every location of the app; parameterised ones are built with the helpers, never by hand. */
export const Routes = {
  splash: '/',
  welcome: '/welcome',
  register: '/register',
  login: '/login',
  verifyEmail: '/verify-email',
  setupTeam: '/setup/team',
  setupFund: '/setup/fund',
  guide: '/guide',
  withdraw: '/wallet/withdraw',
  payoutAccounts: '/wallet/accounts',
  gold: '/gold',
  referrals: '/referrals',
  changePassword: '/profile/password',
  forgotPassword: '/forgot-password',
  competitions: '/competitions',
  newCompetition: '/competitions/new',
  virtual: '/virtual',
  support: '/support',
  chats: '/chats',
  home: '/home',
  play: '/play',
  wallet: '/wallet',
  history: '/history',
  profile: '/profile',

  match: (id: number) => `/matches/${id}`,
  competition: (id: number) => `/competitions/${id}`,
  deposit: (id: number) => `/setup/fund/${id}`,
  /** The user name is one percent-encoded segment, so a space or a slash stays inside it. */
  chat: (username: string) => `/chats/${encodeURIComponent(username)}`,
} as const;

type Param = string | string[] | undefined;

function single(param: Param): string | undefined {
  return Array.isArray(param) ? param[0] : param;
}

/** An `:id` parameter: a decimal integer, or null for anything else (such as "new"). */
export function idParam(param: Param): number | null {
  const raw = single(param);
  if (raw === undefined || !/^\d{1,15}$/.test(raw)) return null;
  return Number(raw);
}

/** A text parameter such as `:username`, as the router hands it over: already percent-decoded once. */
export function textParam(param: Param): string | null {
  const raw = single(param);
  return raw === undefined || raw === '' ? null : raw;
}
