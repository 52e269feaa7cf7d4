import { appConfig } from '@/core/config';
import { openExternalUrl } from '@/core/platform/url-launcher';
import { useL10n } from '@/l10n/l10n-context';

import { TextButton } from './text-button';

/** The website's support chat, opened in the browser rather than inside the app. */
export function supportChatUrl(websiteUrl: string = appConfig().websiteUrl): string {
  return `${websiteUrl}/?chat=open`;
}

export function NeedHelpButton() {
  const l10n = useL10n();
  return (
    <TextButton
      role="link"
      icon="support-agent"
      label={l10n.needHelp}
      onPress={() => {
        // Nothing useful to show when the device has no browser.
        openExternalUrl(supportChatUrl()).catch(() => undefined);
      }}
    />
  );
}
