// The voucher order of the exam-site work (command 10517): the request the
// creation page fills and the reply, whose five keys are all required.
import { BaseMode } from '../../qv_net_work/base_mode';
import { makerRecord, sInt, sReal, sText } from '../../generated/json/base/maker_record';

export class FwCreateErpOrderUp extends makerRecord(BaseMode, 'FwCreateErpOrderUp', {
  orderPayName: sText('OrderPayName'),
  orderName: sText('OrderName'),
  paySum: sReal('PaySum'),
  price: sReal('Price'),
  amount: sInt('Amount'),
  orderTypeExt: sInt('OrderTypeExt'),
  orderFrom: sInt('OrderFrom'),
  eRPUserUUID: sText('ERPUserUUID'),
  eRPUserName: sText('ERPUserName'),
  buyerTel: sText('BuyerTel'),
  proTypeParDM: sInt('ProTypeParDM'),
  proTypeSonDM: sInt('ProTypeSonDM'),
  abstract: sText('Abstract'),
}) {
  /** The map as JSON text. */
  toRawJson(): string {
    return this.toJsonStr();
  }
}

export class FwCreateErpOrderDown extends makerRecord(BaseMode, 'FwCreateErpOrderDown', {
  code: sInt('Code'),
  orderId: sInt('OrderId'),
  orderNum: sText('OrderNum'),
  orderUUID: sText('OrderUUID'),
  content: sText('Content'),
}) {
  /** Decodes a reply text; throws JsonDecodeError. */
  static fromRawJson(text: string | null | undefined): FwCreateErpOrderDown {
    return FwCreateErpOrderDown.fromJsonStr(text);
  }
}
