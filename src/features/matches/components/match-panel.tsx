import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Panel } from '@/core/widgets/common';

/** The match screen's own box: the common panel, its border in the given colour (`divider` unless given). */
export const _Panel = memo(function MatchPanel({
  children,
  border,
  testID,
}: {
  children: ReactNode;
  border?: string;
  testID?: string;
}) {
  return (
    <Panel inset={16} testID={testID} style={[styles.panel, border !== undefined && { borderColor: border }]}>
      {children}
    </Panel>
  );
});

const styles = StyleSheet.create({
  panel: { gap: 12 },
});
