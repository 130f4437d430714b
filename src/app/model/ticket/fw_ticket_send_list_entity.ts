// The coupons issued from one coupon (20997), by the state of the issued coupon.
import { dflt, makerRecord, sBool, sInt, sList, sReal, sText } from '../../generated/json/base/maker_record';
import { ticketRequestText } from './fw_ticket_list_entity';

/**
 * Empty base class handed to makerRecord. It is not exported, and the other coupon files declare
 * their own, so instanceof cannot use it to recognise coupon records across files.
 */
class TicketRecord {}

/** Status 0 waiting to be used, 1 used, 2 no longer valid; Content a phone number or part of one. */
export class FwTicketSendListUp extends makerRecord(TicketRecord, 'FwTicketSendListUp', {
  page: sInt('Page'),
  pageNum: sInt('PageNum'),
  ticketUUID: sText('TicketUUID'),
  status: sInt('Status'),
  content: sText('Content'),
}) {
  override toString(): string {
    // No list of real positions is passed because none of the five values is a real. Page 1 of 20
    // rows for coupon "abc" with status 0 and content "138" prints as "1, 20, abc, 0, 138, ",
    // trailing separator included. A new field has to be added here by hand.
    return ticketRequestText([this.page, this.pageNum, this.ticketUUID, this.status, this.content]);
  }
}

export class FwTicketSendListBackInfoList extends makerRecord(TicketRecord, 'FwTicketSendListBackInfoList', {
  id: sInt('Id', 'optional'),
  uUID: sText('UUID', 'optional'),
  buyerMobile: sText('BuyerMobile', 'optional'),
  sendTime: sText('SendTime', 'optional'),
  dueTime: sText('DueTime', 'optional'),
  isUsed: sInt('IsUsed', 'optional'),
  usedTime: sText('UsedTime', 'optional'),
  status: sInt('Status', 'optional'),
}) {}

/**
 * The issued coupon's own data stands beside the rows. A missing Price or MinSaleSum becomes 0 and
 * cannot be told from a real 0, and a missing InfoList becomes an empty list.
 */
export class FwTicketSendListBack extends makerRecord(TicketRecord, 'FwTicketSendListBack', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  ticketUUID: sText('TicketUUID', 'optional'),
  name: sText('Name', 'optional'),
  price: sReal('Price', dflt(0)),
  minSaleSum: sReal('MinSaleSum', dflt(0)),
  days: sInt('Days', 'optional'),
  haveMore: sBool('HaveMore', 'optional'),
  infoList: sList('InfoList', () => FwTicketSendListBackInfoList, { default: [] }),
}) {}
