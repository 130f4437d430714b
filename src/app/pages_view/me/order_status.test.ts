/*
 * Runs the card's and the detail page's status functions over one table of orders, so a change to
 * the rule they share shows up in both. A row names just the fields it cares about, order() fills
 * in the rest, and the same fields then go to both functions. The two texts differ in a single
 * row, the course whose deposit is paid.
 */
import { describe, expect, it } from 'vitest';
import { _rStuStatusStu, orderDetailStatus, type OrderDetailStatusFields } from './order_status';

/**
 * The spread stands last so that a row's fields win over these defaults. Rows lean on them: status
 * 1 with statusTrain -1 gives 待消费 through the default orderType 8, and 待培训 once the row sets
 * orderType 5.
 */
const order = (o: Partial<OrderDetailStatusFields>): OrderDetailStatusFields => ({
  status: 0,
  orderType: 8,
  statusTrain: 0,
  statusAppraise: 0,
  statusAccepted: 2,
  payDeposit: 0,
  deadTime: '2025-03-21 10:00:00',
  trainRemainMin: 0,
  ...o,
});

// [case, fields, card text, detail text, detail extra line]
const cases: Array<[string, Partial<OrderDetailStatusFields>, string, string, string]> = [
  ['-7', { status: -7 }, '退款中', '退款中', ''],
  ['-6', { status: -6 }, '退款中', '退款中', ''],
  ['-5', { status: -5 }, '已取消', '已取消', ''],
  ['-3', { status: -3 }, '已取消', '已取消', ''],
  ['-2', { status: -2 }, '已退款', '已退款', ''],
  ['-1', { status: -1 }, '退款中', '退款中', ''],
  ['-8 is no status', { status: -8 }, '', '', ''],
  ['3 is no status', { status: 3 }, '', '', ''],
  ['0, a product not yet accepted', { statusAccepted: 0 }, '待受理', '待受理', ''],
  ['0, a product accepted', { statusAccepted: 1 }, '', '', ''],
  ['0, a product to pay', { orderType: 3, statusAccepted: 2 }, '待付款', '待付款', '过期时间：2025-03-21 10:00:00'],
  ['0, a course with its deposit paid (even not accepted)', { orderType: 0, payDeposit: 1, statusAccepted: 0 }, '待受理', '待付尾款', ''],
  ['0, a course not yet accepted', { orderType: 0, statusAccepted: 0 }, '待受理', '待受理', ''],
  ['0, a course to pay', { orderType: 0, statusAccepted: 2 }, '待付款', '待付款', '过期时间：2025-03-21 10:00:00'],
  ['1, a course', { status: 1, orderType: 0, statusTrain: 2 }, '待确认', '待确认', ''],
  ['1, a product not used', { status: 1, statusTrain: -1 }, '待消费', '待消费', ''],
  ['1, a lesson not started', { status: 1, orderType: 5, statusTrain: -1 }, '待培训', '待培训', ''],
  ['1, training', { status: 1, statusTrain: 2, trainRemainMin: 35 }, '培训中', '培训中', '剩余时间：35'],
  ['1, training done', { status: 1, statusTrain: 3 }, '待确认', '待确认', ''],
  ['1, another training state', { status: 1, statusTrain: 4 }, '', '', ''],
  ['2, appraised', { status: 2, statusAppraise: 1 }, '已完成', '已完成', ''],
  ['2, not appraised', { status: 2, statusAppraise: 0 }, '待评价', '待评价', ''],
];

describe('the status of a students\' order', () => {
  it.each(cases)('%s: card "%s"', (_name, fields, card, text, extra) => {
    // The card ignores payDeposit even when it is passed: payDeposit 1 with statusAccepted 0 gives
    // 待受理 here and 待付尾款 below.
    expect(_rStuStatusStu(order(fields))).toBe(card);
    // An empty last column demands that extra is exactly "".
    expect(orderDetailStatus(order(fields))).toEqual({ text, extra });
  });
});
