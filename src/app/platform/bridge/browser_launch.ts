// What the phone does with a launched URL, done by the browser: a web address
// opens in a new tab (the phone's browser), and the dialler's, messages' and
// other apps' links go to the browser, which hands them on as a phone would.
// The device host has checked the scheme before this runs.

export function openInBrowser(url: string): void {
  // Another app's link goes through a tab of its own too: handed over there, it leaves this page as it is (in
  // the page itself the browser's confirmation would hold the page's input).
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The web view origin on the host's port. It takes the page's own host name (127.0.0.1 or localhost), so the
 * frame is of the same site as the app and the browser sends its requests as the app's frame.
 */
export function webViewOriginOf(port: number | undefined): string | undefined {
  if (port === undefined || !Number.isInteger(port) || port <= 0) return undefined;
  const name = window.location.hostname === 'localhost' ? 'localhost' : '127.0.0.1';
  return `http://${name}:${port}`;
}
