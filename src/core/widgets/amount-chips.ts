import { StyleSheet } from 'react-native';

import { inter } from '@/theme/typography';

/** A row of quick amounts (a stake to challenge with, a sum to deposit): pills a thumb can hit. */
export const amountChips = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...inter(600), fontSize: 14 },
});
