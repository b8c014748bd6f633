/**
 * A length of `n` design pixels of the 750-wide design for an inline style: the same
 * `calc(n * var(--px))` a stylesheet writes (the root sets --px). `Adapt.px` is for numbers computed
 * at run time.
 */
export function dp(n: number): string {
  return `calc(${n} * var(--px, 0.5px))`;
}

/** Address of one of the app's own pictures, relative to where the app is served. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${path}`;
}
