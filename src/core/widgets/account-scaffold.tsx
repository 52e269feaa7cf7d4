import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { back } from '@/core/router/navigation';
import { useL10n } from '@/l10n/l10n-context';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { IconButton } from './common';
import { FitText } from './fit-text';
import { FramePage } from './frame-page';
import { MAY_CUT } from './may-cut';
import type { PageSection } from './page-sections';

/** The frame of screens opened over the shell: backdrop, a title bar with back, a column at most 560 wide. */
export function AccountScaffold({
  title,
  children,
  sections,
  onRefresh,
  onBack,
  titleAsWritten = false,
  titleIsName = false,
}: {
  title: string;
  /** The title is a name (a competition's), cut at its end when long; the app's own titles shrink to fit. */
  titleIsName?: boolean;
  /** The title as given rather than in capitals (a page whose design names it so, such as a match's). */
  titleAsWritten?: boolean;
  children: ReactNode;
  /** The rows of a list that can grow without bound, drawn after `children` in one virtualized list. */
  sections?: readonly PageSection[];
  onRefresh?: () => Promise<unknown> | void;
  /**
   * What back does when not simply the page below (home when opened from its address): a page laid
   * over another screen, or one whose way out is elsewhere.
   */
  onBack?: () => void;
}) {
  const { colors, text } = useOrvTheme();
  const l10n = useL10n();
  const titleStyle = [text.titleLarge, inter(700), styles.title, { color: colors.onSurface }];
  const shown = titleAsWritten ? title : title.toUpperCase();
  return (
    <FramePage
      testID="account-scaffold-list"
      maxContent={560}
      minSide={16}
      onRefresh={onRefresh}
      sections={sections}
      bar={
        <>
          <IconButton icon="arrow-back" label={l10n.back} onPress={onBack ?? (() => back())} testID="back" />
          {titleIsName ? (
            <Text accessibilityRole="header" numberOfLines={1} {...MAY_CUT} style={titleStyle}>
              {shown}
            </Text>
          ) : (
            <FitText accessibilityRole="header" style={titleStyle}>
              {shown}
            </FitText>
          )}
        </>
      }
    >
      {children}
    </FramePage>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1 },
});
