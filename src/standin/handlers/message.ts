// Messages of the demo school's users: system (type 1) and business (type 2)
// messages with HTML bodies, paged (4178), marked read (4179) and counted
// (4177). Read marks last for the run; each user has a list of their own.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk } from '../replies';
import { areaData, seedNow, type SeedData } from '../seed';
import { dayAhead, localStamp } from '../seed_calendar';

export interface SeedMessage {
  MsgId: number;
  MsgType: number;
  Title: string;
  Body: string;
  BodySimple: string;
  MsgTarget: string;
  ToUserUUID: string;
  MsgImg: string;
  CodeNum: number;
  InsTime: string;
  UnreadMsg: number;
  ContentType: number;
}

/** The link of message 1004: a course order of the consumer platform, paid on the order payment page. */
export const COURSE_ORDER_LINK = 'ios://0x6099?UUID=C-DEMO-VIP-01';

/** The links of messages 1006 and 1007: a mall product delivered to the school, and one that is not delivered. */
export const PRODUCT_ORDER_LINK = 'ios://0x6099?ProductId=3001&PackageId=1&NeedDeliver=1&Count=1';
export const SERVICE_ORDER_LINK = 'ios://0x6099?ProductId=3002&PackageId=2&NeedDeliver=0&Count=1';

/** The message of the exam change, whose "详情" opens a notice of the web host. */
export const EXAM_NOTICE_MESSAGE_ID = 1003;

/** The message with a picture, in its card (MsgImg) and in its body: a picture of the web host. */
export const PICTURE_MESSAGE_ID = 1001;
const MESSAGE_PICTURE = '/images/shop/cover_course.jpg';

// "${WEB_HOST}" is the web host's base address and "${DAY+n}" the day n days from today.
const SYSTEM: Array<[string, string]> = [
  ['系统升级通知', '<p>系统将于<b>本周六 22:00</b>至次日 02:00 升级维护，期间管理端暂停服务。</p>'],
  ['新功能上线', '<p>“常用功能”现可自定义，首页点击<b>编辑</b>即可添加或取消。</p><ul><li>最多 7 个</li><li>至少保留 1 个</li></ul>'],
  ['账号安全提醒', '<p>请定期修改密码，勿将账号借给他人使用。</p>'],
  ['数据备份完成', '<p>本月学员数据已完成备份。</p>'],
  ['服务协议更新', '<p>《用户服务协议》已更新，详见<a href="${WEB_HOST}/agreement/agreement_qv_wexa.html">协议全文</a>。</p>'],
  ['节假日值班安排', '<p>节假日期间客服热线照常服务：<b>400-900-1001</b>。</p>'],
];

const BUSINESS: Array<[string, string]> = [
  ['学员报名成功', '<p>学员<b>王建军</b>已报名 C1 普通班，请及时安排体检。</p>'],
  ['学时审核待处理', '<p>有新的学时记录待审核，请在“待审核学时”中处理。</p>'],
  ['考试预约结果', '<p>科目二考试预约成功，考试日期：${DAY+6}。</p>'],
  ['车辆保险即将到期', '<p>赣A2301学 的交强险将于 <b>9 天</b>后到期。</p>'],
  ['退费申请', '<p>学员提交了退费申请，请在“单据审核”中审核。</p>'],
  ['招生线索分配', '<p>新分配 3 条招生线索，请尽快跟进。</p>'],
];

/** The links of the messages that have one, by position. */
const TARGETS: Readonly<Record<number, string>> = {
  3: COURSE_ORDER_LINK,
  4: 'action:m=0x3002&type=serverbefore',
  5: PRODUCT_ORDER_LINK,
  6: SERVICE_ORDER_LINK,
};

/** The two mall offers whose links order a product. */
const OFFERS: Readonly<Record<number, [string, string]>> = {
  5: ['计时终端限时优惠', '<p>智能计时终端（含安装）现价 <b>198 元</b>，点击“查看更多”填写收货信息即可下单。</p>'],
  6: ['小程序年度服务续费', '<p>驾校小程序年度服务即将到期，点击“查看更多”即可续费。</p>'],
};

function stripTags(html: string): string {
  return html.replace(/<[^>]*>/g, '').trim();
}

/** Seven hours apart, back from an hour ago. */
function timeOf(now: Date, i: number): string {
  return localStamp(new Date(now.getTime() - (1 + i * 7) * 3600 * 1000));
}

function filled(html: string, webHost: string, now: Date): string {
  return html.split('${WEB_HOST}').join(webHost).replace(/\$\{DAY\+(\d+)\}/g, (_, n: string) => dayAhead(now, Number(n)));
}

/** The exam change of message 1003, with its notice. */
function examNotice(webHost: string, now: Date): [string, string] {
  return ['考试安排调整', `<p>科目三考试时间调整为<b>${dayAhead(now, 3)}</b>，请通知学员按时参加。</p><p><a href="${webHost}/mobile/notice/1003.html">详情</a></p>`];
}

/**
 * 30 messages, newest first: the first five unread, one with an unknown unread mark (2). The first has a picture
 * of the web host (`webHost`, its base address), the second links to a notice page there, the fifth is a command link.
 */
export function seedMessages(userUUID: string, webHost = '', now: Date = new Date()): SeedMessage[] {
  const out: SeedMessage[] = [];
  for (let i = 0; i < 30; i++) {
    const type = i % 3 === 0 ? 1 : 2;
    const pool = type === 1 ? SYSTEM : BUSINESS;
    const [title, body] = pool[Math.floor(i / 2) % pool.length];
    const id = 1001 + i;
    let html = body;
    let t = title;
    const offer = OFFERS[i];
    if (offer) [t, html] = offer;
    if (id === EXAM_NOTICE_MESSAGE_ID) [t, html] = examNotice(webHost, now);
    html = filled(html, webHost, now);
    const picture = id === PICTURE_MESSAGE_ID && webHost !== '' ? `${webHost}${MESSAGE_PICTURE}` : '';
    if (picture !== '') html += `<p><img src="${picture}" alt=""></p>`;
    out.push({
      MsgId: id,
      MsgType: type,
      Title: `${t}${i >= 12 ? `（${Math.floor(i / 12) + 1}）` : ''}`,
      Body: html,
      BodySimple: stripTags(html),
      MsgTarget: i === 1 ? `${webHost}/mobile/notice/1002.html` : (TARGETS[i] ?? ''),
      ToUserUUID: userUUID,
      MsgImg: picture,
      CodeNum: 0,
      InsTime: i === 6 ? '' : timeOf(now, i),
      UnreadMsg: i < 5 ? 1 : i === 7 ? 2 : 0,
      ContentType: 0,
    });
  }
  return out;
}

interface MessagesData {
  /** each user's list, made on first use */
  users: Map<string, SeedMessage[]>;
  /** messages a test added for every user, newest first */
  extra: SeedMessage[];
}

const messagesData = (data: SeedData): MessagesData => areaData(data, 'messages', () => ({ users: new Map(), extra: [] }));

function messagesOf(ctx: StandinContext): SeedMessage[] | undefined {
  const name = ctx.session?.userName;
  if (!name) return undefined;
  const d = messagesData(ctx.data);
  let list = d.users.get(name);
  if (!list) {
    const user = ctx.data.users.find((u) => u.name === name);
    d.users.set(name, (list = [...d.extra.map((m) => ({ ...m })), ...seedMessages(user?.uuid ?? '', ctx.webHost, seedNow(ctx.data))]));
  }
  return list;
}

/**
 * A test's message whose body tries to run script through a picture, a script element and a link: the app
 * must show its text and run nothing. Every user gets it unread at the top; answers its id.
 */
export function addHostileMessage(data: SeedData): number {
  const d = messagesData(data);
  const id = 1101 + d.extra.length;
  const html =
    '<p>科目三考试时间调整为<b>下周一</b>。</p><img src=x onerror="window.__msgXss=1;document.title=\'XSS\'">' +
    '<script>window.__msgXss=2;document.title="XSS"</script><a href="javascript:window.__msgXss=3">详情</a>';
  const m: SeedMessage = {
    MsgId: id,
    MsgType: 2,
    Title: '考试安排调整（测试）',
    Body: html,
    BodySimple: stripTags(html.replace(/<script[\s\S]*?<\/script>/g, '')),
    MsgTarget: '',
    ToUserUUID: '',
    MsgImg: '',
    CodeNum: 0,
    InsTime: localStamp(seedNow(data)),
    UnreadMsg: 1,
    ContentType: 0,
  };
  d.extra.unshift(m);
  for (const [name, list] of d.users) list.unshift({ ...m, ToUserUUID: data.users.find((u) => u.name === name)?.uuid ?? '' });
  return id;
}

function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return undefined;
}

function unreadCount(_req: StandinRequest, ctx: StandinContext): StandinReply {
  const list = messagesOf(ctx);
  if (!list) return managementError(10105);
  const unread = list.filter((m) => m.UnreadMsg === 1);
  return managementOk({
    MsgTotal: unread.length,
    MsgType1: unread.filter((m) => m.MsgType === 1).length,
    MsgType2: unread.filter((m) => m.MsgType === 2).length,
  });
}

function messageList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const list = messagesOf(ctx);
  if (!list) return managementError(10105);
  const body = asObject(req.json);
  const type = intOf(body?.MsgType);
  const page = intOf(body?.Page);
  const size = intOf(body?.PageNum);
  if (type === undefined || !page || page < 1 || !size || size < 1) return managementError(CODE_BAD_PARAMS);
  const rows = type === 0 ? list : list.filter((m) => m.MsgType === type);
  return managementOk({ More: page * size < rows.length, Infos: rows.slice((page - 1) * size, page * size) });
}

function setRead(req: StandinRequest, ctx: StandinContext): StandinReply {
  const list = messagesOf(ctx);
  if (!list) return managementError(10105);
  const body = asObject(req.json);
  const type = intOf(body?.MsgType);
  const ids = Array.isArray(body?.MsgIdList) ? body.MsgIdList.map(intOf) : undefined;
  if (type === undefined || !ids || ids.some((i) => i === undefined)) return managementError(CODE_BAD_PARAMS);
  for (const m of list) if (ids.includes(m.MsgId) && (type === 0 || m.MsgType === type)) m.UnreadMsg = 0;
  return managementOk();
}

export function registerMessageHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('management', 4177, unreadCount);
  reg.registerHandler('management', 4178, messageList);
  reg.registerHandler('management', 4179, setRead);
}
