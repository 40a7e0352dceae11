/** The rules of a profile's fields, for the first profile and every later edit alike. */

/** The longest nickname, in characters (an emoji counts as one). */
export const MAX_NICKNAME = 12;

/** Characters of a text, as a person counts them: code points, so an emoji is one. */
export const chars = (s: string): number => [...s].length;

/** "YYYY-MM-DD", optionally with a time after it, of a real day between 1900 and today. */
export function birthdayOf(text: string, now = new Date()): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}:\d{2}(?:\.\d{1,6})?)?$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  if (y < 1900 || date.getTime() > now.getTime()) return null;
  return `${m[1]}-${m[2]}-${m[3]}`;
}
