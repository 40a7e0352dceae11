/** The real-name row's masked name: every character but the last becomes "*". */
export function maskFullName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  if (chars.length === 0) return '';
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1];
}

/**
 * The phone row's masked number: the 4th to 7th characters become "****". A number shorter than
 * 7 characters keeps its first three and masks the rest of what it has.
 */
export function maskPhone(phone: string | null | undefined): string {
  const p = phone ?? '';
  if (p.length >= 7) return `${p.slice(0, 3)}****${p.slice(7)}`;
  if (p.length <= 3) return p;
  return p.slice(0, 3) + '*'.repeat(p.length - 3);
}
