/*
 * Serves three fixed HTML pages outside /api/, all built by one template from one table. A new
 * entry in the table becomes a route without further code.
 */
import type { FastifyInstance } from 'fastify';

// The public website's pages the app opens in the browser: terms, privacy, and the help chat.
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
<p>This is the sandbox platform: the support staff of the sandbox reply by themselves when autoplay is on.</p>`,
  },
};

/**
 * Puts both strings into the markup as they are. That suits the constants above; text from
 * elsewhere would have to be escaped first, or its < and & would be read as HTML.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport"
content="width=device-width,initial-scale=1"><title>${title} · Marsolvik</title><style>body{margin:0;
background:#0B0F0E;color:#E6ECEA;font:16px/1.55 system-ui,sans-serif}main{max-width:640px;margin:0 auto;
padding:40px 20px}h1{font-size:24px;letter-spacing:.04em;text-transform:uppercase;color:#1FC3A0}</style>
</head><body><main><h1>${title}</h1>${body}</main></body></html>`;
}

export function registerWebsite(app: FastifyInstance): void {
  // path and content are new constants on each pass, so every handler keeps its own page. The HTML
  // is built again for each request.
  for (const [path, content] of Object.entries(PAGES)) {
    app.get(path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(page(content.title, content.body)),
    );
  }
}
