// Issuing a coupon to students (20996): one waiting issue record per telephone
// number, each valid for the days asked, and the coupon's issue count raised.
// A disabled coupon, fewer than one day or coupon, or no number is refused.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, serviceOk, textOf } from '../replies';
import { serverTime } from './account_seed';
import { seedNow } from '../seed';
import { shopStore } from './shop';

const refused = (content: string): StandinReply => serviceOk({ Code: 0, Content: content });

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function issueCoupon(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = asObject(req.json);
  // Numbers sent as text fail here, so the loop and the date sum below work on real integers.
  if (!b || !isInt(b.TicketCount) || !isInt(b.Days) || textOf(b, 'FWUser') === undefined || textOf(b, 'FWUserName') === undefined || !Array.isArray(b.StuList)) {
    return refused('参数错误');
  }
  const store = shopStore(ctx.data);
  const coupon = store.coupons.find((c) => c.UUID === textOf(b, 'TicketUUID'));
  if (!coupon) return refused('优惠券不存在');
  if (coupon.Status !== 1) return refused('该优惠券已停用，无法发放');
  if (b.Days < 1) return refused('有效天数不正确');
  if (b.TicketCount < 1) return refused('发放数量不正确');
  // An entry without a usable phone becomes undefined instead of being dropped, so one bad entry
  // refuses the whole list. This is the last check before the first write, so a refusal leaves the
  // store unchanged.
  const phones = b.StuList.map((s) => (asObject(s) ? textOf(asObject(s)!, 'Phone') : undefined));
  if (phones.length === 0 || phones.some((p) => p === undefined || p.trim() === '')) return refused('学员手机号不正确');
  const now = seedNow(ctx.data);
  const due = new Date(now.getTime() + b.Days * 86400000);
  // The 0 makes the first id 1 when nothing has been issued yet; spreading an empty list alone
  // would give -Infinity.
  let id = Math.max(0, ...store.issued.map((r) => r.Id)) + 1;
  for (const phone of phones as string[]) {
    // Two phones with a TicketCount of 3 give six records with consecutive ids, the highest in
    // front because each is put at the head of the list.
    for (let k = 0; k < b.TicketCount; k++) {
      store.issued.unshift({
        Id: id,
        UUID: `I-${String(id).padStart(4, '0')}`,
        TicketUUID: coupon.UUID,
        BuyerMobile: phone.trim(),
        SendTime: serverTime(now),
        DueTime: serverTime(due),
        IsUsed: 0,
        UsedTime: '',
        Status: 0,
      });
      id++;
    }
  }
  // Equals the number of records just added; a phone listed twice gets, and counts, a double
  // share.
  coupon.CountSend += phones.length * b.TicketCount;
  return serviceOk({ Code: 1, Content: '发放成功' });
}

export function registerCouponIssueHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 20996, issueCoupon);
}
