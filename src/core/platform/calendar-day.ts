/** Calendar days as the date pickers hand them over: local midnight, no time of day. */

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The picked day, or null when it lies outside the allowed range (a last guard behind the picker). */
export function dayWithin(date: Date, min: Date, max: Date): Date | null {
  const day = startOfDay(date);
  return day < startOfDay(min) || day > startOfDay(max) ? null : day;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD", the form of a day in a browser's date input. */
export function isoDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day of a "YYYY-MM-DD" text, or null for anything else (including 31 February). */
export function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setFullYear(Number(match[1]));
  return date.getMonth() === Number(match[2]) - 1 && date.getDate() === Number(match[3]) ? date : null;
}
