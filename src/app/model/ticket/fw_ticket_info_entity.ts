// One coupon's information (20995): what a coupon product's detail and the
// re-edit page show of the coupon it sells. Decoding is strict.
import { dflt, makerRecord, sInt, sReal, sText } from '../../generated/json/base/maker_record';
import { FwTicketListDownInfoList } from './fw_ticket_list_entity';

class TicketRecord {}

export class FwTicketInfoUp extends makerRecord(TicketRecord, 'FwTicketInfoUp', {
  ticketUUID: sText('TicketUUID'),
}) {
  static of(ticketUUID: string): FwTicketInfoUp {
    const up = new FwTicketInfoUp();
    up.ticketUUID = ticketUUID;
    return up;
  }
}

export class FwTicketInfoDown extends makerRecord(TicketRecord, 'FwTicketInfoDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  id: sInt('Id', 'optional'),
  uUID: sText('UUID', 'optional'),
  name: sText('Name', 'optional'),
  ticketColor: sText('TicketColor', 'optional'),
  status: sInt('Status', 'optional'),
  days: sInt('Days', 'optional'),
  price: sReal('Price', dflt(0)),
  minSaleSum: sReal('MinSaleSum', dflt(0)),
  countSend: sInt('CountSend', 'optional'),
  countUsed: sInt('CountUsed', 'optional'),
  amountUsed: sReal('AmountUsed', dflt(0)),
}) {
  /** The coupon as the coupon pages hold one, field by field. */
  toTicket(): FwTicketListDownInfoList {
    const t = new FwTicketListDownInfoList();
    t.id = this.id;
    t.uUID = this.uUID;
    t.name = this.name;
    t.ticketColor = this.ticketColor;
    t.price = this.price;
    t.minSaleSum = this.minSaleSum;
    t.days = this.days;
    t.status = this.status;
    t.countSend = this.countSend;
    t.countUsed = this.countUsed;
    t.amountUsed = this.amountUsed;
    return t;
  }
}
