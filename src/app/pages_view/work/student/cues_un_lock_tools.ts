// Reveals a phone number that the server hands out masked with "*": a new
// admissions lead's (clue type 1) or the buyer's of a students' order (clue
// type 2). The number is asked for without charge first; when it is not free
// the user is asked to spend points, and when the points are too few the points
// recharge is offered. The caller gets the number and dials it.
//
//   import { cuesUnLock } from '../../pages_view/work/student/cues_un_lock_tools';
//
//   void cuesUnLock(context, order.uUID, 2, (phone) => {
//     if (!phone) return;                       // none or "": nothing to show or dial
//     setBuyerTel(phone);
//     StringMatch.launchPhone(phone);
//   });
//
// `onPhone` hears the number (Code 1), or null when a request failed or the
// first reply could not be read. It is not called when the user cancels, when
// the points are too few, when the server refuses the charge or when the reply
// to the charge cannot be read: those end with a dialog, a toast or nothing.
// Without the signed-in user's base information nothing is sent at all. The
// loading overlay closes on every road, and nothing is kept between calls.
import { AppData } from '../../../global/appdata';
import { FwNetWorkTools } from '../../../global/fw_net_work_tools';
import { FwAdmissionsCuesUnLockDown, FwAdmissionsCuesUnLockUp } from '../../../model/admissionscues/fw_admissions_cues_un_lock_entity';
import { openPage } from '../../../page_keys/open_page';
import { AppLog } from '../../../qv_util/app_log';
import type { BuildContext } from '../../../qv_util/velto_navigator_tools';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';

export const CUES_UN_LOCK_COMMAND = 21027;

/** 1 an admissions lead's UUID, 2 a students' order's UUID. */
export type ClueType = 1 | 2;

export type OnPhone = (phone: string | null) => void;

export const unLockTexts = {
  askTitle: '温馨提示',
  ask: '查看手机号将消耗一定数量的积分，是否查看？',
  cancel: '取消',
  look: '查看',
  poorTitle: '积分余额不足',
  poor: '积分余额不足，请充值后查看！',
  gotIt: '知道了',
  recharge: '立即充值',
  failed: '查看失败，请稍后再试！',
} as const;

type Answer = { kind: 'reply'; down: FwAdmissionsCuesUnLockDown } | { kind: 'error' } | { kind: 'undecodable' };

function warn(text: string): void {
  void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), text);
}

async function ask(context: BuildContext, up: FwAdmissionsCuesUnLockUp): Promise<Answer> {
  const hud = NxDialog.showHud(context, '');
  let res;
  try {
    res = await FwNetWorkTools.sendToServerPelko(CUES_UN_LOCK_COMMAND, up.toJson());
  } finally {
    hud.dismiss();
  }
  if (res.isError) {
    warn(`unlock ${up.toString()} failed: ${res.errMsg ?? ''}`);
    return { kind: 'error' };
  }
  const decoded = FwAdmissionsCuesUnLockDown.decode(res.contentStr);
  if (!decoded.ok) {
    warn(`unlock reply not read: ${decoded.error.message}`);
    return { kind: 'undecodable' };
  }
  return { kind: 'reply', down: decoded.value };
}

/** A modal dialog of buttons; answers the index of the one pressed. */
function choose(context: BuildContext, title: string, line: string, labels: readonly string[]): Promise<number> {
  return new Promise((resolve) => {
    void NxDialog.dialogShow(context, title, [line], labels, (index) => resolve(index)).then(() => resolve(-1));
  });
}

const blank = (t: string | null): boolean => t === null || t.trim() === '';

/** Reveals the number of the record `uuid` (see the header); never throws. */
export async function cuesUnLock(context: BuildContext, uuid: string, clueType: ClueType | number, onPhone: OnPhone): Promise<void> {
  const info = AppData.getInStance().meBaseInfo;
  if (!info) return;
  // The second request carries what the first one did, however late the user answers.
  const request = (opType: number) => FwAdmissionsCuesUnLockUp.of(uuid, info.userName, info.name, clueType, opType);

  const free = await ask(context, request(1));
  if (free.kind !== 'reply') {
    onPhone(null);
    return;
  }
  if (free.down.code === 1) {
    onPhone(free.down.phone);
    return;
  }
  if ((await choose(context, unLockTexts.askTitle, unLockTexts.ask, [unLockTexts.cancel, unLockTexts.look])) !== 1) return;

  const paid = await ask(context, request(0));
  if (paid.kind === 'error') {
    onPhone(null);
    return;
  }
  if (paid.kind === 'undecodable') return;
  const down = paid.down;
  if (down.code === 1) {
    onPhone(down.phone);
    return;
  }
  if (down.code === 2) {
    const title = blank(down.content) ? unLockTexts.poorTitle : (down.content as string);
    if ((await choose(context, title, unLockTexts.poor, [unLockTexts.gotIt, unLockTexts.recharge])) === 1) void openPage(context, 'integralRechargePage');
    return;
  }
  void NxToast.show(blank(down.content) ? unLockTexts.failed : down.content, true);
}
