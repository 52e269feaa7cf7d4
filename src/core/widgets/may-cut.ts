/**
 * Marks a text whose design cuts it with an ellipsis on purpose (a file's or a team's name, a
 * preview): react-native-web writes it as `data-may-cut`, which the layout journeys leave alone. The
 * phones ignore it.
 */
export const MAY_CUT = { dataSet: { mayCut: 'true' } } as object;
