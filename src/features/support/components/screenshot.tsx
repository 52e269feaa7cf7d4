import { memo, useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { useRead } from '@/core/container-context';
import { Icon } from '@/core/widgets/icon';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';

import { supportRepositoryProvider } from '../data/support-providers';

/** What an image's bytes can be shown from: a blob address on the web, a data address elsewhere. */
function imageSource(bytes: ArrayBuffer, type: string): { uri: string; release: () => void } {
  if (Platform.OS === 'web' && typeof URL.createObjectURL === 'function') {
    const uri = URL.createObjectURL(new Blob([bytes], { type }));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  }
  let binary = '';
  const view = new Uint8Array(bytes);
  for (let i = 0; i < view.length; i += 0x8000) {
    binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  }
  return { uri: `data:${type};base64,${btoa(binary)}`, release: () => undefined };
}

/** The type a picture's first bytes announce; the address alone may not say. */
function sniffType(bytes: ArrayBuffer): string {
  const head = new Uint8Array(bytes.slice(0, 4));
  if (head[0] === 0x89 && head[1] === 0x50) return 'image/png';
  if (head[0] === 0x47 && head[1] === 0x49) return 'image/gif';
  if (head[0] === 0x52 && head[1] === 0x49) return 'image/webp';
  return 'image/jpeg';
}

/**
 * A screenshot attached to a support message. One on the API needs the player's token, so its bytes
 * come through the API client (which fetches one on a media host bare); until they arrive, or when
 * they cannot be fetched, an image icon stands in.
 */
export const _Screenshot = memo(function Screenshot({ url }: { url: string }) {
  const l10n = useL10n();
  const { orv } = useOrvTheme();
  const repository = useRead(supportRepositoryProvider);
  const [uri, setUri] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    let release = () => undefined as void;
    repository.image(url).then(
      (bytes) => {
        if (!live || bytes.byteLength === 0) return;
        const source = imageSource(bytes, sniffType(bytes));
        release = source.release;
        setUri(source.uri);
      },
      () => undefined,
    );
    return () => {
      live = false;
      release();
    };
  }, [repository, url]);

  if (uri === null) {
    return (
      <View testID="screenshot-pending" style={styles.pending}>
        <Icon name="image" size={28} color={orv.faint} />
      </View>
    );
  }
  return (
    <Image
      testID="screenshot"
      accessibilityLabel={l10n.supportScreenshot}
      source={{ uri }}
      resizeMode="cover"
      style={styles.picture}
    />
  );
});

const styles = StyleSheet.create({
  pending: { height: 60, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 160, width: 220, maxWidth: '100%', borderRadius: 8 },
});
