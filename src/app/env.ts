// Addresses fixed by the production entry point before anything else runs.
let _webBaseUrl = '';
let _mobileBaseUrl = '';
let _versionSwitchUrl = '';

/** The web host's root address (plain HTTP), without a trailing "/". */
export function webBaseUrl(): string {
  return _webBaseUrl;
}

/** The same root, for the sign-up page and the points-recharge options. */
export function mobileBaseUrl(): string {
  return _mobileBaseUrl;
}

/** The version-switch file on the web host. */
export function versionSwitchUrl(): string {
  return _versionSwitchUrl;
}

/** The web host's address as the app uses it: without a trailing "/". */
export function webRootOf(webHost: string): string {
  return webHost.replace(/\/+$/, '');
}

export function setWebAddresses(webRoot: string): void {
  const root = webRootOf(webRoot);
  _webBaseUrl = root;
  _mobileBaseUrl = root;
  _versionSwitchUrl = root + '/mobile/appcheckversion.txt';
}
