// Issuing one coupon to students (20996): the coupon, how many each student
// gets, for how many days, who issues it, and the students by telephone number.
// The reply is the shared OrderaffirmStuBack.
import { makerRecord, sInt, sList, sText } from '../../generated/json/base/maker_record';

class TicketRecord {}

export class StuList extends makerRecord(TicketRecord, 'StuList', {
  phone: sText('Phone'),
}) {
  static of(phone: string): StuList {
    const s = new StuList();
    s.phone = phone;
    return s;
  }
}

export class FwTicketSendUp extends makerRecord(TicketRecord, 'FwTicketSendUp', {
  ticketUUID: sText('TicketUUID'),
  ticketCount: sInt('TicketCount'),
  days: sInt('Days'),
  fWUser: sText('FWUser'),
  fWUserName: sText('FWUserName'),
  stuList: sList('StuList', () => StuList),
}) {}
