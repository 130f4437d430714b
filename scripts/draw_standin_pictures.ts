// Draws the pictures the stand-ins hand out, with our own vector drawings
// (picture_marks.ts): on the web host the shop's product covers (4:3), the
// kinds of the school's bills, a receipt attached to a document, the share
// cards, thumbnails and previews of the share folder, the mall's poster, the
// mini-program's head, the students' head photos, the training cameras' frames
// and the ads; on the
// company website the marks of the maker's apps. Run it after changing a
// picture here (it needs Chromium, as the end-to-end tests do):
//   node --import tsx scripts/draw_standin_pictures.ts [part of a file name, to draw only those]
import fs from 'node:fs';
import path from 'node:path';
import { drawPictures, type Picture } from './chromium';
import * as M from './picture_marks';

/**
 * Paths resolve against the working directory, so the script has to be started at the repository
 * root. Elsewhere the logo read just below throws before any browser is launched or picture
 * written.
 */
const WEB = path.resolve('src/standin/web');
/**
 * Output folders need not exist beforehand: drawPictures creates each picture's directory before
 * taking its shot.
 */
const COMPANY = path.resolve('src/standin/company');
/**
 * The font list is pasted into double-quoted style attributes, so its family names may not contain
 * double quotes: one would end the attribute and drop the styles after it. It has to be set before
 * COVERS, because cover() reads it while the module is still loading.
 */
const font = M.CJK;
/**
 * Read once as markup and inlined wherever the logo appears: the sender's head in preview(), the
 * small round one in miniShare() and the company's fenwold.png. The div around it sets the space
 * it gets.
 */
const logo = fs.readFileSync(path.resolve('src/app/public/assets/images/app_logo.svg'), 'utf8');

/**
 * Makes the single outer div drawPictures needs: it shoots the locator 'body > div', which has to
 * match exactly one element. The shot takes the element's own size, so w and h here should equal
 * the numbers in the picture's entry. Pass position:relative in style when the inner HTML uses
 * at(), or its coordinates are no longer counted from this box.
 */
const box = (w: number, h: number, inner: string, style = '') => `<div style="width:${w}px;height:${h}px;${style}">${inner}</div>`;
/**
 * Coordinates count from the top left corner of the nearest positioned ancestor. Nothing sets a
 * z-index, so where two drawings overlap the one added later lies on top, and the order of a
 * concatenation matters. Callers keep a drawing's proportions when they resize it: the car gets
 * 300×130, 330×143 or 480×208, the voucher is always twice as wide as high.
 */
const at = (x: number, y: number, w: number, h: number, inner: string) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px">${inner}</div>`;
/** Two soft circles behind a picture's drawing; `flat` ones of one colour (a PNG stays small without gradients). */
const bubbles = (w: number, h: number, flat?: string) =>
  `<div style="position:absolute;left:${w * 0.7}px;top:${-h * 0.3}px;width:${h}px;height:${h}px;border-radius:50%;background:${flat ?? 'rgba(255,255,255,0.16)'}"></div>` +
  `<div style="position:absolute;left:${-h * 0.25}px;top:${h * 0.55}px;width:${h * 0.7}px;height:${h * 0.7}px;border-radius:50%;background:${flat ?? 'rgba(255,255,255,0.12)'}"></div>`;

/** A product cover, 4:3: its colour, a drawing and the kind of goods. */
function cover(from: string, to: string, art: string, title: string, sub: string): string {
  // Painted from back to front: bubbles, drawing, words. The clipping is needed because the
  // bubbles overshoot on purpose: for 800×600 the first is 600 across at left 560, top -180, and
  // the second 420 across at left -150, top 330. The words hang from the bottom edge, so a longer
  // title that wraps grows upwards into the drawing.
  return box(
    800,
    600,
    `${bubbles(800, 600)}${art}
    <div style="position:absolute;left:48px;bottom:40px;color:#fff;font-family:${font}">
      <div style="font-size:58px;font-weight:700;letter-spacing:2px">${title}</div>
      <div style="font-size:28px;opacity:.9;margin-top:6px">${sub}</div>
    </div>`,
    `position:relative;overflow:hidden;background:linear-gradient(150deg,${from},${to})`,
  );
}

/**
 * Each entry is a file stem and its finished HTML; the folder and ".jpg" are added in the pictures
 * list. The calls run as the module loads, so this table must stay below the constants cover()
 * uses (font, box, bubbles), although cover itself is hoisted. Drawings are placed in the 800×600
 * frame and may run past it: the road starts at 230 and is 400 high, so its last 30 pixels are cut
 * off.
 */
const COVERS: Array<[string, string]> = [
  ['cover_course', cover('#4a76cc', '#8fb3f0', at(300, 40, 420, 380, M.trainingPackage('#f0a23b', '全包班')) + at(40, 170, 330, 143, M.car('#e85d4a')), '驾校班型', 'C1 / C2 全程培训')],
  ['cover_theory', cover('#2fa36b', '#7ed6a5', at(430, 50, 300, 353, M.textbook('#3d7be5')) + at(90, 90, 300, 353, M.textbook('#e5533d', '科目一')), '理论课程', '科目一 · 科目四 精讲')],
  ['cover_night', cover('#1c2547', '#3b4f8f', at(60, 30, 700, 280, M.nightSky()) + at(160, 240, 480, 208, M.car('#f2c94c', { lights: true })), '夜间练车', '灯光使用 · 夜间路况')],
  ['cover_exam', cover('#8e5bd6', '#c29cf2', at(150, 90, 520, 260, M.voucher('#ff8a3d', '科目二', 'transparent')), '考场模拟', '真实考场 · 提前熟悉')],
  ['cover_road', cover('#3d9be5', '#a8d8ff', at(0, 230, 800, 400, M.road()) + at(250, 200, 300, 130, M.car('#e85d4a')), '路考陪练', '科目三 · 上路陪练')],
  ['cover_coupon', cover('#ff5d75', '#ffb1bd', at(210, 60, 420, 307, M.couponGift('#fe6d87')), '优惠礼包', '领券下单更划算')],
  ['cover_service', cover('#6d4fc2', '#b39bef', at(280, 40, 260, 286, M.serviceForm('#ffb717')), '代办服务', '体检 · 换证 · 资料')],
];

/** A picture of a kind of bill: its drawing on a light card. */
const billPicture = (bg: string, art: string, label: string) =>
  box(
    400,
    300,
    `${art}<div style="position:absolute;left:0;right:0;bottom:18px;text-align:center;font:700 30px ${font};color:#445">${label}</div>`,
    `position:relative;background:${bg}`,
  );

/** A share thumbnail: a mark on its colour, square. */
const thumb = (bg: string, inner: string) => box(200, 200, M.squareMark(bg, inner, 0));

/** A mini-program card, 5:4: its title over a drawing, in flat colours. */
function card(from: string, to: string, art: string, title: string, sub: string): string {
  // Unlike in cover() and ad(), the second colour is no gradient end: it fills the two bubbles,
  // opaque, over a plain background of the first. The title block takes the top left corner, which
  // is why cardArt() starts its drawings lower down. The size is fixed at 500×400, and miniShare()
  // scales by exactly that.
  return box(
    500,
    400,
    `${bubbles(500, 400, to)}${art}
    <div style="position:absolute;left:30px;top:26px;color:#fff;font-family:${font}">
      <div style="font-size:38px;font-weight:700">${title}</div><div style="font-size:22px;opacity:.9;margin-top:4px">${sub}</div>
    </div>`,
    `position:relative;overflow:hidden;background:${from}`,
  );
}

/** "示例效果": a chat in which the share arrives, as the receiver sees it. */
function preview(share: string): string {
  // The white bubble is 380 wide with 18 of padding on each side, counted inside, which leaves 344
  // for the share: the width miniShare() gives its card picture. The row fits without shrinking,
  // 24 + 76 + 18 + 380 = 498 of 540. The bubble starts at 88 + 40 = 128 and the bottom bar covers
  // everything from 850 down, so a share has about 720 pixels of height before its end is hidden.
  return box(
    540,
    960,
    `<div style="height:88px;background:#ededed;border-bottom:1px solid #ddd;display:flex;align-items:flex-end;justify-content:center;padding-bottom:16px;box-sizing:border-box;font:500 30px ${font};color:#222">驾校工作群</div>
    <div style="padding:40px 24px;display:flex;gap:18px;align-items:flex-start">
      <div style="width:76px;height:76px;border-radius:10px;overflow:hidden;flex:none">${logo}</div>
      <div style="width:380px;background:#fff;border-radius:10px;padding:18px;box-sizing:border-box;box-shadow:0 1px 2px rgba(0,0,0,.08)">${share}</div>
    </div>
    <div style="position:absolute;left:0;right:0;bottom:0;height:110px;background:#f7f7f7;border-top:1px solid #ddd"></div>`,
    `position:relative;background:#ededed;font-family:${font}`,
  );
}

/** A web page shared: title, description and thumbnail, as a chat shows it. */
const webShare = (title: string, desc: string, t: string) =>
  `<div style="font:500 27px/1.35 ${font};color:#222">${title}</div>
   <div style="display:flex;gap:14px;margin-top:12px"><div style="flex:1;font:22px/1.4 ${font};color:#888">${desc}</div><div style="width:96px;height:96px;flex:none">${t}</div></div>`;

/** A mini-program card shared: its title and card picture, as a chat shows it. */
const miniShare = (title: string, c: string) =>
  `<div style="font:22px ${font};color:#888;display:flex;align-items:center;gap:8px"><span style="display:inline-block;width:26px;height:26px;border-radius:50%;overflow:hidden">${logo}</span>枫林演示驾校学车</div>
   <div style="font:500 26px/1.35 ${font};color:#222;margin:10px 0">${title}</div>
   <div style="width:344px;height:275px;overflow:hidden;border-radius:4px"><div style="transform:scale(0.688);transform-origin:0 0">${c}</div></div>
   <div style="font:20px ${font};color:#999;margin-top:10px;border-top:1px solid #eee;padding-top:8px">小程序</div>`;

/**
 * Each row yields two files, the thumbnail and its chat preview. The last string holds two texts
 * parted by "|", and both go into the HTML unescaped, so a "<" or "&" in them would be read as
 * markup.
 */
const THUMBS: Array<[string, string, string, string]> = [
  // file, colour, mark, title of its preview and description
  ['webdownloadStu', '#2968b8', M.PELKO, '理论快速通关!张建国教练邀请您使用Pelko刷题|2024新规题库，精选500题，精选精练，考驾照要轻松，就用Pelko'],
  ['webdownloadCoach', '#ef9e1b', M.OMREK, '再也不用愁招生啦！张建国教练推荐使用Omrek|全面的招生助手，个性化官网宣传、数智化的招生线索管理'],
  ['webVipMain', '#8e5bd6', M.PELKO, '科目一VIP精讲课|精选题库、名师讲解，理论一次通过'],
  ['webShopMain', '#e5533d', M.SCHOOL, '枫林演示驾校商城|班型、陪练、代办服务，在线下单'],
  ['webCourse', '#2fa36b', M.PELKO, '驾考理论课|跟着课程学，科目一、科目四轻松过'],
  ['webClue', '#3d7be5', M.OMREK, '您好学员，张建国教练邀请你填写报名信息！|我是张建国教练，填写个人报名信息后，方便为你提供定制化的练车以及考试安排。'],
];

/**
 * The fourth field is a key for cardArt(), typed as a plain string, so the compiler does not catch
 * a misspelt one: the card would simply show the car. Title and subtitle serve twice, on the card
 * and joined as the heading of its chat preview.
 */
const CARDS: Array<[string, string, string, string, string, string]> = [
  // file, colours, drawing, title, subtitle
  ['shop', '#e5533d', '#ff9b8f', 'car', '驾校好物', '班型 · 陪练 · 代办'],
  ['stuvipcard', '#8e5bd6', '#c29cf2', 'book', '理论VIP', '精选题 快速过'],
  ['stuline', '#3d9be5', '#a8d8ff', 'road', '考场线路', '真实录制 名师讲解'],
  ['livecard', '#d9822b', '#f7c27a', 'clock', '直播课堂', '教练技巧 在线答疑'],
  ['coachweb', '#2968b8', '#7ea9ea', 'car', '教练主页', '预约练车 在线咨询'],
  ['studocard', '#2fa36b', '#7ed6a5', 'book', '模拟考试', '随时随地 刷题练习'],
  ['coursecard', '#c2457a', '#f08bb5', 'package', '精品课程', '学车课程 一站学完'],
];

/**
 * 'car' is never tested for: it is what remains when no other kind matches. Positions are within
 * the card's 500×400 and begin at 150 or lower, clear of the title. The road reaches 200 + 250 =
 * 450 and is clipped at 400; its car is added after it so that it stands on the road.
 */
const cardArt = (kind: string) =>
  kind === 'book'
    ? at(300, 150, 170, 200, M.textbook('#3d7be5'))
    : kind === 'road'
      ? at(0, 200, 500, 250, M.road()) + at(170, 220, 200, 87, M.car('#e85d4a'))
      : kind === 'clock'
        ? at(300, 160, 180, 180, M.clock('#ffffff'))
        : kind === 'package'
          ? at(270, 150, 220, 200, M.trainingPackage())
          : at(180, 200, 300, 130, M.car('#ffd35c'));

/** An ad: its colours, drawing, title, subtitle and button. */
function ad(w: number, h: number, from: string, to: string, art: string, title: string, sub: string, button = '', vertical = false): string {
  // Sizes are shares of the ad's own, so one layout serves several formats. Upright ads scale type
  // by width and centre it: at 540×900 the block starts at 108 and the title is about 44 pixels.
  // Banners scale by height: at 800×200 the text starts at 40, 44 with a 48 pixel title. Only the
  // upright layout draws the button, lettered in the ad's first colour; an empty button text
  // leaves it out, and a banner ignores the argument.
  const text = vertical
    ? `<div style="position:absolute;left:0;right:0;top:${h * 0.12}px;text-align:center;color:#fff;font-family:${font}">
        <div style="font-size:${w * 0.082}px;font-weight:700">${title}</div><div style="font-size:${w * 0.042}px;opacity:.92;margin-top:10px">${sub}</div>
        ${button ? `<div style="display:inline-block;margin-top:${h * 0.03}px;padding:8px 26px;border-radius:30px;background:#fff;color:${from};font-size:${w * 0.036}px;font-weight:700">${button}</div>` : ''}</div>`
    : `<div style="position:absolute;left:${w * 0.05}px;top:${h * 0.22}px;color:#fff;font-family:${font}">
        <div style="font-size:${h * 0.24}px;font-weight:700">${title}</div><div style="font-size:${h * 0.13}px;opacity:.92;margin-top:${h * 0.04}px">${sub}</div></div>`;
  // The text comes last and so lies over the drawing; callers still place the drawing away from
  // it, in the lower part of an upright ad and at the right of a banner. The bubbles get no flat
  // colour here, so they are translucent white and the gradient shows through.
  return box(w, h, `${bubbles(w, h)}${art}${text}`, `position:relative;overflow:hidden;background:linear-gradient(135deg,${from},${to})`);
}

/**
 * The key becomes part of the file name: '305' is written to annex_305.jpg. Amounts and totals are
 * ready-made strings that nothing in this script adds up, so whoever changes an item must change
 * the total too: 7,960.00 + 4,840.00 = 12,800.00 in the first, 200.00 + 68.50 = 268.50 in the
 * second.
 */
const ANNEXES: ReadonlyArray<[string, M.ReceiptText]> = [
  ['305', { title: '收款收据', unit: '枫林演示驾校 · 城东分校', items: [['学费（C1普通班 2人）', '7,960.00'], ['学费（C1夜间班 2人）', '4,840.00']], total: '12,800.00', lines: ['收款方式：转入基本存款账户', '经办人：李伟'] }],
  ['1103', { title: '报销票据', unit: '枫林演示驾校 · 招生部', items: [['油费（3张）', '200.00'], ['过路费（2张）', '68.50']], total: '268.50', lines: ['用途：考场往返', '报销人：赵敏'] }],
  ['1106', { title: '租赁费发票', unit: '考场服务点', items: [['科目二模拟考场场地租用', '6,000.00']], total: '6,000.00', lines: ['付款方式：一般存款账户转账', '经办人：张建国'] }],
  ['1109', { title: '收款收据', unit: '枫林演示驾校 · 城南报名点', items: [['学费（C1普通班 2人）', '7,960.00'], ['补交学费（1人）', '1,340.00']], total: '9,300.00', lines: ['收款方式：转入基本存款账户', '经办人：王芳'] }],
];

/** A student's registered head photo (an ID-photo drawing): backdrop, shoulders, face and hair. */
const head = (backdrop: string, shirt: string, hair: string, long: boolean) =>
  box(
    250,
    314,
    `<div style="position:absolute;left:30px;top:200px;width:190px;height:150px;border-radius:95px 95px 0 0;background:${shirt}"></div>
    <div style="position:absolute;left:105px;top:170px;width:40px;height:40px;background:#f1c9a5"></div>
    ${long ? `<div style="position:absolute;left:64px;top:70px;width:122px;height:150px;border-radius:60px 60px 20px 20px;background:${hair}"></div>` : ''}
    <div style="position:absolute;left:75px;top:78px;width:100px;height:118px;border-radius:50px;background:#f4d2b3"></div>
    <div style="position:absolute;left:70px;top:62px;width:110px;height:50px;border-radius:55px 55px 14px 14px;background:${hair}"></div>
    <div style="position:absolute;left:100px;top:130px;width:10px;height:10px;border-radius:5px;background:#3b2f2a"></div>
    <div style="position:absolute;left:140px;top:130px;width:10px;height:10px;border-radius:5px;background:#3b2f2a"></div>
    <div style="position:absolute;left:112px;top:165px;width:26px;height:8px;border-radius:0 0 13px 13px;background:#c97b6b"></div>`,
    `position:relative;overflow:hidden;background:${backdrop}`,
  );

/**
 * The place in the list makes the file name, counted from 1: head_1.jpg to head_6.jpg. Add new
 * heads at the end, since one inserted earlier renumbers all that follow. The flag puts a block of
 * the hair colour behind the face, reaching down to the shoulders.
 */
const HEADS: Array<[string, string, string, boolean]> = [
  ['#dfe9f7', '#4a76cc', '#2f2522', false],
  ['#e6f2e6', '#2fa36b', '#3b2f2a', true],
  ['#f7ece2', '#a0522d', '#1f1a18', false],
  ['#e9e6f7', '#8e5bd6', '#4a3a30', true],
  ['#f0f0f0', '#3a4656', '#2a2a2a', false],
  ['#fbe9ec', '#c2457a', '#3b2f2a', true],
];

/** A training camera's frame: the trainee at the wheel and the camera's name. */
const camera = (n: number, tint: string) =>
  box(
    320,
    240,
    `<div style="position:absolute;left:0;right:0;top:0;height:120px;background:linear-gradient(#b9d4ef,#e5eef8)"></div>
    <div style="position:absolute;left:-20px;top:110px;width:360px;height:160px;border-radius:50% 50% 0 0;background:${tint}"></div>
    <div style="position:absolute;left:118px;top:46px;width:84px;height:96px;border-radius:42px;background:#f1c9a5"></div>
    <div style="position:absolute;left:112px;top:36px;width:96px;height:44px;border-radius:48px 48px 12px 12px;background:#3b2f2a"></div>
    <div style="position:absolute;left:78px;top:140px;width:164px;height:110px;border-radius:60px 60px 0 0;background:#4a76cc"></div>
    <div style="position:absolute;left:100px;top:176px;width:120px;height:120px;border-radius:50%;border:12px solid #333;box-sizing:border-box"></div>
    <div style="position:absolute;left:0;right:0;bottom:0;padding:4px 10px;background:rgba(0,0,0,.45);color:#fff;font:14px ${font}">CAM-${n} 车内摄像头</div>`,
    `position:relative;overflow:hidden;background:#ccd`,
  );

/**
 * All the HTML is built here, before the browser starts, even for pictures the filter then drops.
 * The extension decides the format: ".jpg" gives an opaque JPEG, anything else a PNG that keeps
 * transparency, which a round mark needs around its edge. Size and HTML are stated separately, so
 * change both together. The cameras' tints are picked by index, so a seventh frame needs a seventh
 * tint.
 */
const pictures: Picture[] = [
  ...COVERS.map(([f, html]): Picture => [path.join(WEB, 'images/shop', `${f}.jpg`), 800, 600, html]),
  [path.join(WEB, 'images/bill/service_fee.jpg'), 400, 300, billPicture('#eef2fb', at(120, 20, 160, 176, M.serviceForm('#4a76cc')), '平台服务费')],
  [path.join(WEB, 'images/bill/recharge.jpg'), 400, 300, billPicture('#fff5e6', at(125, 25, 150, 150, M.pointsCoin()), '积分充值')],
  [path.join(WEB, 'images/bill/hardware.jpg'), 400, 300, billPicture('#eef4f0', at(125, 20, 150, 150, M.timingTerminal()), '计时终端')],
  [path.join(WEB, 'images/bill/timing.jpg'), 400, 300, billPicture('#eaf3fc', at(40, 30, 130, 130, M.clock()) + at(170, 70, 200, 87, M.car('#e85d4a')), '计时培训学时')],
  // the pictures attached to the documents waiting for approval (bills_seed.ts): each one its document's lines
  ...ANNEXES.map(([id, r]): Picture => [path.join(WEB, 'images/bill', `annex_${id}.jpg`), 600, 840, box(600, 840, M.receipt(r), 'background:#f4f1e8')]),
  ...THUMBS.flatMap(([f, c, m, t]): Picture[] => {
    // Only the first two parts are used: a second "|" would cut the description short, and a text
    // without one would print "undefined" as its description.
    const [title, desc] = t.split('|');
    // Thumbnail and preview draw the same mark on the same colour, so the receiver's view matches
    // the file. Only the last argument of squareMark differs, 0 in thumb() and 8 in the chat.
    return [
      [path.join(WEB, 'images/mobile/inv', `${f}.png`), 200, 200, thumb(c, m)],
      [path.join(WEB, 'images/mobile/inv', `${f}_tmp.png`), 540, 960, preview(webShare(title, desc, M.squareMark(c, m, 8)))],
    ];
  }),
  ...CARDS.flatMap(([f, from, to, kind, title, sub]): Picture[] => {
    // One HTML string serves both the card's file and its preview. In the preview miniShare()
    // scales it by 0.688: 500 becomes 344 and 400 becomes 275.2, shown through a 344×275 window. A
    // transform leaves the layout size as it was, so that clipped window is what keeps the
    // full-size card from pushing the chat apart; a new card size needs a new scale and window.
    const c = card(from, to, cardArt(kind), title, sub);
    const out: Picture[] = [[path.join(WEB, 'images/mobile/inv', `${f}.png`), 500, 400, c]];
    // Two cards get no preview, so the seven rows give twelve files. The heading joins both texts
    // with a full-width colon, as in "驾校好物：班型 · 陪练 · 代办".
    if (f !== 'studocard' && f !== 'coursecard') out.push([path.join(WEB, 'images/mobile/inv', `${f}_tmp.png`), 540, 960, preview(miniShare(`${title}：${sub}`, c))]);
    return out;
  }),
  [
    path.join(WEB, 'images/mobile/inv/poster_demo.png'),
    750,
    1334,
    box(
      750,
      1334,
      `${bubbles(750, 1334, '#5a86da')}
      <div style="position:absolute;left:0;right:0;top:90px;text-align:center;color:#fff;font-family:${font}"><div style="font-size:64px;font-weight:700">枫林演示驾校商城</div><div style="font-size:32px;opacity:.9;margin-top:12px">学车好物 · 在线下单</div></div>
      ${(
        [
          [95, 300, '驾校班型', at(20, 60, 220, 95, M.car('#e85d4a'))],
          [395, 300, '理论课程', at(75, 20, 110, 130, M.textbook('#3d7be5'))],
          [95, 560, '考场模拟', at(20, 45, 220, 110, M.voucher('#8e5bd6', '科目二', '#ffffff'))],
          [395, 560, '学车套餐', at(60, 20, 140, 127, M.trainingPackage('#f0a23b', '套餐'))],
        ] as Array<[number, number, string, string]>
      )
        .map(([x, y, name, art]) => `<div style="position:absolute;left:${x}px;top:${y}px;width:260px;height:230px;border-radius:16px;background:#fff;overflow:hidden">${art}<div style="position:absolute;left:0;right:0;bottom:16px;text-align:center;font:700 28px ${font};color:#333">${name}</div></div>`)
        .join('')}
      <div style="position:absolute;left:95px;top:830px;width:560px;text-align:center;font:26px ${font};color:#e6eefc">长按识别小程序码，进入驾校商城</div>`,
      `position:relative;overflow:hidden;background:#4a76cc`,
    ),
  ],
  [path.join(WEB, 'images/mobile/jxconfig/jx1001_share.png'), 300, 300, box(300, 300, at(20, 95, 260, 130, M.voucher('#8e5bd6', '科目二', '#f3eefc')), 'position:relative;background:#f3eefc')],
  [path.join(WEB, 'images/mini/jx1001_head.png'), 200, 200, box(200, 200, M.roundMark('#2fa36b', M.SCHOOL))],
  ...HEADS.map(([bg, shirt, hair, long], i): Picture => [path.join(WEB, 'images/stuphoto', `head_${i + 1}.jpg`), 250, 314, head(bg, shirt, hair, long)]),
  ...[0, 1, 2, 3, 4, 5].map((i): Picture => [path.join(WEB, 'images/timecheck', `train_${i + 1}.jpg`), 320, 240, camera(i + 1, ['#7a8a6a', '#9a7a5a', '#6a6a8a', '#5a8a86', '#8a5a6a', '#7a7a7a'][i])]),
  [path.join(WEB, 'adList/pics/launch_all.jpg'), 540, 900, ad(540, 900, '#f2994a', '#f2c94c', at(60, 480, 420, 182, M.car('#e85d4a')), '驾校管理新版上线', '学时审核 · 经营简报全面升级', '查看详情', true)],
  [path.join(WEB, 'adList/pics/launch_nanchang.jpg'), 540, 900, ad(540, 900, '#2f80ed', '#56ccf2', at(90, 460, 360, 360, M.squareMark('rgba(255,255,255,0.18)', M.OMREK, 60)), '南昌驾校春季招生季', '招生助手 · 线索推送 · 在线答疑', '咨询客服', true)],
  [path.join(WEB, 'adList/pics/home_top_1.jpg'), 800, 200, ad(800, 200, '#27ae60', '#6fcf97', at(600, 20, 160, 160, M.squareMark('rgba(255,255,255,0.2)', M.OMREK, 30)), '招生旺季 线索免费领', '新线索每日更新')],
  [path.join(WEB, 'adList/pics/home_top_2.jpg'), 800, 200, ad(800, 200, '#8e5bd6', '#c29cf2', at(520, 40, 250, 125, M.voucher('#ff8a3d', '科目二', 'transparent')), '模拟考试券 限时特惠', '考场销售一键开单')],
  [path.join(WEB, 'adList/pics/home_mid.jpg'), 800, 200, ad(800, 200, '#eb5757', '#f2994a', at(610, 25, 150, 150, M.pointsCoin()), '积分充值 多充多送', '充1000积分送100')],
  [path.join(WEB, 'adList/pics/home_pop.jpg'), 576, 680, ad(576, 680, '#2d9cdb', '#56ccf2', at(178, 360, 220, 220, M.timingTerminal()), '学时审核 按分钟查看', '训练数据、照片与轨迹', '立即查看', true)],
  [path.join(WEB, 'adList/pics/work_top.jpg'), 800, 200, ad(800, 200, '#2f80ed', '#56ccf2', at(610, 15, 170, 155, M.trainingPackage('#f0a23b', '模板')), '商品模板商城 上新啦', '积分兑换精美模板')],
  [path.join(COMPANY, 'images/pelko.png'), 128, 128, box(128, 128, M.squareMark('#2968b8', M.PELKO))],
  [path.join(COMPANY, 'images/omrek.png'), 128, 128, box(128, 128, M.squareMark('#ef9e1b', M.OMREK))],
  [path.join(COMPANY, 'images/fenwold.png'), 128, 128, box(128, 128, logo)],
  [path.join(COMPANY, 'images/quorvane.png'), 128, 128, box(128, 128, M.squareMark('#2968b8', M.QUORVANE))],
  [path.join(COMPANY, 'images/school.png'), 128, 128, box(128, 128, M.squareMark('#7ea9ea', M.SCHOOL))],
  [path.join(COMPANY, 'images/site.png'), 128, 128, box(128, 128, M.squareMark('#8fb83a', M.SITE))],
];

/**
 * Undefined when no argument is given, and then everything is drawn.
 */
const only = process.argv[2];
// The part is compared, case included, with the whole resolved path and not just the file's name,
// so a folder works as well: "adList" picks the ads, "stuphoto" the heads. Pictures are drawn one
// after another; if one fails, the error ends the script, and those already written stay on disk.
await drawPictures(pictures.filter(([file]) => only === undefined || file.includes(only)));
