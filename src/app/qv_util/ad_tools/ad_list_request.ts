// The ad-list request, as the start sends it: AdTools and the page's early
// start both build it here, so that the early one is the one AdTools sends.
import type { HttpRequest } from '../../../shared/device_api';

export const AD_APP_KEY = 'quorvanefw';
/** The connection must be up within this time. */
export const AD_CONNECT_TIMEOUT_MS = 2000;
/** The start of the app waits for this fetch, so the reply is not awaited for longer either. */
export const AD_REPLY_TIMEOUT_MS = 5000;

/** The list of this app key and version on the web host (`webRoot` without a trailing "/"); "" without a version. */
export function adListUrl(webRoot: string, version: string): string {
  return version === '' ? '' : `${webRoot}/adList/${AD_APP_KEY}/${version}.json`;
}

export function adListRequest(url: string): HttpRequest {
  return {
    client: 'plain',
    method: 'GET',
    url,
    timeouts: { connectMs: AD_CONNECT_TIMEOUT_MS, sendMs: AD_REPLY_TIMEOUT_MS, receiveMs: AD_REPLY_TIMEOUT_MS },
  };
}
