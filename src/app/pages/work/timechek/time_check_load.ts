// How the review pages reach the management API and keep what they loaded:
// a request decoded into the page's record (failures come back as undefined,
// logged, since these pages show no message for them), the pages' first load
// (shared with the other pages) and the review state the app root holds.
import { useContext } from 'react';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import type { JsonResult } from '../../../generated/json/base/json_value';
import { AppProviderContext, tabControllerPageKey } from '../../../qv_model/provider/app_provider';
import type { TimeChckProvider } from '../../../qv_model/provider/time_chck_provider';
import type { JsonMap } from '../../../qv_net_work/wire_json';
import { AppLog } from '../../../qv_util/app_log';
import type { VeltoPageResult } from '../../../views/velto_paged_list';

export function logTimeCheck(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

/** The reply of `command` decoded, or undefined when the request failed or the reply does not decode. */
export async function fetchRecord<T>(command: number, map: JsonMap, decode: (text: string | undefined) => JsonResult<T>): Promise<T | undefined> {
  const res = await FwNetWorkTools.sendToServerFw(command, map);
  if (res.isError) {
    logTimeCheck(`${command} failed: ${res.errMsg ?? ''}`);
    return undefined;
  }
  const decoded = decode(res.contentStr);
  if (!decoded.ok) {
    logTimeCheck(`${command} reply not readable: ${decoded.error.message}`);
    return undefined;
  }
  return decoded.value;
}

/** One page of a list; a failed page tells nobody (the list keeps what it has). */
export async function fetchListPage<R, T>(
  command: number,
  map: JsonMap,
  decode: (text: string | undefined) => JsonResult<R>,
  rows: (r: R) => readonly T[],
  more: (r: R) => boolean | null,
): Promise<VeltoPageResult<T>> {
  const r = await fetchRecord(command, map, decode);
  if (r === undefined) return { ok: false };
  // A reply that does not say whether more follow lets the next page be asked for.
  return { ok: true, rows: rows(r), hasMore: more(r) ?? true };
}

// The review pages' first loads are the app's shared page load.
export { PageLoad, useAttachedState, usePageLoad } from '../../../views/page_load';

/** The app's one review state; the pages reach it without listening to it. */
export function useTimeChckProvider(): TimeChckProvider {
  const fromTree = useContext(AppProviderContext);
  const provider = fromTree ?? tabControllerPageKey.currentState?.appProvider;
  if (!provider) throw new Error('the review pages need the app-wide state holder');
  return provider.timeChckProvider;
}
