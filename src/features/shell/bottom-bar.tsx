import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FitText } from '@/core/widgets/fit-text';
import { Icon } from '@/core/widgets/icon';
import { useL10n } from '@/l10n/l10n-context';
import { withOpacity } from '@/theme/colors';
import { useOrvTheme } from '@/theme/theme-context';
import { inter } from '@/theme/typography';

import { APP_TABS, AppTab, TAB_ICONS, tabLabel } from './app-tab';
import { useShell } from './shell-context';

export const BOTTOM_BAR_HEIGHT = 64;

/** The five tab buttons of equal width; Play is always drawn raised above the bar. */
export function BottomBar() {
  const { colors, orv } = useOrvTheme();
  const insets = useSafeAreaInsets();
  const l10n = useL10n();
  const { current, go } = useShell();
  return (
    <View
      role="navigation"
      aria-label={l10n.shellNavigation}
      style={[
        styles.bar,
        {
          height: BOTTOM_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          backgroundColor: withOpacity(colors.surface, 0.95),
          borderTopColor: orv.divider,
        },
      ]}
    >
      <View role="tablist" style={styles.row}>
        {APP_TABS.map((tab) => {
          const selected = tab === current;
          const tint = selected ? colors.primary : orv.muted;
          const raised = tab === AppTab.play;
          const label = tabLabel(l10n, tab);
          return (
            <Pressable
              key={tab}
              testID={`tab-${tab}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              // The web announces a tab's state only through aria-selected.
              aria-selected={selected}
              onPress={() => go(tab)}
              style={styles.button}
            >
              {raised ? (
                <View
                  style={[styles.raised, { boxShadow: `0px 6px 16px ${withOpacity(colors.primary, 0.45)}` }]}
                >
                  <LinearGradient
                    colors={[colors.primary, orv.primaryDeep]}
                    start={{ x: 0, y: 0 }}
                    end={{ x: 1, y: 1 }}
                    style={styles.circle}
                  >
                    <Icon name={TAB_ICONS[tab]} size={26} color={colors.onPrimary} />
                  </LinearGradient>
                </View>
              ) : (
                <Icon name={TAB_ICONS[tab]} size={24} color={tint} />
              )}
              {/* Five labels share a narrow phone's width: a long one (Portefeuille) shrinks to fit. */}
              <FitText
                style={[styles.label, raised ? styles.raisedLabel : styles.plainLabel, { color: tint }]}
              >
                {label}
              </FitText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1 },
  row: { flex: 1, flexDirection: 'row' },
  button: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 8,
    paddingHorizontal: 2,
  },
  // The circle is taken out of the flow so the label keeps its place; it rises 10 above the bar.
  raised: { position: 'absolute', top: -10, width: 48, height: 48, borderRadius: 24 },
  circle: { flex: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { ...inter(600), fontSize: 11, lineHeight: 14, maxWidth: '100%' },
  // The other labels sit 2 lower than their natural place, Play's 8 higher than theirs.
  plainLabel: { marginTop: 2, transform: [{ translateY: 2 }] },
  raisedLabel: { transform: [{ translateY: -6 }] },
});
