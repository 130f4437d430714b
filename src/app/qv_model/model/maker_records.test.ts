// The network layer has an import cycle through BaseMode; entering it by its login records loads it in a working order.
import '../../qv_net_work/user';
import { describe, expect, it } from 'vitest';
import { jsonEncode } from '../../generated/json/base/json_value';
import { FwBaseDown } from '../../model/fw_base_down';
import { OrderlistCoach, OrderlistCoachBack, OrderpaygatePayStu, OrderpaygatePayStuBack, OrderpaygateStuBack, OrderviewBack } from './order';
import { BillPay, BillPayBack } from './coach_data';
import { CoachComposeGettheorydepinfo, CoachcardGetphototypeandlistBack, MiniprogramCoachGetclassBack, MiniprogramCoachGetcoachinfoBack } from './coach_card';
import { CoachclueGetwillgradeBack, CoachclueGetwilllistBack, CoachclueGetwillrecordBack, CoachclueSubwillclue } from './coach_cule';
import { CreateMiniCodeBack, CreateShortLink, Vxpaystatus } from './others';
import { ModuleClickUp } from '../../qv_util/module_click_up';
import { VarnLilunVipSubmitOrder, VarnLilunVipSubmitOrderBack } from './varn_li_lun';

/**
 * The five members without a default, written without braces so that a case can append its own
 * key: `{${gate}, "PayType": 1.0}` is a complete reply with one fault.
 */
const gate = '"PayWay": 1, "PaySum": 12, "SvrFee": 0.5, "OrderName": "n", "OrderNum": "no"';

// Decoding gives a result: ok with a value, or not ok with an error whose path names the offending
// key. These cases fix what a kind accepts, with and without a default.
describe('strict kinds', () => {
  // The replies are raw text because 1.0 and 1 become the same number once parsed by JSON.parse,
  // and the decoder has to tell them apart. A row has one fault, and its last column is the key
  // the error must name.
  it.each([
    ['a required key missing', '{"PaySum": 12, "SvrFee": 0.5, "OrderName": "n", "OrderNum": "no"}', 'PayWay'],
    ['a required key null', '{"PayWay": null, "PaySum": 12, "SvrFee": 0.5, "OrderName": "n", "OrderNum": "no"}', 'PayWay'],
    ['a real given as text', '{"PayWay": 1, "PaySum": "12", "SvrFee": 0.5, "OrderName": "n", "OrderNum": "no"}', 'PaySum'],
    ['an integer given as 1.0', `{${gate}, "PayType": 1.0}`, 'PayType'],
    ['an integer given as text', `{${gate}, "PayType": "1"}`, 'PayType'],
    ['a text given as a number', '{"PayWay": 1, "PaySum": 12, "SvrFee": 0.5, "OrderName": 5, "OrderNum": "no"}', 'OrderName'],
    ['a defaulted key of another kind', `{${gate}, "ICInfo": 3}`, 'ICInfo'],
  ])('%s fails', (_what, text, path) => {
    const r = OrderpaygateStuBack.decode(text);
    expect(r.ok).toBe(false);
    // The condition narrows the result's type for the compiler; the check above has already made
    // sure that this branch runs.
    if (!r.ok) expect(r.error.path).toBe(path);
    // The throwing entry point must refuse the same text that decode reports as a failed result.
    expect(() => OrderpaygateStuBack.fromJsonStr(text)).toThrow();
  });

  it('defaults fill absent and null keys, reals take integers, extra keys are ignored', () => {
    // Three cases at once: "VarnBalance" is null, "PayType" and the IC members are absent, and
    // "Extra" is unknown to the record.
    const r = OrderpaygateStuBack.decode(`{${gate}, "VarnBalance": null, "Extra": [1]}`);
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect([r.value.payType, r.value.varnBalance, r.value.iCBalance, r.value.iCInfo, r.value.paySum]).toEqual([0, 0, 0, '', 12]);
    // Written keys include those the reply lacked, and "Extra" is gone. PaySum came in as 12 and
    // leaves as 12.0 because its kind is real, while the integer PayType stays 0. The spelling
    // "VarnTickect" belongs to the wire format.
    expect(jsonEncode(r.value.toJson())).toBe(
      '{"PayWay":1,"PayType":0,"PaySum":12.0,"SvrFee":0.5,"OrderName":"n","OrderNum":"no","VarnBalance":0.0,"VarnTickectEnabled":0,"VarnTickectDisabled":0,"ICBalance":0.0,"ICTimes":0.0,"ICInfo":""}',
    );
  });

  // A JavaScript number does not remember whether it was written 30 or 30.0, so the fraction comes
  // from the table's kind: siteLat 30 is written 30.0, and 120.5 stays as it is.
  it('a real is written with its fraction', () => {
    const r = MiniprogramCoachGetcoachinfoBack.decode(
      '{"code":1,"content":"","name":"","phone":"","school":"","desp":"","teachSub":"","intr":"","headerUrl":"","siteName":"","siteAddress":"","siteLat":30,"siteLng":120.5}',
    );
    // If decoding fails, the expression is false instead of 30, so the test fails without touching
    // a missing value.
    expect(r.ok && r.value.siteLat).toBe(30);
    expect(r.ok && jsonEncode(r.value.toJson())).toContain('"siteLat":30.0,"siteLng":120.5');
  });

  it('the lower-case envelope is exact in both directions', () => {
    // The list key is right in the first two replies and just the envelope's case is wrong, which
    // shows that the envelope alone is enough to refuse them.
    expect(MiniprogramCoachGetclassBack.decode('{"Code": 1, "Content": "", "data": []}').ok).toBe(false);
    expect(CoachcardGetphototypeandlistBack.decode('{"code": 1, "content": "", "Data": []}').ok).toBe(false);
    expect(MiniprogramCoachGetclassBack.decode('{"code": 1, "content": "", "data": []}').ok).toBe(true);
  });

  // A null entry keeps its place, so the list has length 2 with the object at index 1, and it is
  // written back as null. Code that walks such a list has to expect null. A list kind without an
  // option also makes the key itself required.
  it('list items may be null (an empty entry) or objects; anything else fails', () => {
    const r = CoachclueGetwillgradeBack.decode('{"Code": 1, "Content": "", "Data": [null, {"GradeDM": "A", "GradeMC": "高", "Intro": ""}]}');
    expect(r.ok && r.value.data.length).toBe(2);
    expect(r.ok && r.value.data[0]).toBeNull();
    expect(r.ok && jsonEncode(r.value.toJson())).toBe('{"Code":1,"Content":"","Data":[null,{"GradeDM":"A","GradeMC":"高","Intro":""}]}');
    expect(CoachclueGetwillgradeBack.decode('{"Code": 1, "Content": "", "Data": [1]}').ok).toBe(false);
    expect(CoachclueGetwillgradeBack.decode('{"Code": 1, "Content": ""}').ok).toBe(false);
  });

  it('an item missing a required key fails the whole reply', () => {
    // "Remark": null is the single fault in this lead; the other members are present and of the
    // right kind.
    const item = '{"WillUUID":"w","Name":"n","Phone":"p","WeChat":"","TrainType":"","ClassName":"","ClassUUID":"","ClueTime":"","Status":1,"Remark":null}';
    expect(CoachclueGetwilllistBack.decode(`{"Code": 1, "Content": "", "Data": [${item}]}`).ok).toBe(false);
    // The same rule one level down: the photo type lacks its "Photos" list.
    expect(CoachcardGetphototypeandlistBack.decode('{"Code": 1, "Content": "", "Data": [{"TypeUUID": "", "TypeName": ""}]}').ok).toBe(false);
  });

  // Both records get the same text, and the difference comes from their tables: 'optional' turns a
  // missing list into null, and a default of [] turns it into an empty list. The difference
  // survives writing, as null against [].
  it('a lead list without "Data" holds no list; a follow-up history holds an empty one', () => {
    const text = '{"Code": 1, "Content": "ok"}';
    const leads = CoachclueGetwilllistBack.decode(text);
    const history = CoachclueGetwillrecordBack.decode(text);
    expect(leads.ok && leads.value.data).toBeNull();
    expect(leads.ok && jsonEncode(leads.value.toJson())).toBe('{"Code":1,"Content":"ok","Data":null}');
    expect(history.ok && jsonEncode(history.value.toJson())).toBe('{"Code":1,"Content":"ok","Data":[]}');
  });
});

// This code is read more loosely than a plain integer: an integer or a text is taken, and the text
// is trimmed and may be hexadecimal, so " 0x1A " gives 1 * 16 + 10 = 26. A text that is no number
// reads as null and does not fail the reply.
describe('the pay reply code', () => {
  it.each([
    ['1', 1],
    ['"1"', 1],
    ['" 0x1A "', 26],
    ['"-3"', -3],
    ['"abc"', null],
    ['null', null],
  ])('"Code" %s reads as %s', (wire, code) => {
    const r = OrderpaygatePayStuBack.decode(`{"Code": ${wire}, "Content": ""}`);
    expect(r.ok && r.value.code).toBe(code);
  });

  // The looseness ends at texts: a fraction, a bool, a list or an object still fails the reply.
  it.each(['1.0', 'true', '[1]', '{}'])('"Code" %s fails', (wire) => {
    expect(OrderpaygatePayStuBack.decode(`{"Code": ${wire}, "Content": ""}`).ok).toBe(false);
  });

  // Absent members read as null here, not as 0 or an empty text, so a caller can tell "not sent"
  // from a real zero.
  it('only "Content" is required', () => {
    const r = OrderpaygatePayStuBack.decode('{"Content": "x"}');
    expect(r.ok && [r.value.code, r.value.orderNum, r.value.paySum, r.value.urlStr, r.value.wXPayList, r.value.payInfoList]).toEqual([null, null, null, null, null, null]);
    expect(OrderpaygatePayStuBack.decode('{"Code": 1}').ok).toBe(false);
  });
});

describe('order detail', () => {
  // A reply that decodes as it stands. The tests below change one thing in a copy of it, so a new
  // member without a default has to be added here too.
  const detail = {
    Id: 1, Num: '', OrderUUID: '', CustomerCode: '', Name: '', DealSum: 12, View: '', ViewOrder: '', ViewPro: '', CoachTel: '', SendMsg: 0,
    OrderTime: '', CoachUserUUID: '', CoachName: '', ProPicUrl: '', BuyerUUID: '', BuyerName: '', BuyerTel: '',
    OrderType: 0, TrainType: 0, Status: 0, StatusTrain: 0, CanCancel: 0, PayDeposit: 0, TrainRemainMin: 0, StatusAppraise: 0, StatusAccepted: 0,
    CancelFine: 0, CancelTime: '', CancelReason: '', StartTime: '', EndTime: '', RealStartTime: '', RealEndTime: '', RealTrainMinute: 0, RefundStatus: 0,
    RefundSum: 0, DeadTime: '', ConfirmTime: '', StartAddr: '', DistrictMC: '', TrainSite: '', SiteAddr: '', Amount: 2, TestSubId: 0, DepositFee: 0,
    DepositStatus: 0, FinalFee: 0, FinalStatus: 0, FirstStuName: '', FirstStuMobile: '', FirstStuUUID: '', FirstStuAppointMsg: '',
    TimeList: [], AddrList: [], VasList: [], YKOrder: 0, StatusTax: 0, TaxList: [], PaidSum: 0, TotalSum: 0, Price: 0, Abstract: '', SellerName: '', SellerUUID: '',
    ProTypeParDM: 0, ProTypeSonDM: 0,
  };
  // Gives the reply's JSON text with one key removed; the shared object is left as it is.
  const without = (key: string) => JSON.stringify(Object.fromEntries(Object.entries(detail).filter(([k]) => k !== key)));

  it('reads the tax keys but keeps and writes neither', () => {
    const r = OrderviewBack.decode(JSON.stringify(detail));
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.value.refundRequestTime).toBe('');
    const map = r.value.toJson();
    // The reply above has 67 keys. Without the two tax keys 65 remain, so at least three of the 68
    // written keys are ones the reply did not carry.
    expect(Object.keys(map)).toHaveLength(68);
    expect('TaxList' in map || 'StatusTax' in map).toBe(false);
    // Although their values are dropped, both tax keys must still arrive: taking either one out
    // fails the decode.
    expect(OrderviewBack.decode(without('TaxList')).ok).toBe(false);
    expect(OrderviewBack.decode(without('StatusTax')).ok).toBe(false);
  });

  // An item's members are checked as strictly as the reply's own, so one number in place of a text
  // inside VasList refuses the whole order.
  it('a list holding null then an object gives two entries; a number where the item wants text fails', () => {
    const times = { ...detail, TimeList: [null, { Name: '', ClassType: '', Times: '', Count: 1, Price: 1, Total: 1 }] };
    const r = OrderviewBack.decode(JSON.stringify(times));
    expect(r.ok && r.value.timeList.length).toBe(2);
    const vas = { ...detail, VasList: [{ Id: 3, VasType: 0, Name: '', VasAmount: 0, VasPrice: 0 }] };
    expect(OrderviewBack.decode(JSON.stringify(vas)).ok).toBe(false);
  });

  it('an order list needs a bool "More"', () => {
    // The text "false" is not turned into a bool.
    expect(OrderlistCoachBack.decode('{"OrderList": [], "More": "false"}').ok).toBe(false);
    const last = OrderlistCoachBack.decode('{"OrderList": [], "More": false}');
    expect(last.ok && last.value.more).toBe(false);
  });
});

describe('requests write their keys in table order', () => {
  // The comparison is on the exact text, so moving a row in a record's table breaks it.
  // Vxpaystatus chooses its keys by the user: without one it writes AnonyUUID, and with "U1" it
  // writes ERPUserUUID and Anony and leaves out the "anon" it was given. BillPay's FromType 1 is
  // the table's default, as its constructor has no parameter for it.
  it.each([
    ['Vxpaystatus without a user', new Vxpaystatus('N1', 30, '', '', 0), '{"OrderNum":"N1","WXPayType":30,"AnonyUUID":""}'],
    ['Vxpaystatus with a user', new Vxpaystatus('N1', 30, 'anon', 'U1', 1), '{"OrderNum":"N1","WXPayType":30,"ERPUserUUID":"U1","Anony":1}'],
    ['OrderlistCoach', new OrderlistCoach(3, 8, -1, 2), '{"GroupDM":3,"OrderType":8,"UpOrgUUID":"","ProType":-1,"RegFWStuOrder":0,"Page":2,"PageNum":10,"ERPUserType":0,"ERPUserUUID":""}'],
    ['OrderpaygatePayStu', new OrderpaygatePayStu(5, '', 0, 2, 0, 0, 0, 0), '{"OrderId":5,"OrderUUID":"","PayWay":0,"PayType":2,"PayPassWord":"","VarnBalance":0.0,"VarnTicketId":0,"WXOpenId":"","WXAppName":"","ERPLoginSource":0,"UpOrgUUID":"","WXTradeType":0,"WXSpbillCreateIp":"","WXClientAppType":"","WXClientAppName":"","WXClientAppPackage":"","AnonyUUID":""}'],
    ['CreateShortLink', new CreateShortLink(0, 'abc'), '{"GetType":0,"InStr":"abc","FromType":0}'],
    ['VarnLilunVipSubmitOrder', new VarnLilunVipSubmitOrder('C1', 2, 0), '{"CourseUUID":"C1","InviteUUID":"","FromType":0,"OrderFrom":2,"StuMobile":"","StuName":"","CityDM":0,"CityName":"","ERPOpUser":"","ERPOpUserId":0}'],
    ['BillPay', new BillPay('', 1, 2, 1, '张三', '13800000000', '', 0, '', '', ''), '{"UUID":"","ProductId":1,"PackageId":2,"Count":1,"LogisticsMan":"张三","LogisticsPhone":"13800000000","LogisticsAddress":"","NeedDeliver":0,"CoachName":"","CoachPhone":"","CoachUUID":"","Remark":"","FromType":1,"SubscribeId":0}'],
    ['CoachclueSubwillclue', new CoachclueSubwillclue('W', 2, 'A', '已报名'), '{"WillUUID":"W","Status":2,"GradeDM":"A","Content":"已报名"}'],
  ])('%s', (_what, req, json) => {
    expect(req.toJsonStr()).toBe(json);
  });

  // The assignments succeed on the object, but toJson puts the fixed values over them: "IOS" is
  // written as "ANDROID" and the address as an empty text. toMatchObject compares just these two
  // keys.
  it('fixed members are written fixed, and a request without members sends "null"', () => {
    const click = new ModuleClickUp(0, 2, 1, 2, '2.6.3', '', 0, 'a', 'b', 'm', 0, '', '');
    click.systemType = 'IOS';
    click.clientIP = '1.2.3.4';
    expect(click.toJson()).toMatchObject({ SystemType: 'ANDROID', ClientIP: '' });
    expect(new CoachComposeGettheorydepinfo().toJsonStr()).toBe('null');
    expect([new OrderlistCoach(3, 8, -1, 1).commandID, new CoachComposeGettheorydepinfo().commandID]).toEqual([10564, 13395]);
  });
});

describe('replies with defaults', () => {
  // Decoding is wrapped in a function so that it runs inside its test, not while the table is
  // built. BillPayBack has a default for each member, so even {} decodes, with its reals written
  // as 0.0.
  it.each([
    ['BillPayBack from {}', () => BillPayBack.decode('{}'), '{"Code":0,"Content":"","OrderID":0,"OrderUUID":"","OrderName":"","Quantity":0,"Price":0.0,"Total":0.0,"ParamJson":""}'],
    ['CreateMiniCodeBack without Buffer', () => CreateMiniCodeBack.decode('{"Code":1,"Content":""}'), '{"Code":1,"Content":"","Buffer":""}'],
    ['VarnLilunVipSubmitOrderBack without OrderId', () => VarnLilunVipSubmitOrderBack.decode('{"Code":1,"Content":""}'), '{"Code":1,"Content":"","OrderNum":"","OrderId":0,"OrderUUID":""}'],
  ])('%s', (_what, decode, json) => {
    const r = decode();
    expect(r.ok && jsonEncode(r.value.toJson())).toBe(json);
  });

  // A default covers a missing or null key, not a wrong kind: Price has one, yet "12" as text
  // fails. The other two replies lack "Content" and "Code", which have no default.
  it.each([
    () => BillPayBack.decode('{"Price": "12"}'),
    () => CreateMiniCodeBack.decode('{"Code": 1}'),
    () => VarnLilunVipSubmitOrderBack.decode('{"Content": ""}'),
  ])('a wrong kind or a missing required key fails (%#)', (decode) => {
    expect(decode().ok).toBe(false);
  });
});

// Both members may be absent or null and then read as null, but a value of another kind still
// fails, 1.5 for the code included. A list at the top level and text that is not JSON come back as
// failed results, not as exceptions.
describe('FwBaseDown', () => {
  it.each([
    ['{"Code": 1, "Content": "ok"}', 1, 'ok'],
    ['{}', null, null],
    ['{"Code": null, "Extra": 1}', null, null],
  ])('%s decodes', (text, code, content) => {
    const r = FwBaseDown.decode(text);
    expect(r.ok && [r.value.code, r.value.content]).toEqual([code, content]);
  });

  it.each(['{"Code": "1"}', '{"Content": 5}', '{"Code": 1.5}', '[]', 'x'])('%s fails', (text) => {
    expect(FwBaseDown.decode(text).ok).toBe(false);
  });

  // Unset members are written as null; their keys are not dropped.
  it('an empty record writes both keys as null', () => {
    expect(jsonEncode(new FwBaseDown().toJson())).toBe('{"Code":null,"Content":null}');
  });
});
