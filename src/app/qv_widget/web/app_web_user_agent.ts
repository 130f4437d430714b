/** The app's own web tag, the same text the core puts into its user agent. */
export const appWebTag = 'quorvanefw';

/** The user agent the in-app web page sets: the app's web tag and "_android". */
export function getUserAgent(): string {
  return `${appWebTag}_android`;
}
