// Order of a theory-course VIP of the consumer platform (5682): points recharge and web purchases.
import { BaseMode } from '../../qv_net_work/base_mode';
import { dflt, makerRecord, sInt, sText } from '../../generated/json/base/maker_record';

/**
 * inviteUUID, fromType, stuMobile, stuName and cityName are not constructor arguments. Setting
 * cityDM does not fill in cityName; the caller assigns both.
 */
export class VarnLilunVipSubmitOrder extends makerRecord(BaseMode, 'VarnLilunVipSubmitOrder', {
  courseUUID: sText('CourseUUID'),
  inviteUUID: sText('InviteUUID'),
  fromType: sInt('FromType'),
  orderFrom: sInt('OrderFrom'),
  stuMobile: sText('StuMobile'),
  stuName: sText('StuName'),
  cityDM: sInt('CityDM'),
  cityName: sText('CityName'),
  eRPOpUser: sText('ERPOpUser'),
  eRPOpUserId: sInt('ERPOpUserId'),
}) {
  /**
   * The operator's name and id are named options that fall back separately: { eRPOpUser: 'x' }
   * alone leaves eRPOpUserId at 0.
   */
  constructor(courseUUID = '', orderFrom = 0, cityDM = 0, named: { eRPOpUser?: string; eRPOpUserId?: number } = {}) {
    super();
    this.courseUUID = courseUUID;
    this.orderFrom = orderFrom;
    this.cityDM = cityDM;
    this.eRPOpUser = named.eRPOpUser ?? '';
    this.eRPOpUserId = named.eRPOpUserId ?? 0;
  }

  override get commandID(): number {
    return 5682;
  }
}

/**
 * orderId 0 and orderUUID '' are the declared defaults, so check them before handing the pair to
 * OrderpaygatePayStu, whose constructor takes them first.
 */
export class VarnLilunVipSubmitOrderBack extends makerRecord(BaseMode, 'VarnLilunVipSubmitOrderBack', {
  code: sInt('Code'),
  content: sText('Content'),
  orderNum: sText('OrderNum', dflt('')),
  orderId: sInt('OrderId', dflt(0)),
  orderUUID: sText('OrderUUID', dflt('')),
}) {}
