/*
 * Serves the public web pages as plain HTML, with no login and no stored state. Fixed pages come
 * from a table and the invite page is built per request, but both pass through the same shell for
 * head, styles and title. The only visitor input that reaches the markup is the invite code, which
 * is checked against a pattern and escaped first.
 */
import type { FastifyInstance } from 'fastify';

/** Where a visitor without a login reaches support. */
export const SUPPORT_EMAIL = 'support@marsolvik.test';

// The public website's pages the app opens in the browser: terms, privacy, the help chat, and the page an
// invite link opens.
const PAGES: Record<string, { title: string; body: string }> = {
  '/terms': {
    title: 'Terms of use',
    body: `<p>Marsolvik is for players aged 18 or over. Stakes are paid in ORV from your wallet; the match
charge is paid on top. Results are settled when both players report the same score; disagreements go to
staff review, whose decision is final.</p><p>This is the sandbox platform: no real money moves here.</p>`,
  },
  '/privacy': {
    title: 'Privacy',
    body: `<p>We keep your account details, your matches and your payments to run the platform, and never
sell them. Payment screenshots are seen only by you and our staff.</p><p>This is the sandbox platform:
its data lives in memory and is gone when it stops.</p>`,
  },
  '/': {
    title: 'Help',
    body: `<p>Need help? Our support team answers in the app's support chat, usually within minutes.</p>
<h2>With an account</h2><p>Log in to the Marsolvik app and open Support from your profile, or tap
"Need help? Chat with us": write to us there and attach a screenshot if it helps.</p>
<h2>Without an account, or unable to log in</h2><p>Write to
<a href="mailto:${SUPPORT_EMAIL}">${SUPPORT_EMAIL}</a> from the address you signed up with. Waiting for
a verification or password reset code? Ask for a new one on the app's screen; it is sent by e-mail.</p>
<p>This is the sandbox platform: it sends no real e-mail. Every e-mail it sends, the codes included, is kept
in its outbox (its control API's <code>/sandbox/outbox</code>, on the machine it runs on), and the support
staff of the sandbox reply in the app by themselves when autoplay is on.</p>`,
  },
};

/**
 * Turns each special character into its numeric entity, so "<" becomes "&#60;". It is a single
 * pass, so the ampersands it writes are not escaped a second time.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** An invite code as the platform makes them; anything else in the address is not shown. */
const INVITE_CODE = /^[A-Za-z0-9]{4,16}$/;

/** The page an invite link (`/join?ref=CODE`) opens: how to get the app, and the code to enter. */
function joinPage(ref: unknown): string {
  // The query may hold no ref, or a list when it is repeated, hence the type check before the
  // pattern. "FRIENDS1" passes; "abc" is too short and "ab-12" has a hyphen, so both give null and
  // the general invitation.
  const code = typeof ref === 'string' && INVITE_CODE.test(ref) ? ref : null;
  // The pattern lets only letters and digits through, yet the code is still escaped, so loosening
  // the pattern later would not let markup into the page.
  const withCode = code
    ? `<p>A friend invited you to Marsolvik. Enter their referral code when you create your account, and you
both get a bonus once you have played your first match:</p><p class="code">${escapeHtml(code)}</p>`
    : '<p>A friend invited you to Marsolvik, the app where you stake ORV on your own matches.</p>';
  // The hint about "the code above" depends on the same test as the code block, so the steps never
  // point at a code that is not there.
  return page(
    'Join Marsolvik',
    `${withCode}<h2>Get the app</h2><ol><li>Install Marsolvik on your phone (Android or iPhone), or open it in
your browser.</li><li>Tap "Get started" and fill in your details${code ? '; under "Have a referral code?", enter the code above' : ''}.</li>
<li>Verify your e-mail, create your team, fund your wallet and play.</li></ol><p>You must be 18 or older.</p>`,
  );
}

/**
 * Title and body go in exactly as given, because the body is meant to carry markup. A caller that
 * adds text from a request must escape it first.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport"
content="width=device-width,initial-scale=1"><title>${title} · Marsolvik</title><style>body{margin:0;
background:#0B0F0E;color:#E6ECEA;font:16px/1.55 system-ui,sans-serif}main{max-width:640px;margin:0 auto;
padding:40px 20px}h1{font-size:24px;letter-spacing:.04em;text-transform:uppercase;color:#1FC3A0}
h2{font-size:18px;margin-top:28px}a{color:#1FC3A0}.code{font:700 28px/1.2 ui-monospace,monospace;letter-spacing:.12em;
color:#1FC3A0}</style>
</head><body><main><h1>${title}</h1>${body}</main></body></html>`;
}

export function registerWebsite(app: FastifyInstance): void {
  // Each key of the table is the route itself, so a new entry there is enough to publish a page.
  for (const [path, content] of Object.entries(PAGES)) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(page(content.title, content.body)),
    );
  }
  // The cast leaves ref as unknown, which makes joinPage narrow it before use.
  app.get('/join', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(joinPage((request.query as Record<string, unknown>).ref)),
  );
}
