// The status text of a students' order, on its card and on its detail page.
// The detail knows two things more: a deposit that is paid ("待付尾款") and an
// extra line (the payment deadline, the training time left).

export interface OrderStatusFields {
  status: number;
  orderType: number;
  statusTrain: number;
  statusAppraise: number;
  statusAccepted: number;
}

export interface OrderDetailStatusFields extends OrderStatusFields {
  payDeposit: number;
  deadTime: string;
  trainRemainMin: number;
}

export interface OrderDetailStatus {
  text: string;
  /** "" when the status has no extra line */
  extra: string;
}

/** Shop products (the card says "待消费" for them, "待培训" for courses). */
export const SHOP_ORDER_TYPE = 8;

export function orderDetailStatus(o: OrderDetailStatusFields): OrderDetailStatus {
  const plain = (text: string): OrderDetailStatus => ({ text, extra: '' });
  const unpaid = (): OrderDetailStatus => ({ text: '待付款', extra: `过期时间：${o.deadTime}` });
  switch (o.status) {
    case -7:
    case -6:
    case -1:
      return plain('退款中');
    case -5:
    case -4:
    case -3:
      return plain('已取消');
    case -2:
      return plain('已退款');
    case 0:
      if (o.orderType !== 0) {
        if (o.statusAccepted === 0) return plain('待受理');
        if (o.statusAccepted === 1) return plain('');
        return unpaid();
      }
      if (o.payDeposit === 1) return plain('待付尾款');
      if (o.statusAccepted === 0) return plain('待受理');
      return unpaid();
    case 1:
      if (o.orderType === 0) return plain('待确认');
      if (o.statusTrain === -1 || o.statusTrain === 0 || o.statusTrain === 1) return plain(o.orderType === SHOP_ORDER_TYPE ? '待消费' : '待培训');
      if (o.statusTrain === 2) return { text: '培训中', extra: `剩余时间：${Math.trunc(o.trainRemainMin)}` };
      if (o.statusTrain === 3) return plain('待确认');
      return plain('');
    case 2:
      return plain(o.statusAppraise !== 0 ? '已完成' : '待评价');
    default:
      return plain('');
  }
}

/** The order card's status text (`_rStuStatusStu`): the detail's rule without the deposit. */
export function _rStuStatusStu(o: OrderStatusFields): string {
  return orderDetailStatus({ ...o, payDeposit: 0, deadTime: '', trainRemainMin: 0 }).text;
}
