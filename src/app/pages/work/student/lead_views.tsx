// What the lead cards, the follow-up sheet and the lead editor share: the
// avatar, the class chip and the title of a lead, and how a record about a
// lead is sent.
import type { ReactNode } from 'react';
import type { JsonResult } from '../../../generated/json/base/json_value';
import type { CoachclueGetwilllistBackData } from '../../../qv_model/model/coach_cule';
import type { BaseMode } from '../../../qv_net_work/base_mode';
import { AppLog } from '../../../qv_util/app_log';
import { NxDialog } from '../../../qv_widget/nx_dialog';
import { NxToast } from '../../../qv_widget/nx_toast';
import { AppColors, argbToCss } from '../../../res/app_colors';

export type Lead = CoachclueGetwilllistBackData;

/** The follow-up lists' page background, also the colour of the cards' notches. */
export const leadPageColor = '#f8f8f8';
const blue = argbToCss(AppColors.TextBlue);

/** The 跟进中 card's avatar: "学员" without a name, a short name as it is, else its last two characters upper-cased. */
export function waitContactAvatarText(name: string): string {
  const chars = [...name];
  if (chars.length === 0) return '学员';
  if (chars.length <= 2) return name;
  return chars.slice(-2).join('').toUpperCase();
}

/** The other cards' and the sheet's avatar: the first character upper-cased, "学员" without a name. */
export function firstCharAvatarText(name: string): string {
  const first = [...name][0];
  return first === undefined ? '学员' : first.toUpperCase();
}

export function LeadAvatar(p: { text: string; size?: number }): ReactNode {
  const s = p.size ?? 44;
  return (
    <div
      data-testid="lead-avatar"
      style={{
        width: s,
        height: s,
        flex: `0 0 ${s}px`,
        borderRadius: s / 2,
        background: argbToCss(AppColors.TintColor),
        color: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: p.text.length > 1 ? 14 : 18,
        fontWeight: 500,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      {p.text}
    </div>
  );
}

/** The small blue chip of the class asked about. */
export function ClassChip(p: { text: string }): ReactNode {
  return (
    <span
      style={{ border: `0.5px solid ${blue}`, color: blue, borderRadius: 4, padding: '0 4px', fontSize: 10, lineHeight: '16px', whiteSpace: 'nowrap', flex: 'none' }}
    >
      {p.text}
    </span>
  );
}

/** The name, or the phone for a lead without one. */
export const leadTitle = (lead: Lead): string => (lead.name === '' ? lead.phone : lead.name);

export const recordTexts = {
  saving: '记录提交中...',
  saved: '记录提交成功！',
  failed: '记录提交失败，稍后再试！',
} as const;

/**
 * Sends a follow-up record or a lead's edit under the loading overlay and tells
 * the outcome; answers true when the server took it (Code 1).
 */
export async function submitLeadRecord(up: BaseMode, reply: { decode(text: string | undefined): JsonResult<{ code: number }> }): Promise<boolean> {
  const hud = NxDialog.showHud(undefined, recordTexts.saving);
  let res;
  try {
    res = await up.sendToServerPelko();
  } finally {
    hud.dismiss();
  }
  const back = res.isError ? undefined : reply.decode(res.contentStr);
  if (back?.ok && back.value.code === 1) {
    void NxToast.show(recordTexts.saved);
    return true;
  }
  if (back && !back.ok) void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `reply to ${up.commandID} not read: ${back.error.message}`);
  void NxToast.show(recordTexts.failed);
  return false;
}
