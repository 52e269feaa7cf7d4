import { useLayoutEffect } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

/** How many times, 30 ms apart, the focus is given back while the closing overlay still holds it. */
const RETURN_TRIES = 10;

const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** A press this long before an overlay opens is what opened it (its action may await an answer). */
const PRESS_OPENS_WITHIN_MS = 3000;

/**
 * The control the player last pressed with a mouse or a finger: a pressed control does not always
 * take the focus in a browser, yet it is the one an overlay opened from.
 */
let lastPressed: { control: HTMLElement; at: number } | null = null;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest(FOCUSABLE) : null;
      lastPressed = target instanceof HTMLElement ? { control: target, at: Date.now() } : null;
    },
    true,
  );
}

function openerNow(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  if (!lastPressed || Date.now() - lastPressed.at > PRESS_OPENS_WITHIN_MS) return null;
  return lastPressed.control.isConnected ? lastPressed.control : null;
}

/**
 * On the web, gives the focus back to the control an overlay opened from (the one with the focus, or
 * else the one just pressed) once the overlay closes, hidden or gone, so a keyboard player goes on
 * from there rather than from the page's top.
 */
export function useFocusReturn(open: boolean): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !open || typeof document === 'undefined') return;
    // Layout effects run before the modal's own effects move the focus inside it.
    const opener = openerNow();
    if (opener === null) return;
    return () => {
      // Only while the focus is nowhere or still in a closing overlay: a player who moved on keeps it.
      const lost = () => {
        const now = document.activeElement;
        return now === null || now === document.body || now.closest('[aria-modal="true"]') !== null;
      };
      let tries = 0;
      const giveBack = () => {
        if (!opener.isConnected) return;
        if (document.activeElement !== opener) {
          if (!lost()) return;
          opener.focus({ preventScroll: true });
        }
        // The overlay lets go of the focus only once its own effects have run: look again.
        if (++tries < RETURN_TRIES) setTimeout(giveBack, 30);
      };
      setTimeout(giveBack, 0);
    };
  }, [open]);
}

/** The platform's modal, which on the web also gives the focus back to its opener when it closes. */
export function OrvModal(props: ModalProps) {
  useFocusReturn(props.visible ?? true);
  return <Modal {...props} />;
}
