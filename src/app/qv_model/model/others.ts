// Service records other than order payment: the WeChat pay status (10566), mini-program
// codes (5745) and short links (14162), the school's mini-program identity (5749) and the
// template application (21280).
import { BaseMode, BaseZhuCheMode } from '../../qv_net_work/base_mode';
import type { JsonMap } from '../../generated/json/base/json_value';
import { dflt, makerRecord, sInt, sText } from '../../generated/json/base/maker_record';

/**
 * toJson below is written by hand, so a field added to this list is not sent until it is added
 * there as well.
 */
export class Vxpaystatus extends makerRecord(BaseZhuCheMode, 'Vxpaystatus', {
  orderNum: sText('OrderNum'),
  wXPayType: sInt('WXPayType'),
  anonyUUID: sText('AnonyUUID'),
  eRPUserUUID: sText('ERPUserUUID'),
  anony: sInt('Anony'),
}) {
  constructor(orderNum = '', wXPayType = 0, anonyUUID = '', eRPUserUUID = '', anony = 0) {
    super();
    this.orderNum = orderNum;
    this.wXPayType = wXPayType;
    this.anonyUUID = anonyUUID;
    this.eRPUserUUID = eRPUserUUID;
    this.anony = anony;
  }

  override get commandID(): number {
    return 10566;
  }

  /** A logged-in user is named by UUID; otherwise the query goes by the anonymous id. */
  override toJson(): JsonMap {
    // The user UUID wins when both ids are set: ('N1', 1, 'a', 'u', 1) sends ERPUserUUID 'u' and
    // Anony 1, and leaves 'a' out.
    if (this.eRPUserUUID !== '') {
      return { OrderNum: this.orderNum, WXPayType: this.wXPayType, ERPUserUUID: this.eRPUserUUID, Anony: this.anony };
    }
    // Anony is not sent on this path, even if the caller set it. An empty anonyUUID still goes out
    // as ''.
    return { OrderNum: this.orderNum, WXPayType: this.wXPayType, AnonyUUID: this.anonyUUID };
  }
}

export class VxpaystatusBack extends makerRecord(BaseMode, 'VxpaystatusBack', {
  code: sInt('Code'),
  content: sText('Content'),
}) {}

export class CreateMiniCode extends makerRecord(BaseMode, 'CreateMiniCode', {
  appCode: sText('AppCode'),
  scene: sText('Scene'),
  page: sText('Page'),
  envVersion: sText('EnvVersion'),
  width: sInt('Width'),
}) {
  constructor(appCode = '', scene = '', page = '', envVersion = '', width = 0) {
    super();
    this.appCode = appCode;
    this.scene = scene;
    this.page = page;
    this.envVersion = envVersion;
    this.width = width;
  }

  override get commandID(): number {
    return 5745;
  }
}

/**
 * buffer falls back on '', so a reply holding just a code and a message still gives a text; check
 * for '' before using it as an image.
 */
export class CreateMiniCodeBack extends makerRecord(BaseMode, 'CreateMiniCodeBack', {
  code: sInt('Code'),
  content: sText('Content'),
  buffer: sText('Buffer', dflt('')),
}) {}

export class CreateShortLink extends makerRecord(BaseMode, 'CreateShortLink', {
  getType: sInt('GetType'),
  inStr: sText('InStr'),
  fromType: sInt('FromType'),
}) {
  /**
   * fromType is not an argument here; a caller that needs it assigns it after construction.
   */
  constructor(getType = 0, inStr = '') {
    super();
    this.getType = getType;
    this.inStr = inStr;
  }

  override get commandID(): number {
    return 14162;
  }
}

export class CreateShortLinkBack extends makerRecord(BaseMode, 'CreateShortLinkBack', {
  code: sInt('Code'),
  content: sText('Content'),
  getStr: sText('GetStr', dflt('')),
}) {}

/**
 * queryType and queryValue belong together: the first is the number that goes with the text in the
 * second, so change both when reusing an instance.
 */
export class GetJxMiniBaseInfo extends makerRecord(BaseMode, 'GetJxMiniBaseInfo', {
  queryType: sInt('QueryType'),
  queryValue: sText('QueryValue'),
}) {
  constructor(queryType = 0, queryValue = '') {
    super();
    this.queryType = queryType;
    this.queryValue = queryValue;
  }

  override get commandID(): number {
    return 5749;
  }
}

/**
 * The five identity texts default to '', while code and content declare no default. An empty appId
 * or nickName therefore need not be something the server sent.
 */
export class GetJxMiniBaseInfoBack extends makerRecord(BaseMode, 'GetJxMiniBaseInfoBack', {
  code: sInt('Code'),
  content: sText('Content'),
  appId: sText('AppId', dflt('')),
  appSchNum: sText('AppSchNum', dflt('')),
  nickName: sText('NickName', dflt('')),
  userName: sText('UserName', dflt('')),
  headImg: sText('HeadImg', dflt('')),
}) {}

/**
 * The goods UUID is the whole payload. The constructor accepts no argument and then leaves it '',
 * so callers have to pass one for the request to name any goods.
 */
export class SubmitTempApplyInfo extends makerRecord(BaseMode, 'SubmitTempApplyInfo', {
  goodsUUID: sText('GoodsUUID'),
}) {
  constructor(goodsUUID = '') {
    super();
    this.goodsUUID = goodsUUID;
  }

  override get commandID(): number {
    return 21280;
  }
}
