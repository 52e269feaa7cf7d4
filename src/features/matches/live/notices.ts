import { sharedInstance } from '@/core/container';

import type { Toast } from './live-toast';

/** The notice on screen, numbered so a newer notice with the same text still counts as new. */
export type ShownNotice = { readonly toast: Toast; readonly serial: number };

/**
 * The one notice shown at a time, held outside any screen so the host above the router draws it over
 * whatever page is shown, and a screen's re-render never touches it. A new notice replaces the one shown.
 */
export class Notices {
  private _shown: ShownNotice | null = null;
  private _serial = 0;
  private readonly _listeners = new Set<() => void>();

  get shown(): ShownNotice | null {
    return this._shown;
  }

  show(toast: Toast): void {
    this._serial += 1;
    this._set({ toast, serial: this._serial });
  }

  /** Takes the given notice away (or whichever is shown); a notice already replaced stays replaced. */
  dismiss(serial?: number): void {
    if (this._shown === null || (serial !== undefined && this._shown.serial !== serial)) return;
    this._set(null);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _set(shown: ShownNotice | null): void {
    this._shown = shown;
    this._listeners.forEach((listener) => listener());
  }
}

export const noticesProvider = sharedInstance('noticesProvider', () => new Notices());
