// What the session's loads answer besides their records: the base-information
// load's failure, and how long the site configuration may take. The session and
// its loads (session_loads.ts, which loads later) both name them.
import { TcpHeader } from '../qv_net_work/tcp_header';

/** The site configuration may take this long at most; start-up goes on without it. */
export const SITE_CONF_TIMEOUT_MS = 10_000;

/** The base-information load failed; carries the request's result. */
export class BaseInfoLoadError extends Error {
  constructor(readonly header: TcpHeader) {
    super(header.errMsg ?? 'base information not loaded');
  }

  /** The load's own code could not be had (the page's files cannot be reached). */
  static notLoaded(cause: unknown): BaseInfoLoadError {
    console.debug('session loads not loaded', cause);
    return new BaseInfoLoadError(TcpHeader.failure('网络模块加载失败，请稍后重试'));
  }
}
