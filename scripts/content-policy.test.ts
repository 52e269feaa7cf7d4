/**
 * @jest-environment node
 */
// The pages' Content-Security-Policy: what the export writes into each page and what the host sends.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EMPTY_STYLE_HASH, pagePolicy, policyOfPage, withPolicy, writePolicies } from './content-policy';
import { pagePolicyHeader } from './web-hosting';

/**
 * Kept as constants because the same text goes into PAGE and into the expected hashes; a hash
 * covers every character between the tags, so even added whitespace would change it.
 */
const LANGUAGE = 'document.documentElement.lang="fr"';
const STYLE = '#root { display: flex; }';
/**
 * Holds one script with a src and one inline, and two style elements, one of them inside noscript.
 * It has a charset meta, so withPolicy inserts after that tag rather than straight after the head
 * tag.
 */
const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <style id="expo-reset">${STYLE}</style>
    <script>${LANGUAGE}</script>
  </head>
  <body>
    <noscript><style>#launch-screen { display: none; }</style></noscript>
    <div id="root"></div>
    <script src="/_expo/static/js/web/entry-0123.js" defer></script>
  </body>
</html>`;

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy as directive name to its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the name and the rest are sources: "object-src 'none'" becomes
      // ['object-src', ["'none'"]].
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('the page policy', () => {
  it('allows the page’s own scripts and styles by their hashes, and nothing inline or evaluated', () => {
    const policy = directives(pagePolicy(PAGE, 'http://127.0.0.1:8787'));
    // Exact equality also shows that the script with a src adds no hash; 'self' covers it.
    expect(policy['script-src']).toEqual(["'self'", sha(LANGUAGE)]);
    // Order counts here: the fixed sources first, then the page's styles as they appear in its
    // text.
    expect(policy['style-src']).toEqual([
      "'self'",
      EMPTY_STYLE_HASH,
      sha(STYLE),
      sha('#launch-screen { display: none; }'),
    ]);
    expect(EMPTY_STYLE_HASH).toBe(sha(''));
    // One matching source in any directive is enough to fail this.
    expect(Object.values(policy).flat()).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/unsafe-inline|unsafe-eval|\*/)]),
    );
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'font-src': ["'self'"],
      'media-src': ["'self'"],
    });
  });

  // Only the origin of the base is kept, so a trailing slash or "/v1" drops out. Plain ws: is
  // expected for the two loopback hosts alone.
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787', ['wss:', 'ws:']],
    ['http://localhost:18787/', 'http://localhost:18787', ['wss:', 'ws:']],
    ['https://api.marsolvik.example/v1', 'https://api.marsolvik.example', ['wss:']],
  ])('reaches the API at %s, and sockets', (base, origin, sockets) => {
    const policy = directives(pagePolicy(PAGE, base));
    expect(policy['connect-src']).toEqual(["'self'", origin, ...sockets]);
    expect(policy['img-src']).toEqual(["'self'", origin, 'https:', 'data:', 'blob:']);
  });

  it('goes first in the head, once, however often it is written', () => {
    const once = withPolicy(PAGE, 'http://127.0.0.1:8787');
    const twice = withPolicy(once, 'http://127.0.0.1:8787');
    expect(twice).toBe(once);
    const head = once.slice(once.indexOf('<head>'), once.indexOf('<style'));
    expect(head).toContain('<meta http-equiv="Content-Security-Policy"');
    // The meta adds no inline script or style, so the policy still equals the one computed from
    // the bare page.
    expect(policyOfPage(once)).toBe(pagePolicy(PAGE, 'http://127.0.0.1:8787'));
    expect(() => withPolicy('<html><body></body></html>', 'http://127.0.0.1:8787')).toThrow(/head/);
  });

  it('is sent by the host as the page says, plus no framing by other sites', () => {
    const page = withPolicy(PAGE, 'http://127.0.0.1:8787');
    expect(pagePolicyHeader(page)).toBe(`${policyOfPage(page)}; frame-ancestors 'none'`);
    // A page without a policy meta gets null, not a header with frame-ancestors alone.
    expect(pagePolicyHeader(PAGE)).toBeNull();
  });

  it('is written into every page of an export, each with its own hashes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'orv-policy-'));
    try {
      writeFileSync(join(dir, 'index.html'), PAGE);
      // A different inline script gives this page its own hash, so a policy shared between pages
      // would fail below.
      writeFileSync(join(dir, 'welcome.html'), PAGE.replace(LANGUAGE, 'void 0'));
      // Without a head or charset tag, this text would make withPolicy throw if the .html filter
      // let it through.
      writeFileSync(join(dir, 'entry.js'), '<script>not a page</script>');
      expect(writePolicies(dir, 'http://127.0.0.1:8787')).toEqual(['index.html', 'welcome.html']);
      const policyOf = (file: string) => directives(policyOfPage(readFileSync(join(dir, file), 'utf8'))!);
      expect(policyOf('index.html')['script-src']).toContain(sha(LANGUAGE));
      expect(policyOf('welcome.html')['script-src']).toEqual(["'self'", sha('void 0')]);
      expect(readFileSync(join(dir, 'entry.js'), 'utf8')).toBe('<script>not a page</script>');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
