// The 1,000 messages both lists of the bench show: the app's list gets them from
// the stand-in (command 4178, ten a page), the bare page from the bench's own
// static server, in the same shape and order.
import type { SeedMessage } from '../../src/standin/handlers/message';

export const BENCH_MESSAGES = 1000;
export const BENCH_PAGE_SIZE = 10;

/** A message as the stand-in holds it. */
export type BenchMessage = SeedMessage;

const TITLES = ['学员报名成功', '学时审核待处理', '考试预约结果', '车辆保险即将到期', '退费申请', '招生线索分配', '系统升级通知', '数据备份完成'];
const BODIES = [
  '学员王伟已报名 C1 班，请及时安排体检，并在三日内完成资料录入。',
  '今日有 12 条学时记录待审核，请尽快处理，逾期将影响学员的培训进度。',
  '科目二考试预约成功，考试日期：2025-03-18，请提醒学员按时到场。',
  '赣A2301学 的交强险将于 15 天后到期，请联系保险公司办理续保。',
];

function timeOf(i: number): string {
  const d = new Date(Date.UTC(2025, 2, 20, 9, 30) - i * 3 * 3600 * 1000);
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

export function benchMessages(n = BENCH_MESSAGES): BenchMessage[] {
  const out: BenchMessage[] = [];
  for (let i = 0; i < n; i++) {
    const body = BODIES[i % BODIES.length];
    out.push({
      MsgId: i + 1,
      MsgType: i % 3 === 0 ? 1 : 2,
      Title: `${TITLES[i % TITLES.length]}（第${i + 1}条）`,
      Body: `<p>${body}</p>`,
      BodySimple: body,
      MsgTarget: '',
      ToUserUUID: 'bench-user',
      MsgImg: '',
      CodeNum: 0,
      InsTime: timeOf(i),
      UnreadMsg: i % 4 === 0 ? 1 : 0,
      ContentType: 0,
    });
  }
  return out;
}

/** One page as the management API answers 4178: {Code, Content, More, Infos}. */
export function benchPage(all: readonly BenchMessage[], page: number, size = BENCH_PAGE_SIZE): { Code: number; Content: string; More: boolean; Infos: BenchMessage[] } {
  return { Code: 1, Content: '', More: page * size < all.length, Infos: all.slice((page - 1) * size, page * size) };
}
