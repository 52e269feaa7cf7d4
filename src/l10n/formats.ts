export type LocaleName = 'en' | 'fr';

/** The date skeletons the app uses; combined ones join a date and a time with one space. */
export type DateSkeleton = 'Hm' | 'yMMMd' | 'yMMMd Hm' | 'yMMMMd' | 'MMMd Hm' | 'jm';

type Part = 'Hm' | 'yMMMd' | 'yMMMMd' | 'MMMd' | 'jm';

const PART_OPTIONS: Record<Part, Intl.DateTimeFormatOptions> = {
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  // The locale's own clock: "2:05 PM" in English, "09:05" in French (see localClock).
  jm: { hour: 'numeric', minute: '2-digit' },
};

/**
 * The locale's clock for "jm": a 24-hour locale writes its hours with two digits ("09:15" in French),
 * which Intl's numeric hour leaves out.
 */
function localClock(locale: LocaleName): Intl.DateTimeFormatOptions {
  const resolved = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
  const twentyFour = resolved.hourCycle
    ? resolved.hourCycle === 'h23' || resolved.hourCycle === 'h24'
    : resolved.hour12 === false;
  return twentyFour ? { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } : PART_OPTIONS.jm;
}

const SKELETON_PARTS: Record<DateSkeleton, Part[]> = {
  Hm: ['Hm'],
  yMMMd: ['yMMMd'],
  'yMMMd Hm': ['yMMMd', 'Hm'],
  yMMMMd: ['yMMMMd'],
  'MMMd Hm': ['MMMd', 'Hm'],
  jm: ['jm'],
};

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: LocaleName, part: Part): Intl.DateTimeFormat {
  const key = `${locale}|${part}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, part === 'jm' ? localClock(locale) : PART_OPTIONS[part]);
    dateFormats.set(key, format);
  }
  return format;
}

/** A date in local time with one of the app's skeletons, month names and order in the locale's language. */
export function formatDate(locale: LocaleName, skeleton: DateSkeleton, date: Date): string {
  return SKELETON_PARTS[skeleton].map((part) => dateFormat(locale, part).format(date)).join(' ');
}

const numberFormats = new Map<LocaleName, Intl.NumberFormat>();

/** "#,##0.##": grouped thousands, up to two decimals, none when whole. */
export function formatNumber(locale: LocaleName, value: number): string {
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      useGrouping: true,
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    });
    numberFormats.set(locale, format);
  }
  return format.format(value);
}

/**
 * Builds every format of the locale ahead of its first use. The first Intl format a page asks for also
 * loads the engine's locale data, which at a phone's speed holds that page's first frame back by tens
 * of milliseconds; built in idle time, the first page that shows a date or an amount does not wait.
 */
export function prepareFormats(locale: LocaleName): void {
  formatNumber(locale, 0);
  for (const part of Object.keys(PART_OPTIONS) as Part[]) dateFormat(locale, part);
}
