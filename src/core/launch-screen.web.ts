/** How long the launch screen takes to fade; public/index.html runs the fade with the same length. */
export const LAUNCH_FADE_MS = 200;

/**
 * Takes down the page's launch screen (public/index.html): the phones' splash picture, drawn by the
 * browser from the HTML while the code is still on the way. It fades over whatever the app drew, and
 * goes for good afterwards. Later calls do nothing.
 */
export function hideLaunchScreen(doc: Pick<Document, 'getElementById'> = document): void {
  const screen = doc.getElementById('launch-screen');
  if (!screen || screen.dataset.leaving !== undefined) return;
  screen.dataset.leaving = '';
  screen.style.opacity = '0';
  const remove = () => screen.remove();
  screen.addEventListener('transitionend', remove, { once: true });
  // No transition runs with reduced motion, or in a tab in the background.
  setTimeout(remove, LAUNCH_FADE_MS + 100);
}
