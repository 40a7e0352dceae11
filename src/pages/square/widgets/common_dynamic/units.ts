/** A length of `n` design units as CSS, following the screen's width. */
export const du = (n: number): string => `calc(${n} * var(--qx-u))`;
