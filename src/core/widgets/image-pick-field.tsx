import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pickImage, type PickedImage } from '@/core/platform/image-picker';
import { Icon, type IconName } from '@/core/widgets/icon';
import { MAY_CUT } from '@/core/widgets/may-cut';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

export type { PickedImage };

/**
 * A tappable box that opens the gallery. The screen owns the picture and the error: it passes both
 * back in, so an error border stays until the screen clears it, whatever is picked meanwhile. A pick
 * that fails is the field's own message and shows over the screen's, until the screen sets a new one.
 */
export function ImagePickField({
  label,
  picked,
  onPicked,
  icon,
  error,
  onPickFailed,
  testID,
}: {
  label: string;
  picked: PickedImage | null;
  onPicked: (image: PickedImage) => void;
  icon: IconName;
  error?: string | null;
  /** The chosen file could not be opened: the screen drops the picture it held, if any. */
  onPickFailed?: () => void;
  testID?: string;
}) {
  const { colors, orv, input } = useOrvTheme();
  const l10n = useL10n();
  // The screen's error at the moment a pick failed: the failure shows until that error changes.
  const [failedOver, setFailedOver] = useState<{ error: string | null } | null>(null);
  const picking = useRef(false);
  const current = error || null;

  const onPress = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const image = await pickImage();
      setFailedOver(null);
      if (image) onPicked(image);
    } catch {
      setFailedOver({ error: current });
      onPickFailed?.();
    } finally {
      picking.current = false;
    }
  };

  const message = failedOver && failedOver.error === current ? l10n.imagePickFailed : current;
  return (
    <View style={styles.field}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The picked file's name is shown in place of the label: the name announced includes both.
        accessibilityLabel={picked ? `${label}: ${picked.name}` : label}
        onPress={onPress}
        style={[styles.box, { borderColor: message ? colors.error : orv.outline }]}
      >
        <View style={[styles.thumb, { backgroundColor: colors.surfaceContainerHighest }]}>
          {picked ? (
            <Image source={{ uri: picked.previewUri }} style={styles.thumbImage} resizeMode="cover" />
          ) : (
            <Icon name="shield" size={26} color={orv.faint} />
          )}
        </View>
        <Icon name={icon} size={18} color={colors.primary} />
        {picked ? (
          // A file's name can be any length: one line, cut at its end.
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            {...MAY_CUT}
            style={[styles.name, { color: colors.primary }]}
          >
            {picked.name}
          </Text>
        ) : (
          // The app's own label is read whole, on a second line on a narrow phone.
          <Text style={[styles.name, { color: colors.primary }]}>{label}</Text>
        )}
      </Pressable>
      {message ? (
        <Text
          testID={testID && `${testID}-error`}
          accessibilityLiveRegion="polite"
          style={[styles.error, { color: input.errorText.color }]}
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
  },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbImage: { width: 56, height: 56 },
  name: { ...inter(600), fontSize: 14, flex: 1 },
  error: { ...inter(400), fontSize: 12, lineHeight: 16, paddingHorizontal: 4 },
});
