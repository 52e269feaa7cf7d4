import { useCallback, type ReactNode } from 'react';

import { copyText } from '@/core/platform/clipboard';
import { useSnackBar } from '@/core/widgets/snack-bar';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { useL10n } from '@/l10n/l10n-context';

/** Copies a text, then says "Copied" while the screen is still shown; the snack bar goes in the screen. */
export function useCopy(): { copy: (text: string) => Promise<void>; snackBar: ReactNode } {
  const l10n = useL10n();
  const isShown = useIsShown();
  const { show, snackBar } = useSnackBar();
  const copy = useCallback(
    async (text: string) => {
      try {
        await copyText(text);
      } catch {
        // A clipboard the platform refuses has nothing to undo; the player can copy again.
        return;
      }
      if (isShown()) show(l10n.copied);
    },
    [isShown, show, l10n],
  );
  return { copy, snackBar };
}
