// The welcome screen's first frame in plain HTML and CSS, for the web page of "/welcome": the browser
// draws it from the page itself, before any script, and the app's own screen replaces it once drawn
// (core/launch-screen.web.ts). It draws what the app draws at any width, in the player's language (the
// page picks it before its first paint) with the stored music choice, and runs the same entrance, which
// the app's screen goes on with. The two cards are links, so a tap before the app is in still opens its
// page. Plain data and strings: the export's page writer (scripts/route-pages.ts) runs it in Node.
import { frameCopyCss } from '@/core/frame-copy';
import { MUSIC_ON_KEY } from '@/core/music/music-setting';
import { ICON_GLYPHS } from '@/core/widgets/icon-glyphs';
import { entranceCss } from '@/core/widgets/motion-css';
import {
  BACKDROP_CIRCLES,
  GOLD_GLOW_OPACITY,
  GRID_OPACITY,
  GRID_STEP,
  PRIMARY_GLOW_OPACITY,
} from '@/core/widgets/welcome-backdrop-geometry';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppLocalizationsEn } from '@/l10n/en';
import type { LocaleName } from '@/l10n/formats';
import { AppLocalizationsFr } from '@/l10n/fr';
import { AppTheme } from '@/theme/app-theme';
import { withOpacity } from '@/theme/colors';

import { MAX_CONTENT, MIN_SIDE, webRise } from './welcome-layout';

/** The addresses of the pictures the frame draws, as the export names them. */
export type WelcomeFramePictures = { readonly logo: string; readonly firstSlide: string };

/** A route's first frame: its markup (the page's launch screen), its style, and what it draws. */
export type PageFrame = {
  readonly route: string;
  /**
   * Carries two inline scripts, so it has to be in the page as the browser first parses it:
   * scripts in markup set later through innerHTML do not run.
   */
  readonly html: string;
  /**
   * Two of its switches sit on the page's html element, outside the frame: lang picks the language
   * shown, and data-music="off" picks the look of the music button.
   */
  readonly css: string;
  readonly pictures: readonly string[];
};

/**
 * The keys become the lang attributes that texts() writes, and style() hides the language not in
 * use by those names. A third locale would need a hiding rule there too, or its text would show
 * beside the other.
 */
const LOCALES: Record<LocaleName, AppLocalizations> = { en: AppLocalizationsEn, fr: AppLocalizationsFr };

/**
 * The ampersand goes first: replaced later, it would also catch the ones the other steps add, and
 * a "<" would end up on screen as "&lt;".
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** One text in both languages; the page shows the one its `lang` names. */
function texts(pick: (l10n: AppLocalizations) => string): string {
  // pick runs once for each locale while the page is being written, so both wordings are in the
  // markup and CSS alone chooses between them. Callers that want capitals apply them inside pick,
  // before the escaping, so the case change does not touch the entities.
  return Object.entries(LOCALES)
    .map(([locale, l10n]) => `<span lang="${locale}">${escape(pick(l10n))}</span>`)
    .join('');
}

/**
 * Writes the code point as a hexadecimal character reference: a code of 0xe050 would give
 * "&#xe050;". It must not pass through escape, which would make the reference show as text, and it
 * needs the icon font that the wf-icon class sets.
 */
const glyph = (name: keyof typeof ICON_GLYPHS) => `&#x${ICON_GLYPHS[name].toString(16)};`;

/**
 * A highlighted card differs from a plain one by the wf-hi class alone. That name is used in three
 * places that have to agree: here, in the colour rules of style(), and in the closing script of
 * markup(), which looks for wf-fill inside wf-hi to set the gradient's angle.
 */
function card(options: {
  href: string;
  highlighted: boolean;
  icon: keyof typeof ICON_GLYPHS;
  /**
   * Given in ordinary case: the title is upper-cased below, while the subtitle is drawn as it is.
   */
  title: (l10n: AppLocalizations) => string;
  subtitle: (l10n: AppLocalizations) => string;
}): string {
  // Both icons are hidden from assistive technology, so the link is named by its title and
  // subtitle and not by glyph characters.
  return (
    `<a class="wf-v wf-card${options.highlighted ? ' wf-hi' : ''}" href="${options.href}">` +
    '<div class="wf-v wf-fill"><div class="wf-v wf-row">' +
    `<div class="wf-v wf-tile"><div class="wf-t wf-icon" aria-hidden="true">${glyph(options.icon)}</div></div>` +
    '<div class="wf-v wf-texts">' +
    `<div class="wf-t wf-card-title">${texts((l10n) => options.title(l10n).toUpperCase())}</div>` +
    `<div class="wf-t wf-card-sub">${texts(options.subtitle)}</div>` +
    '</div>' +
    `<div class="wf-t wf-icon wf-chevron" aria-hidden="true">${glyph('chevron-right')}</div>` +
    '</div></div></a>'
  );
}

/**
 * The step picks a wf-rise class, and style() writes those for steps 0 to 4 only; a step 5 would
 * match no rule and show at once. By webRise, step 3 starts after 0.36 × 1100 = 396 ms and runs
 * for 440 ms.
 */
const rise = (step: number, content: string) => `<div class="wf-v wf-rise-${step}">${content}</div>`;

/**
 * The closing script stands after the cards because it looks them up as it runs; placed earlier it
 * would find none until a resize. It turns a box's size into an angle: 480 by 80 px gives 90 + 9.5
 * = 99.5 degrees. A box without a size counts as 1 by 1 and gives 135, the same as the fallback in
 * style().
 */
function markup(pictures: WelcomeFramePictures): string {
  // WelcomeCarousel draws one dot for each slide it is given, so this list has to be as long as
  // that array for the two to look alike. The first dot is lit, to go with the first slide's
  // picture. The row takes 24 + 8 + 8 px plus two gaps of 6, so 52 px; set 16 px from the right it
  // ends at 68, clear of the caption, which stops at 96.
  const dots = [0, 1, 2]
    .map(
      (i) =>
        `<div class="wf-v wf-dot-target"><div class="wf-v wf-dot${i === 0 ? ' wf-dot-on' : ''}"></div></div>`,
    )
    .join('');
  // Joined with nothing between the parts: text blocks keep their white space (pre-wrap), so a
  // line break put between two spans could be drawn as one.
  return [
    '<div id="launch-screen" class="wf" data-frame="/welcome">',
    // Before any of the frame: the look of the music button follows the stored choice.
    `<script>try{if(localStorage.getItem(${JSON.stringify(MUSIC_ON_KEY)})==="false")document.documentElement.dataset.music="off"}catch(e){}</script>`,
    '<div class="wf-v wf-backdrop" aria-hidden="true"><div class="wf-v wf-glows"></div><div class="wf-v wf-grid"></div></div>',
    '<div class="wf-v wf-safe"><main class="wf-v wf-scroll"><div class="wf-v wf-column">',
    '<div class="wf-v wf-toggle-row"><div class="wf-v wf-toggle" aria-hidden="true">',
    `<div class="wf-t wf-icon wf-music-on">${glyph('volume-up')}</div>`,
    `<div class="wf-t wf-icon wf-music-off">${glyph('volume-off')}</div>`,
    '</div></div>',
    rise(
      0,
      '<div class="wf-v wf-logo-row"><div class="wf-v wf-logo"><div class="wf-v wf-clip">' +
        `<img class="wf-logo-img" src="${pictures.logo}" alt="" fetchpriority="high" />` +
        '</div></div></div>',
    ),
    rise(
      0,
      '<div class="wf-v"><h1 class="wf-t wf-wordmark">' +
        `${texts((l) => l.wordmarkStart)}<span class="wf-sol">${texts((l) => l.wordmarkMiddle)}</span>` +
        `${texts((l) => l.wordmarkEnd)}</h1></div>`,
    ),
    rise(
      1,
      `<p class="wf-t wf-promise">${texts((l) => `${l.welcomePromise} `)}` +
        `<span class="wf-paid">${texts((l) => l.welcomePromisePaid)}</span></p>`,
    ),
    rise(
      2,
      card({
        href: '/register',
        highlighted: true,
        icon: 'rocket-launch',
        title: (l) => l.welcomeGetStarted,
        subtitle: (l) => l.welcomeGetStartedSubtitle,
      }),
    ),
    rise(
      3,
      card({
        href: '/login',
        highlighted: false,
        icon: 'sports-esports',
        title: (l) => l.welcomePlayerLogin,
        subtitle: (l) => l.welcomePlayerLoginSubtitle,
      }),
    ),
    rise(
      4,
      '<div class="wf-v wf-carousel"><div class="wf-v wf-pager"><div class="wf-v wf-slide">' +
        `<img class="wf-picture" src="${pictures.firstSlide}" alt="" fetchpriority="high" />` +
        '<div class="wf-v wf-shade"></div><div class="wf-v wf-caption">' +
        `<div class="wf-t wf-slide-title">${texts((l) => l.slideFootballTitle.toUpperCase())}</div>` +
        `<div class="wf-t wf-slide-sub">${texts((l) => l.slideFootballSubtitle.toUpperCase())}</div>` +
        `</div></div></div><div class="wf-v wf-dots">${dots}</div></div>`,
    ),
    `<p class="wf-t wf-age">${texts((l) => l.welcomeAgeNotice)}</p>`,
    '</div></main></div>',
    // A gradient's angle follows its box, as the app's linear gradients work it out.
    '<script>(function(){function f(){var c=document.querySelectorAll("#launch-screen .wf-hi .wf-fill");' +
      'for(var i=0;i<c.length;i++){var b=c[i];b.style.setProperty("--angle",90+Math.atan2(b.offsetHeight||1,b.offsetWidth||1)*180/Math.PI+"deg")}}' +
      'f();addEventListener("resize",f)})()</script>',
    '</div>',
  ].join('');
}

/**
 * Reads the dark theme alone and writes its values into the rules as plain text, so a theme change
 * reaches the frame only when the page is written again.
 */
function style(): string {
  const { colors, orv, scaffoldBackground } = AppTheme.dark;
  // Alignment runs from -1 to 1 on each axis and becomes a percentage: -1 gives 0%, 0 gives 50%,
  // 0.5 gives 75%. The radius is a share of the shorter side, so 0.5 in a window of 400 by 800 px
  // is 200 px. The cqmin unit measures the frame only because its root rule sets
  // container-type:size.
  const circle = (name: keyof typeof BACKDROP_CIRCLES) => {
    const { alignment, radius } = BACKDROP_CIRCLES[name];
    // The frame is the window's size: its container units are the backdrop's.
    return `circle calc(${radius} * 100cqmin) at ${50 + 50 * alignment.x}% ${50 + 50 * alignment.y}%`;
  };
  // Both stops are the same colour, so only the opacity falls from the centre to the rim, and
  // beyond the rim nothing is drawn.
  const glow = (name: keyof typeof BACKDROP_CIRCLES, color: string, opacity: number) =>
    `radial-gradient(${circle(name)}, ${withOpacity(color, opacity)}, ${withOpacity(color, 0)})`;
  // One 1 px line at the start of each step: "right" gives the vertical lines, "bottom" the
  // horizontal ones.
  const lines = (direction: string) =>
    `repeating-linear-gradient(to ${direction}, ${colors.onSurface} 0 1px, transparent 1px ${GRID_STEP}px)`;
  // No weight is set here because the family name carries it; the wf-t rule resets font-weight so
  // that the h1's default bold is not added on top. The result has no closing semicolon, so a
  // caller that adds more declarations writes its own.
  const face = (family: string, size: number, lineHeight: string, spacing = 0) =>
    `font-family:${family};font-size:${size}px;line-height:${lineHeight};letter-spacing:${spacing}px`;
  // The position in this list becomes the number in the wf-rise class, so it has to start at 0
  // without gaps. webRise gives each step the same starting look and only the delay moves, which
  // is why the keyframes of step 0 are written once for all five.
  const steps = [0, 1, 2, 3, 4].map((step) => entranceCss('wf-rise', webRise(step)));
  // The id together with the class outranks a rule that uses the id alone, so the frame's rules
  // win over such rules wherever they stand in the page.
  const f = '#launch-screen.wf';
  // Order matters between rules of equal weight. The wf-v and wf-t bases come first so that later
  // rules can override them: wf-music-off hides its icon only because it follows the display:block
  // of wf-t, and above it both music icons would show.
  return [
    // The display alone by the id: the page's own rule for a browser without scripts still hides it.
    '#launch-screen{display:block}',
    `${f}{pointer-events:auto;container-type:size;overflow:hidden}`,
    `${f}[data-leaving]{pointer-events:none}`,
    frameCopyCss(f),
    `html[lang="fr"] ${f} [lang="en"],html:not([lang="fr"]) ${f} [lang="fr"]{display:none}`,
    // A view and a text as the app's toolkit draws them.
    `${f} .wf-v{display:flex;flex-direction:column;position:relative;box-sizing:border-box;min-width:0;min-height:0;flex-shrink:0;margin:0;padding:0;border:0 solid;text-decoration:none}`,
    `${f} .wf-t{display:block;position:relative;box-sizing:border-box;margin:0;padding:0;white-space:pre-wrap;overflow-wrap:break-word;font-weight:normal;font-style:normal}`,
    `${f} .wf-backdrop,${f} .wf-glows,${f} .wf-grid,${f} .wf-safe{position:absolute;inset:0}`,
    `${f} .wf-glows{background-image:${glow('goldGlow', orv.gold, GOLD_GLOW_OPACITY)},${glow('primaryGlow', colors.primary, PRIMARY_GLOW_OPACITY)}}`,
    `${f} .wf-grid{opacity:${GRID_OPACITY};background-image:${lines('right')},${lines('bottom')};` +
      `mask-image:radial-gradient(${circle('gridFade')}, ${colors.white}, ${withOpacity(colors.white, 0)})}`,
    `${f} .wf-safe{padding:env(safe-area-inset-top,0) env(safe-area-inset-right,0) env(safe-area-inset-bottom,0) env(safe-area-inset-left,0)}`,
    `${f} .wf-scroll{flex:1 1 0%;overflow-x:hidden;overflow-y:auto}`,
    `${f} .wf-column{padding:8px max(${MIN_SIDE}px, calc((100vw - ${MAX_CONTENT}px) / 2)) 24px;gap:16px}`,
    `${f} .wf-toggle-row{flex-direction:row;justify-content:flex-end}`,
    `${f} .wf-toggle{width:44px;height:44px;border-radius:22px;border-width:1px;align-items:center;justify-content:center;` +
      `background-color:${withOpacity(colors.primary, 0.15)};border-color:${colors.primary}}`,
    `html[data-music="off"] ${f} .wf-toggle{background-color:${colors.surface};border-color:${orv.outline}}`,
    `${f} .wf-icon{font-family:MaterialIcons;font-size:24px;line-height:normal;user-select:none}`,
    `${f} .wf-toggle .wf-icon{font-size:22px}`,
    `${f} .wf-music-on{color:${colors.primary}}`,
    `${f} .wf-music-off{color:${orv.muted};display:none}`,
    `html[data-music="off"] ${f} .wf-music-on{display:none}`,
    `html[data-music="off"] ${f} .wf-music-off{display:block}`,
    `${f} .wf-logo-row{align-items:center}`,
    `${f} .wf-logo{width:88px;height:88px;border-radius:16px;border-width:1px;border-color:${orv.outline};` +
      `background-color:${colors.surface};box-shadow:0px 0px 48px ${withOpacity(colors.primary, 0.45)}}`,
    `${f} .wf-clip{flex:1 1 0%;border-radius:15px;overflow:hidden}`,
    `${f} .wf-logo-img{display:block;width:100%;height:100%;object-fit:cover;transform:scale(1.6)}`,
    `${f} .wf-wordmark{${face('Inter_700Bold', 28, '36px', 4)};text-align:center;white-space:nowrap;overflow:hidden;color:${colors.onSurface}}`,
    `${f} .wf-sol{color:${colors.primary}}`,
    `${f} .wf-promise{${face('Inter_400Regular', 16, '24px', 0.5)};text-align:center;color:${orv.muted}}`,
    `${f} .wf-paid{font-family:Inter_600SemiBold;color:${orv.gold}}`,
    `${f} .wf-card{border-radius:16px;color:${colors.onSurface};background-color:${colors.surface};border-color:${orv.outline};border-width:1px}`,
    `${f} .wf-card.wf-hi{background-color:transparent;border-width:0;color:${colors.onPrimary};box-shadow:0px 10px 28px ${withOpacity(colors.primary, 0.35)}}`,
    `${f} .wf-fill{border-radius:16px;padding:16px}`,
    `${f} .wf-hi .wf-fill{background-image:linear-gradient(var(--angle, 135deg), ${colors.primary}, ${orv.primaryDeep})}`,
    `${f} .wf-row{flex-direction:row;align-items:center;gap:14px}`,
    `${f} .wf-tile{width:48px;height:48px;border-radius:12px;align-items:center;justify-content:center;` +
      `background-color:${withOpacity(colors.primary, 0.15)};color:${colors.primary}}`,
    `${f} .wf-hi .wf-tile{background-color:${withOpacity(colors.onPrimary, 0.15)};color:${colors.onPrimary}}`,
    `${f} .wf-texts{flex:1 1 0%;gap:3px}`,
    `${f} .wf-card-title{${face('Inter_700Bold', 17, 'normal', 1)}}`,
    `${f} .wf-card-sub{${face('Inter_400Regular', 13, '18px')};color:${orv.muted}}`,
    `${f} .wf-hi .wf-card-sub{color:${withOpacity(colors.onPrimary, 0.8)}}`,
    `${f} .wf-carousel{width:100%;aspect-ratio:1.6;border-radius:16px;border-width:1px;border-color:${orv.outline};` +
      `box-shadow:0px 12px 32px ${withOpacity(colors.primary, 0.22)}}`,
    `${f} .wf-pager{flex:1 1 0%;border-radius:15px;overflow:hidden}`,
    `${f} .wf-slide{flex:1 1 0%;overflow:hidden}`,
    `${f} .wf-picture{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}`,
    `${f} .wf-shade{position:absolute;inset:0;background-image:linear-gradient(180deg, ` +
      `${withOpacity(scaffoldBackground, 0)}, ${withOpacity(scaffoldBackground, 0.3)} 50%, ${withOpacity(scaffoldBackground, 1)} 100%)}`,
    `${f} .wf-caption{position:absolute;left:16px;bottom:16px;right:96px;gap:4px}`,
    `${f} .wf-slide-title{${face('Inter_600SemiBold', 12, 'normal', 2.5)};color:${colors.primary}}`,
    `${f} .wf-slide-sub{${face('Inter_700Bold', 19, `${19 * 1.15}px`)};color:${colors.onSurface}}`,
    `${f} .wf-dots{position:absolute;right:16px;bottom:20px;flex-direction:row;align-items:center;gap:6px}`,
    `${f} .wf-dot-target{height:8px;justify-content:center}`,
    `${f} .wf-dot{height:8px;width:8px;border-radius:4px;background-color:${withOpacity(colors.onSurface, 0.4)}}`,
    `${f} .wf-dot-on{width:24px;background-color:${colors.primary}}`,
    `${f} .wf-age{${face('Inter_400Regular', 12, '16px', 0.4)};text-align:center;color:${orv.faint}}`,
    steps[0].keyframes,
    ...steps.map(({ run }, step) => `${f} .wf-rise-${step}{${run}}`),
  ].join('\n');
}

/** The welcome screen's first frame, drawing the export's own pictures. */
export function welcomeFrame(pictures: WelcomeFramePictures): PageFrame {
  // The path is also written as data-frame in markup(), so a renamed route has to change in both.
  // The picture addresses are the very strings used in the markup.
  return {
    route: '/welcome',
    html: markup(pictures),
    css: style(),
    pictures: [pictures.logo, pictures.firstSlide],
  };
}
