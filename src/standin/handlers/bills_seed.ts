// The demo school's finance documents that wait for approval: twelve of four
// types, filled in over the last 60 days (the default 30-day range shows eight
// of them), each with its lines (which add up to its amount) and, for some, an
// attached picture on the web host.
import { seedStamp } from '../seed_calendar';

export interface BillType {
  id: number;
  name: string;
}

export const BILL_TYPES: readonly BillType[] = [
  { id: 2, name: '收款单' },
  { id: 3, name: '付款单' },
  { id: 5, name: '费用报销单' },
  { id: 7, name: '退费单' },
];

/** The picture attached to a document, a path on the web host (scripts/draw_standin_pictures.ts draws them). */
export const annexPicture = (id: string | number): string => `/images/bill/annex_${id}.jpg`;

export interface SeedBill {
  /** the id as the server sends it: one document sends a number */
  id: string | number;
  type: number;
  num: string;
  danWei: string;
  userName: string;
  account: string;
  allSum: string;
  abstract: string;
  remark: string;
  /** "YYYY-MM-DD HH:mm", local time */
  insDate: string;
  handler: string;
  hasAnnex: boolean;
  /** line tables: [title, labels, lines] */
  lines: Array<[string, string[], Array<Array<string | number>>]>;
}

export interface BillDecision {
  action: number;
  msg: string;
}

export interface BillsData {
  bills: SeedBill[];
  /** decided documents by "type/id" */
  decided: Map<string, BillDecision>;
}

export const billKey = (type: number | string, id: number | string): string => `${type}/${id}`;

type Line = [item: string, amount: number, note: string];
type Row = [id: string | number, type: number, daysAgo: number, time: string, danWei: string, account: string, handler: string, annex: boolean, remark: string, lines: Line[], settle: string[]];

// Newest first, as the server lists them; the accounts are the school's (finance_reports_seed.ts), the
// students of the refunds its own (they have asked to leave; the withdrawal counts once approved).
const ROWS: Row[] = [
  [305, 2, 1, '09:20', '城东分校', '基本存款账户', '李伟', true, '城东分校本周C1学员学费汇总入账', [['学费', 7960, 'C1普通班 2人'], ['学费', 4840, 'C1夜间班 2人（含体检代办）']], ['基本存款账户', '当日']],
  ['1102', 3, 3, '14:05', '车队后勤组', '前台现金', '王芳', false, '教练车保养及更换轮胎', [['材料费', 2100, '轮胎四条'], ['人工费', 1350, '保养工时']], ['现金', '车队']],
  ['1103', 5, 6, '10:40', '', '', '赵敏', true, '考场往返油费及过路费报销', [['油费', 200, '3张'], ['过路费', 68.5, '2张']], ['招生部', '情况属实']],
  ['1104', 7, 9, '16:30', '学员 ${STUDENT:40}', '基本存款账户', '李伟', false, '学员因工作调动申请退学，按合同退还未培训部分费用', [['学费', 1000, '未培训课时'], ['资料费', 200, '教材未领取']], ['学员本人', '原路退回']],
  ['1105', 2, 13, '11:15', '城西分校', '一般存款账户', '王芳', false, '城西分校本月上旬报名费', [['学费', 21480, 'C1/C2 各班 5人'], ['学费', 4120, '补交学费 1人']], ['一般存款账户', '当日']],
  ['1106', 3, 18, '15:50', '考场服务点', '一般存款账户', '张建国', true, '模拟考场场地租用费（本月）', [['场地租用', 6000, '科目二模拟考场']], ['转账', '考场服务点']],
  ['1107', 5, 22, '09:05', '办公室', '前台现金', '赵敏', false, '办公用品采购', [['办公用品', 512, '8张']], ['办公室', '情况属实']],
  ['1108', 7, 27, '13:25', '学员 ${STUDENT:71}', '基本存款账户', '李伟', false, '重复缴费退回', [['学费', 800, '重复缴纳']], ['学员本人', '原路退回']],
  ['1109', 2, 34, '10:00', '城南报名点', '基本存款账户', '王芳', true, '城南报名点上月下旬学费', [['学费', 7960, 'C1普通班 2人'], ['学费', 1340, '补交学费 1人']], ['基本存款账户', '次日']],
  ['1110', 3, 40, '16:10', '车队后勤组', '前台现金', '张建国', false, '教练车年检费用', [['年检费', 1980, '教练车 4台']], ['现金', '车队']],
  ['1111', 5, 47, '11:45', '招生部', '前台现金', '赵敏', false, '招生宣传单页印制', [['印刷费', 760, '1张']], ['招生部', '情况属实']],
  ['1112', 7, 55, '14:40', '学员 ${STUDENT:26}', '一般存款账户', '李伟', false, '学员体检未通过，全额退费', [['学费', 2400, '已收部分']], ['学员本人', '原路退回']],
];

const LINE_TITLES: Record<number, [string, string[], string, string[]]> = {
  2: ['收款明细', ['收费项目', '金额', '说明'], '入账信息', ['账户', '入账日期']],
  3: ['付款明细', ['支出项目', '金额', '说明'], '结算方式', ['方式', '经手人']],
  5: ['报销明细', ['费用项目', '金额', '票据张数'], '审批意见', ['部门', '意见']],
  7: ['退费明细', ['退费项目', '金额', '说明'], '退款去向', ['收款人', '方式']],
};

/** "12,800.00" */
export function amountText(n: number): string {
  return n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** The documents as of `now`; `studentName` names the school's students by their place in its list. */
export function createBillsSeed(now: Date, studentName: (index: number) => string): BillsData {
  const bills = ROWS.map(([id, type, daysAgo, time, danWei, account, handler, annex, remark, lines, settle], i): SeedBill => {
    const stamp = seedStamp(now, daysAgo, time).slice(0, 16);
    const day = stamp.slice(0, 10);
    const typeName = BILL_TYPES.find((t) => t.id === type)?.name ?? '';
    const prefix = { 2: 'SK', 3: 'FK', 5: 'BX', 7: 'TF' }[type] ?? 'DJ';
    const [title, labels, title2, labels2] = LINE_TITLES[type];
    const total = lines.reduce((n, [, amount]) => n + amount, 0);
    return {
      id,
      type,
      num: `${prefix}${day.replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`,
      danWei: danWei.replace(/\$\{STUDENT:(\d+)\}/, (_, n: string) => studentName(Number(n))),
      userName: handler,
      account,
      allSum: amountText(total),
      abstract: `${typeName}${remark.slice(0, 8)}`,
      remark,
      insDate: stamp,
      handler,
      hasAnnex: annex,
      lines: [
        [title, labels, lines.map(([item, amount, note]) => [item, amount, note])],
        [title2, labels2, [settle]],
      ],
    };
  });
  return { bills, decided: new Map() };
}

export function billTypeName(type: number): string {
  return BILL_TYPES.find((t) => t.id === type)?.name ?? '';
}
