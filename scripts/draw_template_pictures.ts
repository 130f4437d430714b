// Draws the template mall's pictures of the stand-in web host into
// src/standin/web/images/template with our own drawings (picture_marks.ts): one
// showcase per template (403 × 539: the product page the template makes, its
// goods drawn), three banners (4:3: the goods as a product's main picture
// shows them) and three detail pictures (what a product's detail tells).
// Run it after changing a template's name (it needs Chromium, as the
// end-to-end tests do):
//   node --import tsx scripts/draw_template_pictures.ts
import path from 'node:path';
import { drawPictures, type Picture } from './chromium';
import { templatePictureNames } from '../src/standin/handlers/templates_seed';
import * as M from './picture_marks';

const OUT = path.resolve('src/standin/web/images/template');
const font = M.CJK;
const COLOURS = ['#e5533d', '#3d7be5', '#2fa36b', '#d9822b', '#8e5bd6', '#1f9bb4', '#c2457a'];

const at = (x: number, y: number, w: number, h: number, inner: string) => `<div style="position:absolute;left:${x}px;top:${y}px;width:${w}px;height:${h}px">${inner}</div>`;

/** The goods a template is for, drawn, by the words of its name. */
function goodsOf(name: string, colour: string, w: number): string {
  const h = (r: number) => Math.round(w * r);
  if (/夜间/.test(name)) return at(0, 0, w, h(0.4), M.nightSky()) + at(h(0.1), h(0.28), h(0.8), h(0.35), M.car('#f2c94c', { lights: true }));
  if (/理论|冲刺|考前/.test(name)) return at(h(0.08), h(0.04), h(0.42), h(0.5), M.textbook(colour)) + at(h(0.45), h(0.18), h(0.5), h(0.25), M.voucher('#ff8a3d', '科目一', 'transparent'));
  if (/套餐|团报|速成/.test(name)) return at(h(0.2), h(0.02), h(0.6), h(0.55), M.trainingPackage('#f0a23b', /速成/.test(name) ? '速成班' : '套餐'));
  if (/推荐|促销|节日/.test(name)) return at(h(0.12), h(0.06), h(0.76), h(0.56), M.couponGift(colour));
  if (/体检|代办/.test(name)) return at(h(0.28), h(0.02), h(0.44), h(0.48), M.serviceForm(colour));
  if (/陪练|陪驾|上路/.test(name)) return at(0, h(0.16), w, h(0.5), M.road()) + at(h(0.25), h(0.12), h(0.5), h(0.22), M.car(colour));
  return at(h(0.08), h(0.14), h(0.84), h(0.36), M.car(name.includes('女士') ? '#ef7fb0' : colour));
}

/** A showcase: the product page the template makes, in its own colour. */
const showcase = (name: string, i: number) => {
  const c = COLOURS[i % COLOURS.length];
  return (
    `<div style="width:403px;height:539px;position:relative;overflow:hidden;background:#f4f5f8;font-family:${font}">` +
    `<div style="position:absolute;left:0;top:0;width:403px;height:300px;background:${c}"></div>` +
    `<div style="position:absolute;left:250px;top:-60px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,.15)"></div>` +
    `<div style="position:absolute;left:22px;top:22px;color:#fff;font-size:18px;opacity:.9">枫林模板 No.${i + 1}</div>` +
    `<div style="position:absolute;left:0;top:70px;width:403px;height:220px">${goodsOf(name, c, 403)}</div>` +
    `<div style="position:absolute;left:16px;right:16px;top:276px;background:#fff;border-radius:14px;padding:18px 18px 14px;box-shadow:0 2px 8px rgba(0,0,0,.08)">` +
    `<div style="font-size:27px;font-weight:700;color:#222;line-height:1.3">${name.replace(/模板$/, '')}</div>` +
    `<div style="margin-top:10px;font-size:15px;color:#888">适用于驾校商城商品 · 图文介绍已排版</div>` +
    `<div style="margin-top:16px;display:flex;justify-content:space-between;align-items:center"><span style="font-size:18px;color:${c}">商品价格 · 规格</span><span style="padding:6px 16px;border-radius:20px;background:${c};color:#fff;font-size:16px">立即报名</span></div>` +
    `</div>` +
    `<div style="position:absolute;left:16px;right:16px;bottom:18px;display:flex;gap:10px">${['报名须知', '训练安排', '服务保障'].map((t) => `<div style="flex:1;background:#fff;border-radius:10px;padding:10px 0;text-align:center;font-size:15px;color:#555">${t}</div>`).join('')}</div>` +
    `</div>`
  );
};

const BANNERS: Array<[string, string, string]> = [
  ['陪练', '陪练上路 安全第一', '教练全程陪同 · 随约随练'],
  ['理论', '理论精讲 一次通过', '科目一 · 科目四 精选题库'],
  ['套餐', '学车套餐 一价全包', '含体检 · 教材 · 考试安排'],
];

/** A banner, 4:3: the goods of a kind as a product's main picture shows them. */
const banner = (i: number) => {
  const [kind, title, sub] = BANNERS[i];
  const c = COLOURS[i];
  return (
    `<div style="width:800px;height:600px;position:relative;overflow:hidden;background:${c};font-family:${font}">` +
    `<div style="position:absolute;left:520px;top:-120px;width:420px;height:420px;border-radius:50%;background:rgba(255,255,255,.14)"></div>` +
    `<div style="position:absolute;left:40px;top:60px;width:720px;height:340px">${goodsOf(kind, '#ffffff', 720).replace(/#ffffff/g, i === 1 ? '#3d7be5' : '#e85d4a')}</div>` +
    `<div style="position:absolute;left:50px;bottom:50px;color:#fff"><div style="font-size:56px;font-weight:700">${title}</div><div style="font-size:28px;opacity:.9;margin-top:8px">${sub}</div></div>` +
    `</div>`
  );
};

const DETAILS: Array<[string, Array<[string, string]>]> = [
  ['服务内容', [['专属教练', '同一位教练全程负责，练车进度随时可查'], ['灵活预约', '小程序内预约练车时间，按学时计费'], ['安全保障', '教练车配备副刹，全程购买意外保险']]],
  ['报名须知', [['所需材料', '本人身份证原件、一寸白底照片两张'], ['体检安排', '报名后由驾校统一安排体检，无需自行预约'], ['费用说明', '费用以订单为准，含教材与考试安排']]],
  ['学车流程', [['报名受理', '到店或在线报名，提交资料到车管所'], ['理论学习', '科目一、科目四理论学习与模拟考试'], ['练车考试', '科目二、科目三练车，考前安排模拟']]],
];

/** A detail picture: a heading and three items, each with its mark. */
const detail = (i: number) => {
  const [heading, items] = DETAILS[i];
  const c = COLOURS[i];
  const marks = [M.PELKO, M.SCHOOL, M.SITE];
  return (
    `<div style="width:750px;height:560px;background:#fafafa;box-sizing:border-box;padding:40px 44px;font-family:${font};color:#333">` +
    `<div style="font-size:40px;font-weight:700;color:${c}">${heading}</div>` +
    `<div style="margin-top:28px;display:grid;gap:22px">${items
      .map(
        ([t, d], k) =>
          `<div style="display:flex;gap:22px;align-items:center;background:#fff;border-radius:14px;padding:18px"><div style="width:84px;height:84px;flex:none">${M.squareMark(c, marks[k])}</div>` +
          `<div><div style="font-size:28px;font-weight:700">${t}</div><div style="font-size:22px;color:#777;margin-top:6px">${d}</div></div></div>`,
      )
      .join('')}</div></div>`
  );
};

const pictures: Picture[] = [
  ...templatePictureNames().map(({ file, name }, i): Picture => [path.join(OUT, file), 403, 539, showcase(name, i)]),
  ...[0, 1, 2].map((i): Picture => [path.join(OUT, `banner_${i + 1}.jpg`), 800, 600, banner(i)]),
  ...[0, 1, 2].map((i): Picture => [path.join(OUT, `detail_${i + 1}.jpg`), 750, 560, detail(i)]),
];

await drawPictures(pictures);
