import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tokenStoreProvider } from '@/core/auth/token-store-provider';
import { useContainer } from '@/core/container-context';
import { back, go } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { AccountScaffold } from '@/core/widgets/account-scaffold';
import { FilledButton, Panel } from '@/core/widgets/common';
import { Icon } from '@/core/widgets/icon';
import { useIsShown } from '@/core/widgets/use-is-shown';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

/** Home for a player with a login on this device, the welcome screen for anyone else. */
function useWayHome(): string | null {
  const container = useContainer();
  const isShown = useIsShown();
  const [path, setPath] = useState<string | null>(null);
  useEffect(() => {
    container
      .read(tokenStoreProvider)
      .hasLogin()
      .then(
        (signedIn) => isShown() && setPath(signedIn ? Routes.home : Routes.welcome),
        () => isShown() && setPath(Routes.welcome),
      );
  }, [container, isShown]);
  return path;
}

/**
 * An address the app does not know (or a record's address whose id is no id): says so in the app's
 * frame and language, with a way home. Back returns to the page it came from when there is one.
 */
export function NotFoundScreen() {
  const l10n = useL10n();
  const { colors, orv, text } = useOrvTheme();
  const home = useWayHome();
  return (
    <AccountScaffold title={l10n.notFoundTitle} onBack={() => back(home ?? Routes.welcome)}>
      <Panel style={styles.panel} testID="not-found">
        <Icon name="error-outline" size={40} color={orv.muted} />
        <Text style={[text.bodyLarge, styles.centre, { color: colors.onSurface }]}>{l10n.notFoundBody}</Text>
        {home !== null ? (
          <FilledButton
            label={home === Routes.home ? l10n.notFoundToHome : l10n.notFoundToWelcome}
            onPress={() => go(home)}
          />
        ) : null}
      </Panel>
    </AccountScaffold>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'stretch', gap: 16, padding: 20 },
  centre: { textAlign: 'center' },
});
