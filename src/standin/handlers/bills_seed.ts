// The demo school's finance documents that wait for approval: twelve of four
// types, filled in over the 60 days before the seed is made (so the default
// 30-day range shows about half of them), each with its detail and, for some,
// an attached picture on the web host.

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

/** The attachment picture, a path on the web host. */
export const ANNEX_PICTURE = '/images/bill/annex_receipt.jpg';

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

function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

type Row = [id: string | number, type: number, daysAgo: number, time: string, danWei: string, account: string, allSum: string, handler: string, annex: boolean, remark: string];

// Newest first, as the server lists them.
const ROWS: Row[] = [
  [305, 2, 1, '09:20', '城东分校', '工商银行基本户', '12,800.00', '李伟', true, '三月第二批C1学员学费汇总入账'],
  ['1102', 3, 3, '14:05', '车队后勤组', '现金', '3,450.00', '王芳', false, '教练车保养及更换轮胎'],
  ['1103', 5, 6, '10:40', '', '', '268.50', '赵敏', true, '考场往返油费及过路费报销'],
  ['1104', 7, 9, '16:30', '学员 陈子涵', '工商银行基本户', '1,200.00', '李伟', false, '学员因工作调动申请退学，按合同退还未培训部分费用'],
  ['1105', 2, 13, '11:15', '城西分校', '建设银行一般户', '25,600.00', '王芳', false, '城西分校三月上旬报名费'],
  ['1106', 3, 18, '15:50', '考场服务点', '建设银行一般户', '6,000.00', '张建国', true, '模拟考场场地租用费（三月）'],
  ['1107', 5, 22, '09:05', '办公室', '现金', '512.00', '赵敏', false, '办公用品采购'],
  ['1108', 7, 27, '13:25', '学员 刘雨桐', '工商银行基本户', '800.00', '李伟', false, '重复缴费退回'],
  ['1109', 2, 34, '10:00', '城南报名点', '工商银行基本户', '9,300.00', '王芳', true, '城南报名点二月下旬学费'],
  ['1110', 3, 40, '16:10', '车队后勤组', '现金', '1,980.00', '张建国', false, '教练车年检费用'],
  ['1111', 5, 47, '11:45', '招生部', '现金', '760.00', '赵敏', false, '招生宣传单页印制'],
  ['1112', 7, 55, '14:40', '学员 周子墨', '建设银行一般户', '2,400.00', '李伟', false, '学员体检未通过，全额退费'],
];

const LINES: Record<number, SeedBill['lines']> = {
  2: [
    ['收款明细', ['收费项目', '金额', '说明'], [['学费', 8000, 'C1普通班'], ['报名费', 4800, '含体检与制证']]],
    ['入账信息', ['账户', '入账日期'], [['工商银行基本户', '当日']]],
  ],
  3: [
    ['付款明细', ['支出项目', '金额', '说明'], [['材料费', 2100, '轮胎四条'], ['人工费', 1350, '保养工时']]],
    ['结算方式', ['方式', '经手人'], [['现金', '车队']]],
  ],
  5: [
    ['报销明细', ['费用项目', '金额', '票据张数'], [['油费', 200, 3], ['过路费', 68.5, 2]]],
    ['审批意见', ['部门', '意见'], [['车队', '情况属实']]],
  ],
  7: [
    ['退费明细', ['退费项目', '金额', '说明'], [['学费', 1000, '未培训课时'], ['资料费', 200, '教材未领取']]],
    ['退款去向', ['收款人', '方式'], [['学员本人', '原路退回']]],
  ],
};

export function createBillsSeed(now: Date = new Date()): BillsData {
  const bills = ROWS.map(([id, type, daysAgo, time, danWei, account, allSum, handler, annex, remark], i): SeedBill => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
    const typeName = BILL_TYPES.find((t) => t.id === type)?.name ?? '';
    const prefix = { 2: 'SK', 3: 'FK', 5: 'BX', 7: 'TF' }[type] ?? 'DJ';
    return {
      id,
      type,
      num: `${prefix}${dayText(day).replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`,
      danWei,
      userName: handler,
      account,
      allSum,
      abstract: `${typeName}${remark.slice(0, 8)}`,
      remark,
      insDate: `${dayText(day)} ${time}`,
      handler,
      hasAnnex: annex,
      lines: LINES[type] ?? [],
    };
  });
  return { bills, decided: new Map() };
}

export function billTypeName(type: number): string {
  return BILL_TYPES.find((t) => t.id === type)?.name ?? '';
}
