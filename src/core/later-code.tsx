import { useEffect, useState, type ReactNode } from 'react';

import { PageFailed } from './widgets/page-error-boundary';

/** Code a page after the first ones draws with, which the web fetches after the first screen. */
export type PageNeed = {
  readonly ready: () => boolean;
  /** Fetches it; resolves once it is in. */
  readonly load: () => Promise<unknown>;
};

/**
 * Draws its page once everything it needs is in (at once on the phones, after the first screen on
 * the web), asking for what is not: until then the page draws nothing, as while its own code is on
 * the way. A download that fails is said on the page, whose retry asks again where it stands.
 */
export function AfterLoading({ needs, children }: { needs: readonly PageNeed[]; children: ReactNode }) {
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const waiting = needs.some((need) => !need.ready());
  useEffect(() => {
    if (!waiting || failed) return;
    let live = true;
    Promise.all(needs.map((need) => need.load())).then(
      () => live && setAttempt((count) => count + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // One wait per try: the needs are the same objects until they are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [waiting, failed, attempt]);
  if (failed) return <PageFailed onRetry={() => setFailed(false)} />;
  return waiting ? null : children;
}
