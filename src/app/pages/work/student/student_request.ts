// How the student pages ask the management API for a record: the sender's
// result, then the reply decoded into the page's record. Failures come back as
// values; a reply that cannot be decoded is written to the debug output.
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import type { JsonResult } from '../../../generated/json/base/json_value';
import type { JsonMap } from '../../../qv_net_work/wire_json';
import { AppLog } from '../../../qv_util/app_log';
import type { VeltoPageResult } from '../../../views/velto_paged_list';

export type Loaded<T> =
  | { kind: 'ok'; value: T }
  /** the sender's error result; `message` is its error text ("" when it has none) */
  | { kind: 'error'; message: string }
  | { kind: 'undecodable' };

export async function requestRecord<T>(command: number, map: JsonMap | undefined, decode: (text: string | undefined) => JsonResult<T>): Promise<Loaded<T>> {
  const h = await FwNetWorkTools.sendToServerFw(command, map);
  if (h.isError) return { kind: 'error', message: h.errMsg ?? '' };
  const r = decode(h.contentStr);
  if (!r.ok) {
    AppLog.debugPrint(`e = ${r.error.message}`);
    return { kind: 'undecodable' };
  }
  return { kind: 'ok', value: r.value };
}

/**
 * One page for a paged list. A failed page carries the error text ("" when the result had none);
 * an undecodable one carries no message, so the list tells nobody.
 */
export function pageOf<R, T>(loaded: Loaded<R>, rows: (r: R) => readonly T[], more: (r: R) => boolean): VeltoPageResult<T> {
  switch (loaded.kind) {
    case 'ok':
      return { ok: true, rows: rows(loaded.value), hasMore: more(loaded.value) };
    case 'error':
      return { ok: false, message: loaded.message };
    default:
      return { ok: false };
  }
}
