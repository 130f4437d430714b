// The checks and the request of the coupon issue's "发放": a count and days
// that are whole numbers above 0, and each telephone number of the selection
// once (a student without one gets nothing).
import type { FwMeBaseInfoBackEntity } from '../../../model/me/fw_me_base_info_back_entity';
import type { FwWorkMyStudentListbackInfos } from '../../../model/student/fw_work_my_student_entity';
import type { FwTicketListDownInfoList } from '../../../model/ticket/fw_ticket_list_entity';
import { FwTicketSendUp, StuList } from '../../../model/ticket/fw_ticket_send_entity';

export const issueFailedText = '发放失败，请稍后再试！';

/** A typed whole number with blanks around it ignored; anything else is no number. */
export function parseWholeNumber(text: string): number | undefined {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
}

/** Each telephone number once, in the order first met; a student without a number gets nothing. */
export function distinctPhones(students: readonly FwWorkMyStudentListbackInfos[]): string[] {
  const out: string[] = [];
  for (const s of students) {
    const phone = s.phone.trim();
    if (phone !== '' && !out.includes(phone)) out.push(phone);
  }
  return out;
}

export type IssueCheck = { ok: true; count: number; days: number; phones: string[] } | { ok: false; text: string };

/** The checks of "发放", in their order; the first failing one is told. */
export function checkIssue(countText: string, daysText: string, students: readonly FwWorkMyStudentListbackInfos[]): IssueCheck {
  const count = parseWholeNumber(countText);
  const days = parseWholeNumber(daysText);
  const phones = distinctPhones(students);
  if (count === undefined || count < 1) return { ok: false, text: '请输入合法的发放数量！' };
  if (phones.length === 0) return { ok: false, text: '请添加学员！' };
  if (days === undefined || days <= 0) return { ok: false, text: '请输入合法的有效天数！' };
  return { ok: true, count, days, phones };
}

export function ticketSendUp(ticket: FwTicketListDownInfoList, c: { count: number; days: number; phones: string[] }, info: FwMeBaseInfoBackEntity): FwTicketSendUp {
  const up = new FwTicketSendUp();
  up.ticketUUID = ticket.uUID ?? '';
  up.ticketCount = c.count;
  up.days = c.days;
  up.fWUser = info.userName;
  up.fWUserName = info.name;
  up.stuList = c.phones.map((p) => StuList.of(p));
  return up;
}
