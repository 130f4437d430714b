// The action router for the first screen's links (push, launch ad, banners):
// its code, with the pages and records behind it, loads with the first link.
import type { BuildContext } from '../qv_util/velto_navigator_tools';
import { AppLog } from '../qv_util/app_log';
import type { LinkSource } from './fenwold_global_variable';

/** FenwoldGlobalVariable.messageJump, once its module is loaded; false when it cannot be. */
export async function messageJump(link: string, context: BuildContext, from?: LinkSource): Promise<boolean> {
  let router: typeof import('./fenwold_global_variable');
  try {
    router = await import('./fenwold_global_variable');
  } catch (e) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `action router not loaded: ${String(e)}`);
    return false;
  }
  return router.FenwoldGlobalVariable.messageJump(link, context, from);
}
