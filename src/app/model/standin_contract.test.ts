// Every command the stand-in servers answer must be answered in the shape the app's
// reply record decodes: this keeps the test equipment honest about the wire.
import fs from 'node:fs';
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { UserLoginBack } from '../qv_net_work/user';
import { registerAllHandlers } from '../../standin/handlers/index';
import { createSeed, DEMO_LOGIN, findUser, type SeedData } from '../../standin/seed';
import { SessionStore } from '../../standin/sessions';
import type { StandinApi, StandinHandler, StandinRequest } from '../../standin/handler_types';
import { jsonEncode, type JsonValue } from '../generated/json/base/json_value';
import { commandRows, type CommandRow } from './command_vocabulary';
import { recordDecoder } from './command_records';
import { AppSiteConfDownAppSiteConfig } from './app_site_conf_down_entity';
import { GetJxMiniBaseInfoBack } from '../qv_model/model/others';
import { OrderlistCoach, OrderlistCoachBack, OrderpaygateStu, Orderview, OrderviewBack } from '../qv_model/model/order';
import { VarnLilunVipSubmitOrder } from '../qv_model/model/varn_li_lun';
import { FwIntegralBalanceDetailListUp } from './me/fw_integral_entity';
import { FwIntegralRechargeDataList } from './me/fw_integral_recharge_entity';
import { accountData, RECHARGE_OPTIONS } from '../../standin/handlers/account_seed';
import { MALL_PRODUCTS, mallData, type MallPurchase } from '../../standin/handlers/mall_seed';
import { BillPay } from '../qv_model/model/coach_data';
import { isJsonMap, parseWireJson } from '../qv_net_work/wire_json';
import { APP_KEY, VeltoAppCheckVersion } from '../app_version_util';
import { StringMatch } from '../qv_util/string_match';
import { DEFAULT_PACKAGE } from '../../device/settings';

/** A purchase of the mall's first product, as 24729 keeps it. */
function purchased(data: SeedData): MallPurchase {
  // Putting the purchase straight into the mall data lets the payment commands be tested without
  // running 24729 first. The order id returned here is what 24833 sends as OrderID.
  const p: MallPurchase = { orderId: 61001, orderUUID: 'MO-1', product: MALL_PRODUCTS[0], count: 1, needDeliver: 1, logisticsMan: '张建国', logisticsPhone: '13807910001', logisticsAddress: '学府路 18 号' };
  mallData(data).purchases.push(p);
  return p;
}

/**
 * The server belongs to the key, because a command number can exist on both: 4096 is a login on
 * the service and on the management side.
 */
interface Entry {
  api: StandinApi;
  command: number;
  handler: StandinHandler;
}

const entries: Entry[] = [];
// Collects the handlers in a list instead of starting a server. This must run while the module
// loads, since the test cases below are built from `entries`. `void` drops the new length that
// `push` returns.
registerAllHandlers({ registerHandler: (api, command, handler) => void entries.push({ api, command, handler }) });

/** Requests that the stand-in must answer with success (Code 1). */
const pages = () => ({ PageNum: 1, PageCount: 10 });
/**
 * Spread into the drill-down requests as well, so a report and its student list cover the same
 * days.
 */
const march = { DateB: '2024-03-01', DateE: '2024-03-31' };
/** Today plus `days`, as the app writes a day. */
const localDay = (days: number) => {
  const d = new Date();
  // setDate rolls over month ends: 5 March 2024 with −60 becomes 5 January 2024.
  d.setDate(d.getDate() + days);
  // Built from the local parts, because toISOString works in UTC and can name the day before or
  // after. Months count from 0, hence the + 1, and padding turns 3 into "03".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Keyed by server and command. Samples are functions of the seed, so ids and accounts come from
 * the very data the handler will search. Having a sample also raises the demand: such a command
 * must answer Code 1 where the reply has a code.
 */
const samples: Record<string, (data: SeedData) => unknown> = {
  'service:4096': (data) => {
    const u = findUser(data, DEMO_LOGIN.user);
    return { Username: u?.varnAccount, Userpassword: u?.varnPasswordEX, ClientToken: '' };
  },
  'management:4096': () => ({ Name: DEMO_LOGIN.user, Pass: DEMO_LOGIN.password, DanWei: DEMO_LOGIN.dwnum, PCName: '', PCIP: '', PCWIP: '', PCMAC: '', KeySerial: '' }),
  'management:4178': () => ({ MsgType: 0, Page: 1, PageNum: 10 }),
  // the app sends the unit number as it was remembered, not upper-cased
  'service:5749': (data) => ({ QueryType: 2, QueryValue: data.school.dwnum.toLowerCase() }),
  'service:10564': (data) => ({ GroupDM: 3, OrderType: 18, UpOrgUUID: '', ProType: 0, RegFWStuOrder: 0, Page: 1, PageNum: 10, ERPUserType: 1, ERPUserUUID: findUser(data, DEMO_LOGIN.user)?.uuid }),
  'service:10517': (data) => {
    const u = findUser(data, DEMO_LOGIN.user);
    // The sums have to agree: PaySum 20 is Price 10 times Amount 2.
    return { OrderPayName: 'C1模拟券', OrderName: 'C1考场模拟券', PaySum: 20, Price: 10, Amount: 2, OrderTypeExt: 0, OrderFrom: 70, ERPUserUUID: u?.uuid, ERPUserName: u?.name, BuyerTel: '13800138000', ProTypeParDM: 3, ProTypeSonDM: 301, Abstract: '' };
  },
  'service:10577': (data) => ({ OrderId: data.voucherOrders[0].Id, ERPUserType: 1, ERPUserUUID: data.voucherOrders[0].ERPUserUUID, nnl: 0, OrderUUID: '' }),
  'service:10626': (data) => {
    // Looks for an order that is still unpaid and costs something, so the payment has something to
    // pay. The `!` relies on the seed holding such an order.
    const o = data.voucherOrders.find((v) => !data.paidOrders.has(v.Num) && v.DealSum > 0)!;
    return { OrderId: o.Id, OrderUUID: o.UUID, PayWay: 0, PayType: 1, VarnBalance: 0, VarnTicketId: -999, ERPLoginSource: 0, WXTradeType: 0 };
  },
  'service:10566': (data) => ({ OrderNum: [...data.paidOrders][0], WXPayType: 30, ERPUserUUID: findUser(data, DEMO_LOGIN.user)?.uuid, Anony: 1 }),
  'service:20745': (data) => ({ SiteUUID: data.school.uuid, CarId: 0 }),
  'service:20752': (data) => ({ SiteUUID: data.school.uuid, Content: findUser(data, DEMO_LOGIN.user)?.phone, CarId: 11, CourseId: 2, PlaceId: 3, Signin: 1 }),
  'service:20755': (data) => {
    const u = findUser(data, DEMO_LOGIN.user);
    return { SiteUUID: data.school.uuid, CoachMobile: u?.phone, CarId: 0, IntfType: 2, EmpId: u?.userKey };
  },
  'service:20756': (data) => ({ SiteUUID: data.school.uuid, RegDetaiIldTotal: 3 }),
  'service:20757': (data) => ({ SiteUUID: data.school.uuid, CourseId: 2, CommentType: 1 }),
  'management:16386': () => ({ UserName: '', OldPassword: DEMO_LOGIN.password, NewPassword: 'n3w-pass' }),
  'service:21029': () => FwIntegralBalanceDetailListUp.ofPage(1).toJson(),
  'service:5682': (data) => {
    const u = findUser(data, DEMO_LOGIN.user);
    // Uses the first recharge option, so this request follows when the options change. The
    // operator is written as name(true name), the form stored in the order for 10625 below.
    return new VarnLilunVipSubmitOrder(RECHARGE_OPTIONS[0].CourseUUID, 2, 0, { eRPOpUser: `${u?.name}(${u?.trueName})`, eRPOpUserId: u?.userKey }).toJson();
  },
  'service:10625': (data) => {
    // The payment names order 90001, so that order has to be in the seed before the handler runs.
    // It starts as not credited: 30 paid for 300 points.
    accountData(data).consumerOrders.unshift({ Id: 90001, UUID: 'O-90001', Num: 'VIP90001', Name: '积分充值-300积分', CourseUUID: 'JF-DEMO-0300', OrderFrom: 2, PaySum: 30, Points: 300, Amount: 30, ERPOpUser: 'ADMIN(张建国)', credited: false });
    return new OrderpaygateStu(90001, 1).toJson();
  },
  'management:8194': pages,
  'management:8196': pages,
  'management:8197': pages,
  'management:8198': pages,
  'management:8199': pages,
  'service:5696': () => ({
    AppVersion: 'quorvanefw-android-2.6.3',
    PhoneModel: 'HUAWEI,FW-P10,12',
    CityDM: '360100',
    Mobile: '',
    LogContent: Buffer.from(zipSync({ 'log.log': new TextEncoder().encode('CreateDateTime:2024-03-04 08:00:00.000\n') })).toString('base64'),
    LogDate: '2024-03-04',
  }),
  'management:16470': () => ({ StudentType: '1,2,3,4,5,6,7,8,9', Page: 1, PageNum: 20, Condition: '' }),
  'management:20488': () => ({ StuID: 10001 }),
  'management:20489': () => ({ StuID: 10001 }),
  'management:20496': () => ({ StuID: 10001 }),
  'management:20497': () => ({ StuID: 10001 }),
  'management:20498': () => ({ StuID: 10001, Page: 1, PageNum: 5 }),
  'management:20486': () => ({ CarType: 1 }),
  'management:20481': () => ({ DataType: 1, Page: 1, PageNum: 20 }),
  'management:20483': () => ({ StuId: 10001 }),
  // the reports over the demo's March 2024, and their drill-downs with the keys of a row
  'management:16433': () => march,
  'management:16434': () => ({ DanWeiId: 7, ...march }),
  'management:16437': () => march,
  'management:16438': () => ({ ...march, DanWeiId: 7, Type: 1 }),
  'management:16441': () => march,
  'management:16448': () => ({ ...march, Type: 1, CarType: 'C1', Amount: 1234.5 }),
  'management:16451': () => march,
  'management:16452': () => ({ ...march, DanWeiId: 1 }),
  'management:16455': () => march,
  'management:16456': () => ({ ...march, ZT: 3, StuStatus: '考试中' }),
  'management:16465': () => ({ ...march, Subject: 1, Type: 1 }),
  'management:16481': () => march,
  'management:16482': () => ({ ...march, ObjectID: 'QD-02', ObjectType: 1, StuType: 1 }),
  'management:16421': () => ({}),
  'management:16423': () => ({ DanweiID: 12 }),
  // the finance reports: whole lists, then the drill-downs with the keys of a row ("TypeNum" back as text)
  'management:16401': () => ({}),
  'management:16402': () => ({ Type: 3 }),
  'management:16403': () => ({ AccountId: 301, ...march }),
  'management:16405': () => ({}),
  'management:16406': () => ({ TypeNum: 'SR01', ...march }),
  'management:16417': () => ({}),
  'management:16418': () => ({ ObjectId: 7, Type: 0, TypeNum: '7' }),
  // the pending documents of the last 60 days, the one whose id arrives as a number, and the types
  'management:8449': () => ({ BDate: localDay(-60), EDate: localDay(0), BillTypeIDs: '' }),
  'management:8450': () => ({ BillType: '2', FeeInAndOutID: '305' }),
  'management:8451': () => ({ BillList: [{ FeeInAndOutID: '305', BillType: '2' }], CheckAction: 1, aMsg: '' }),
  'management:8452': () => ({ FeeInAndOutID: '305' }),
  'management:8453': () => ({}),
  'service:21255': () => ({ Page: 1, PageNum: 10, GoodsType: 0, Status: 1, IsRecommend: 0, MinSalePrice: 0, MaxSalePrice: 0, SearchBody: '' }),
  'service:21250': () => ({ GoodsUUID: 'G-DEMO-0002' }),
  'service:21253': () => ({ GoodsUUID: 'G-DEMO-0001' }),
  'service:21264': () => ({ GoodsList: [{ GoodsUUID: 'G-0004', IsRecommend: 1 }] }),
  'service:20994': () => ({ Page: 1, PageNum: 10, Status: 0, Name: '', MinPrice: 0, MaxPrice: 0 }),
  'service:20997': () => ({ Page: 1, PageNum: 10, TicketUUID: 'T-0001', Status: 0, Content: '' }),
  'service:20999': () => ({ UUID: 'I-0001' }),
  'service:21026': () => ({ Page: 1, PageNum: 10, Status: 1, BeginTime: '', EndTime: '', FWUser: 'ADMIN', FWUserName: '张建国' }),
  // an already unlocked lead: Code 1 without points
  'service:21027': () => ({ UUID: 'NL-0003-7C2E', FWUser: 'ADMIN', FWUserName: '张建国', ClueType: 1, OpType: 1 }),
  // the mall purchase, its payment order and status, and the school's bills of the demo's last year
  'management:24729': (data) => {
    // The `!` is needed because the purchase reads the user's phone and true name directly;
    // without the login user this sample throws.
    const u = findUser(data, DEMO_LOGIN.user)!;
    return new BillPay('', 3001, 1, 1, '张建国', u.phone, '枫林市学府路 18 号', 1, u.trueName, u.phone, u.uuid).toJson();
  },
  'management:24833': (data) => ({ FromType: 1, PayWay: 1, ParamJson: [{ OrderID: purchased(data).orderId }] }),
  'management:4184': (data) => {
    // `checkBillId` 99 is the number the request asks for as BillIDStr. The two must stay equal
    // for the handler to find the payment.
    const paying = { orderId: 62001, orderUUID: 'CP-1', orderNum: 'CP1', checkBillId: 99, payWay: 1, purchase: purchased(data) };
    mallData(data).payOrders.push(paying);
    return { BillIDStr: 99 };
  },
  'management:4185': (data) => ({ ProductType: -1, SchNum: data.school.dwnum, InvoiceSta: -2, BDate: '2023-03-02', EDate: '2024-03-01', Page: 1, PageNum: 10, BillType: -1 }),
  'service:13345': (data) => ({ UUID: data.school.uuid, Status: 1 }),
  'service:13346': () => ({}),
  'service:13347': () => ({ WillUUID: 'WL-0001-3A9D', Status: 2, GradeDM: 'A', Content: '已签约' }),
  'service:13348': () => ({ WillUUID: 'WL-0001-3A9D' }),
  'service:13349': () => ({ WillUUID: 'WL-0002-3A9D', ClassUUID: 'CLS-C1-PT', ClassName: '普通班', StuName: '陈思雨', StuPhone: '13907915502', StuWeChat: 'siyu_chen' }),
  'service:13314': (data) => ({ UUID: findUser(data, DEMO_LOGIN.user)?.uuid }),
  // the training-hour review: part 1's first record, an abnormal one, a record of part 2 with its track
  'management:20737': () => ({ Page: 1, PageNum: 10, DataType: 0, TestSub: 1, Content: '' }),
  'management:20738': () => ({ RecId: 1001 }),
  'management:20739': () => ({ RecId: 1001 }),
  'management:20740': () => ({ RecId: 2001 }),
  'management:20741': () => ({ Page: 1, PageNum: 10, TestSub: 1, Content: '' }),
  'management:20742': () => ({ RecId: 1006 }),
  'management:20743': () => ({ RecId: 1001, CheckResult: 1, CheckRemark: '' }),
};

function rowOf(e: Entry): CommandRow | undefined {
  // Management commands match the vocabulary row with road "M", and service commands match the
  // first row with another road. The number alone would mix up commands such as 4096.
  return commandRows(e.command).find((r) => (e.api === 'management' ? r.road === 'M' : r.road !== 'M'));
}

function request(e: Entry, json: unknown): StandinRequest {
  const text = JSON.stringify(json);
  // The body is given both as text and as a value, and the value serves as raw and as decoded
  // JSON. Form fields, cookies and headers stay empty.
  return { api: e.api, command: e.command, fields: [], jsonText: text, rawJson: json, json, cookies: {}, headers: {} };
}

/**
 * Runs one command against a new seed and a newly issued session, so what a sample or handler
 * changes cannot leak into the next case.
 */
async function replyText(e: Entry): Promise<string> {
  const data = createSeed();
  const sessions = new SessionStore();
  const session = sessions.issue(e.api, data.school.dwnum, DEMO_LOGIN.user);
  const sample = samples[`${e.api}:${e.command}`];
  // The sample is evaluated before the handler is called, so orders it adds to `data` are already
  // there. Without a sample the handler gets an empty object.
  const reply = await e.handler(request(e, sample === undefined ? {} : sample(data)), { data, sessions, session, webHost: 'http://127.0.0.1:1' });
  // A handler may answer with finished text or with a value; the value is encoded here so that
  // both end up as wire text.
  return typeof reply.body === 'string' ? reply.body : jsonEncode(reply.body as JsonValue);
}

describe('stand-in replies decode with the reply records of the vocabulary', () => {
  // The stand-in may answer more than the vocabulary (a service logout, for one); only the vocabulary's rows are checked.
  const checked = entries.filter((e) => rowOf(e) !== undefined);

  it('checks the commands the stand-in answers', () => {
    // If no command matched the vocabulary, the table below would have no cases and nothing would
    // fail, so an empty list is caught here.
    expect(checked.length).toBeGreaterThan(0);
  });

  it.each(checked.map((e) => [`${e.api} ${e.command}`, e] as const))('%s', async (_name, e) => {
    // The `!` holds because `checked` keeps just the entries that have a row.
    const row = rowOf(e)!;
    const sample = samples[`${e.api}:${e.command}`];
    const text = await replyText(e);
    if (e.api === 'service' && e.command === 4096) {
      // This reader reports a bad reply by throwing instead of returning a result, so the login
      // gets its own check and skips the record checks below.
      expect(() => UserLoginBack.fromJsonStr(text)).not.toThrow();
      return;
    }
    // The voucher pages send these two as ready-made JSON of their own keys, not as the maker's record.
    const readyJson = ['service:10626', 'service:10566'].includes(`${e.api}:${e.command}`);
    // The request is checked where the vocabulary names a record and a sample exists. The sample
    // is built again on another seed, so its additions do not touch the data behind the reply.
    if (row.request.kind === 'record' && sample !== undefined && !readyJson) {
      // the sample is what the app's own request record writes
      const up = recordDecoder(row.request.record)?.decode(JSON.stringify(sample(createSeed())));
      // Comparing the message with an empty text puts the decoder's own words into the test
      // output. A record name without a decoder passes here.
      expect(up === undefined || up.ok ? '' : up.error.message).toBe('');
    }
    if (row.reply.kind !== 'record') return;
    const decoder = recordDecoder(row.reply.record);
    // Without a decoder for the reply record, the case shows no more than that the handler
    // answered without throwing.
    if (decoder === undefined) return;
    const r = decoder.decode(text);
    // The second argument prints the whole reply beside the error, which helps find the key at
    // fault.
    expect(r.ok ? '' : r.error.message, text).toBe('');
    // Records without a code of their own (a page of orders, an order's detail) succeed by decoding.
    const code = r.ok ? (r.value as { code?: unknown }).code : undefined;
    // A command without a sample was sent an empty object and may rightly refuse it, so its code
    // is not held to 1; its reply still has to decode.
    if (samples[`${e.api}:${e.command}`] !== undefined && code !== undefined) expect(code).toBe(1);
  });
});

describe("the shop's students' orders decode as the order pages read them", () => {
  // `at(-1)` takes the last handler registered for the number, so a later registration wins over
  // an earlier one.
  const handlerOf = (command: number) => entries.filter((e) => e.api === 'service' && e.command === command).at(-1)!;
  it('every page of the three states, and the detail of every order', async () => {
    const data = createSeed();
    const sessions = new SessionStore();
    // One context serves all requests of this test, so the ids gathered from the lists are looked
    // up in the same data.
    const ctx = { data, sessions, session: sessions.issue('service', data.school.dwnum, DEMO_LOGIN.user), webHost: 'http://127.0.0.1:1' };
    const text = async (command: number, json: unknown) => {
      const reply = await handlerOf(command).handler(request(handlerOf(command), json), ctx);
      return jsonEncode(reply.body as JsonValue);
    };
    const ids: number[] = [];
    // Three states with two pages each make six list requests, built by the app's own request
    // record.
    for (const group of [3, 7, 10]) {
      for (let page = 1; page <= 2; page++) {
        const r = OrderlistCoachBack.decode(await text(10564, new OrderlistCoach(group, 8, -1, page).toJson()));
        expect(r.ok ? '' : r.error.message).toBe('');
        if (r.ok) ids.push(...r.value.orderList.map((o) => o!.id));
      }
    }
    // The fixed count keeps the loop below meaningful: with no ids it would check nothing and
    // still pass.
    expect(ids).toHaveLength(30);
    for (const id of ids) {
      // Opens each listed order by its id, so a row whose detail does not decode is found even if
      // the list itself was fine.
      const r = OrderviewBack.decode(await text(10577, new Orderview(id).toJson()));
      expect(r.ok ? '' : r.error.message).toBe('');
    }
  });
});

describe('the coupon command that answers by its operation', () => {
  // The reply's shape depends on OpType, so this command is decoded with two different records
  // instead of one.
  const create = entries.find((e) => e.api === 'service' && e.command === 20993)!;
  const send = async (json: unknown) => {
    // A new seed for each call means the two operations do not build on each other: the disable
    // works on T-0001 from the seed, not on the coupon just created.
    const reply = await create.handler(request(create, json), { data: createSeed(), sessions: new SessionStore() });
    return typeof reply.body === 'string' ? reply.body : jsonEncode(reply.body as JsonValue);
  };
  // The shared fields describe 10 off from a sum of 100. TicketUUID is empty because a new coupon
  // has no id yet.
  const coupon = { TicketUUID: '', Name: '满百减十', Price: 10.0, MinSaleSum: 100.0, Days: 30, TicketColor: 'fe6d87,ff5d75,ff4960', FWUser: 'ADMIN', FWUserName: '张建国' };

  it('answers a creation with the new coupon flat in the reply, a disable with Code and Content', async () => {
    const created = recordDecoder('TicketCreatDown')!.decode(await send({ OpType: 1, ...coupon }));
    expect(created.ok && (created.value as { code: number; name: string }).code).toBe(1);
    // TicketUUID stands after the spread on purpose: the later key wins and replaces the empty id
    // of the template.
    const disabled = recordDecoder('OrderaffirmStuBack')!.decode(await send({ OpType: 2, ...coupon, TicketUUID: 'T-0001' }));
    expect(disabled.ok && (disabled.value as { code: number }).code).toBe(1);
  });
});

/**
 * Paths are resolved from this module's own location, so the tests do not depend on the directory
 * they are started from.
 */
const webFile = (rel: string) => fs.readFileSync(new URL(`../../standin/web/${rel}`, import.meta.url), 'utf8');
const assetFile = (rel: string) => fs.readFileSync(new URL(`../public/${rel}`, import.meta.url), 'utf8');

describe('the files the start-up reads decode as the app reads them', () => {
  it("the demo school's site configuration fills every member and names the school's mini-program", async () => {
    const data = createSeed();
    // the path the session builds from the login's unit number
    const body = parseWireJson(webFile(`mobile/jxconfig/${encodeURIComponent(data.school.dwnum)}.json`));
    expect(isJsonMap(body) && isJsonMap(body.appSiteConfig)).toBe(true);
    // The map check is repeated because the test inside `expect` does not narrow the type for the
    // compiler.
    const decoded = AppSiteConfDownAppSiteConfig.decodeMap(isJsonMap(body) ? body.appSiteConfig : undefined);
    expect(decoded.ok ? '' : decoded.error.message).toBe('');
    if (!decoded.ok) return;
    const conf = decoded.value.toJson() as Record<string, unknown>;
    // Collects the members that are still empty text or 0 and expects none, so a failure lists
    // them by name. Other values, such as an empty list, are not looked at.
    expect(Object.entries(conf).filter(([, v]) => v === '' || v === 0)).toEqual([]);

    const mini = entries.find((e) => e.api === 'service' && e.command === 5749)!;
    // Asks with the sample of 5749, which sends the unit number in lower case, so the lookup has
    // to ignore case.
    const identity = GetJxMiniBaseInfoBack.fromJsonStr(await replyText(mini));
    // what the session keeps: Code 1 and an app code
    expect([identity.code, identity.appSchNum !== '']).toEqual([1, true]);
    // The mini-program's user name comes from two sources, the configuration file and this
    // command; they must name the same one.
    expect(identity.userName).toBe(decoded.value.userName);
  });

  it("the city list gives the demo school's city a name", () => {
    const list: unknown = JSON.parse(assetFile('assets/data/varn_city.json'));
    expect(Array.isArray(list)).toBe(true);
    const rows = list as Array<Record<string, unknown>>;
    // A city code is text of six digits that does not start with 0, so 360100 fits. Stored as a
    // number it would fail, and the strict comparison with `city` below would miss it.
    expect(rows.every((r) => typeof r.DM === 'string' && /^[1-9]\d{5}$/.test(r.DM) && typeof r.MC === 'string' && r.MC !== '')).toBe(true);
    // A set drops duplicates, so equal sizes prove that no code occurs twice; `find` below would
    // otherwise settle for the first.
    expect(new Set(rows.map((r) => r.DM)).size).toBe(rows.length);
    const city = String(createSeed().school.cityDM);
    expect(rows.find((r) => r.DM === city)?.MC).toBe('南昌市');
  });

  it("the points-recharge file decodes strictly and offers the options the stand-in orders", () => {
    const decoded = FwIntegralRechargeDataList.decodeMap(parseWireJson(webFile('mobile/pelkointegral.json')));
    expect(decoded.ok ? '' : decoded.error.message).toBe('');
    if (!decoded.ok) return;
    expect(decoded.value.code).toBe(1);
    expect(decoded.value.data.map((d) => d?.toJson())).toEqual(RECHARGE_OPTIONS);
  });

  it('the version switch has an entry for the installed version', () => {
    const check = VeltoAppCheckVersion.fromJson(parseWireJson(webFile('mobile/appcheckversion.txt')));
    // The optional chaining turns a missing app, list or version into `undefined`, which fails the
    // final comparison with 1 instead of throwing.
    const entry = check.data?.find((d) => d.appName === APP_KEY);
    // The file lists versions without the build suffix and the match is exact, so the suffix has
    // to come off first.
    const version = StringMatch.versionWithoutBuildSuffix(DEFAULT_PACKAGE.version);
    expect(entry?.openData?.find((o) => o.version === version)?.vip).toBe(1);
  });
});
