import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useIsShown } from './use-is-shown';

/** What an overlay is given: how to close itself. */
export type OverlayControls = { readonly close: () => void };

export type Overlays = {
  /**
   * Shows `render` above the content until it closes itself (or the host goes); resolves then.
   * Overlays shown while another one is open stack above it.
   */
  present(render: (controls: OverlayControls) => ReactNode): Promise<void>;
  /** Whether the host (the screen that owns the overlays) is still shown. */
  isShown(): boolean;
};

const OverlaysContext = createContext<Overlays | null>(null);

type Entry = { readonly id: number; readonly render: (controls: OverlayControls) => ReactNode };

/**
 * Holds the sheets and dialogs that actions open imperatively and awaits their closing, as a
 * dialog call does on a platform that has one. When the host goes, the overlays go with it and
 * every pending call resolves.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const closers = useRef(new Map<number, () => void>());
  const serial = useRef(0);
  const isShown = useIsShown();

  const present = useCallback(
    (render: Entry['render']) =>
      new Promise<void>((resolve) => {
        if (!isShown()) {
          resolve();
          return;
        }
        serial.current += 1;
        const id = serial.current;
        closers.current.set(id, () => {
          closers.current.delete(id);
          resolve();
        });
        setEntries((shown) => [...shown, { id, render }]);
      }),
    [isShown],
  );

  const close = useCallback(
    (id: number) => {
      const resolve = closers.current.get(id);
      if (!resolve) return;
      if (isShown()) setEntries((shown) => shown.filter((e) => e.id !== id));
      resolve();
    },
    [isShown],
  );

  // On unmount the pending calls still end, so nothing awaits forever.
  useEffect(() => {
    const pending = closers.current;
    return () => [...pending.values()].forEach((resolve) => resolve());
  }, []);

  const overlays = useMemo<Overlays>(() => ({ present, isShown }), [present, isShown]);
  return (
    <OverlaysContext.Provider value={overlays}>
      {children}
      {entries.map((entry) => (
        <OverlayEntry key={entry.id} entry={entry} close={close} />
      ))}
    </OverlaysContext.Provider>
  );
}

function OverlayEntry({ entry, close }: { entry: Entry; close: (id: number) => void }) {
  const controls = useMemo(() => ({ close: () => close(entry.id) }), [close, entry.id]);
  return <>{entry.render(controls)}</>;
}

/** The closest overlay host. */
export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (!overlays) throw new Error('useOverlays outside OverlayHost');
  return overlays;
}
