import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { back } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { IconButton } from '@/core/widgets/common';
import { FramePage } from '@/core/widgets/frame-page';
import { useL10n } from '@/l10n/l10n-context';

/** The frame adds 8 below its bar; the sign-in forms start 40 below it. */
const EXTRA_TOP = 32;

/**
 * The log-in and registration page: the backdrop, a transparent bar with the back arrow, and one
 * scrolling column at most 520 wide (at least 20 from each side).
 */
export function SignInFormLayout({ children, testID }: { children: ReactNode; testID?: string }) {
  const l10n = useL10n();
  return (
    <FramePage
      testID={testID}
      maxContent={520}
      minSide={20}
      bar={
        // Opened from its address there is nothing below: back leads to the welcome screen.
        <IconButton icon="arrow-back" label={l10n.back} onPress={() => back(Routes.welcome)} testID="back" />
      }
    >
      <View style={styles.column}>{children}</View>
    </FramePage>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: EXTRA_TOP, gap: 16 },
});
