// Creating (OpType 1) and disabling (OpType 2) a coupon: command 20993. A
// creation answers the new coupon flat in the reply; a disable answers only
// Code and Content (OrderaffirmStuBack).
import { dflt, makerRecord, sInt, sReal, sText } from '../../generated/json/base/maker_record';
import { FwTicketListDownInfoList, ticketRequestText } from './fw_ticket_list_entity';

class TicketRecord {}

export class FwTicketCreatUp extends makerRecord(TicketRecord, 'FwTicketCreatUp', {
  opType: sInt('OpType'),
  ticketUUID: sText('TicketUUID'),
  name: sText('Name'),
  price: sReal('Price'),
  minSaleSum: sReal('MinSaleSum'),
  days: sInt('Days'),
  ticketColor: sText('TicketColor'),
  fWUser: sText('FWUser'),
  fWUserName: sText('FWUserName'),
}) {
  override toString(): string {
    return ticketRequestText(
      [this.opType, this.ticketUUID, this.name, this.price, this.minSaleSum, this.days, this.ticketColor, this.fWUser, this.fWUserName],
      [3, 4],
    );
  }
}

export class TicketCreatDown extends makerRecord(TicketRecord, 'TicketCreatDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  id: sInt('Id', dflt(0)),
  uUID: sText('UUID', dflt('')),
  name: sText('Name', dflt('')),
  ticketColor: sText('TicketColor', dflt('')),
  price: sReal('Price', dflt(0)),
  minSaleSum: sReal('MinSaleSum', dflt(0)),
  days: sInt('Days', dflt(0)),
  status: sInt('Status', dflt(0)),
  countSend: sInt('CountSend', dflt(0)),
  countUsed: sInt('CountUsed', dflt(0)),
  amountUsed: sReal('AmountUsed', dflt(0)),
}) {
  /** The created coupon as a coupon row (what a coupon product is made with). */
  toTicket(): FwTicketListDownInfoList {
    const t = new FwTicketListDownInfoList();
    Object.assign(t, {
      id: this.id,
      uUID: this.uUID,
      name: this.name,
      ticketColor: this.ticketColor,
      price: this.price,
      minSaleSum: this.minSaleSum,
      days: this.days,
      status: this.status,
      countSend: this.countSend,
      countUsed: this.countUsed,
      amountUsed: this.amountUsed,
    });
    return t;
  }
}
