import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFirstL10n } from '@/l10n/l10n-context';

import { ErrorBanner, OutlinedButton } from './common';

/**
 * Holds a page that fails to draw (a fault in it, or on the web its code gone from the host), so
 * what lies around the pages stays: the notices, and the web's strip whose reload brings a new
 * version. Without it React takes the whole app down to an empty window.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <PageFailed onRetry={() => this.setState({ failed: false })} />;
  }
}

/** A page that could not be drawn, with its retry. */
export function PageFailed({ onRetry }: { onRetry: () => void }) {
  const l10n = useFirstL10n();
  return (
    <View style={styles.page}>
      <ErrorBanner message={l10n.errorGeneric} testID="page-failed" />
      <OutlinedButton label={l10n.tryAgain} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'center', gap: 16, padding: 24 } });
