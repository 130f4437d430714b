import { APP_WEB_TAG, webViewAgent } from '../../../shared/web_view';

/** The app's own web tag, the same text the core puts into its user agent. */
export const appWebTag = APP_WEB_TAG;

/** The user agent the in-app web page sets: the app's web tag and "_android" (the web view origin sends it). */
export function getUserAgent(): string {
  return webViewAgent('app', '');
}
