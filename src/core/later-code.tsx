import { useEffect, useState, type ReactNode } from 'react';

/** Code a page after the first ones draws with, which the web fetches after the first screen. */
export type PageNeed = {
  readonly ready: () => boolean;
  /** Fetches it; resolves once it is in. */
  readonly load: () => Promise<unknown>;
};

/**
 * Draws its page once everything it needs is in (at once on the phones, after the first screen on
 * the web), asking for what is not: until then the page draws nothing, as while its own code is on
 * the way. A download that fails is the page's error, whose retry asks again.
 */
export function AfterLoading({ needs, children }: { needs: readonly PageNeed[]; children: ReactNode }) {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, setArrived] = useState(0);
  const waiting = needs.some((need) => !need.ready());
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    Promise.all(needs.map((need) => need.load())).then(
      () => live && setArrived((count) => count + 1),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
    // One wait per page: the needs are the same objects until they are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting]);
  if (failure) throw failure.error;
  return waiting ? null : children;
}
