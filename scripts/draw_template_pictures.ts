// Draws the template mall's pictures of the stand-in web host into
// src/standin/web/images/template: one showcase per template (403 × 539, its
// name on a colour of its own), three banners (4:3) and three detail pictures.
// Run it after changing a template's name (it needs Chromium, as the
// end-to-end tests do):
//   node --import tsx scripts/draw_template_pictures.ts
import path from 'node:path';
import { drawPictures, type Picture } from './chromium';
import { templatePictureNames } from '../src/standin/handlers/templates_seed';

const OUT = path.resolve('src/standin/web/images/template');
const font = "'Noto Sans CJK SC', 'WenQuanYi Micro Hei', sans-serif";
const COLOURS = ['#e5533d', '#3d7be5', '#2fa36b', '#d9822b', '#8e5bd6', '#1f9bb4', '#c2457a'];

const showcase = (name: string, i: number) => {
  const c = COLOURS[i % COLOURS.length];
  return (
    `<div style="width:403px;height:539px;background:linear-gradient(160deg,${c},#222);display:flex;flex-direction:column;justify-content:space-between;box-sizing:border-box;padding:36px 28px;font-family:${font};color:#fff">` +
    `<div style="font-size:22px;opacity:.8">枫林模板 No.${i + 1}</div>` +
    `<div style="font-size:40px;font-weight:700;line-height:1.3">${name}</div>` +
    `<div style="height:120px;border-radius:16px;background:rgba(255,255,255,.18)"></div></div>`
  );
};

const banner = (i: number) =>
  `<div style="width:800px;height:600px;background:linear-gradient(120deg,${COLOURS[i]},${COLOURS[(i + 3) % COLOURS.length]});display:flex;align-items:center;justify-content:center;font-family:${font};color:#fff;font-size:64px;font-weight:700">主图 ${i + 1}</div>`;

const detail = (i: number) =>
  `<div style="width:750px;height:560px;background:#fafafa;box-sizing:border-box;padding:40px;font-family:${font};color:#333">` +
  `<div style="font-size:40px;font-weight:700;color:${COLOURS[i]}">详情 ${i + 1}</div>` +
  `<div style="margin-top:30px;display:grid;gap:18px">${[0, 1, 2, 3].map((k) => `<div style="height:60px;border-radius:10px;background:${k % 2 ? '#e6e6e6' : '#eeeeee'}"></div>`).join('')}</div></div>`;

const pictures: Picture[] = [
  ...templatePictureNames().map(({ file, name }, i): Picture => [path.join(OUT, file), 403, 539, showcase(name, i)]),
  ...[0, 1, 2].map((i): Picture => [path.join(OUT, `banner_${i + 1}.jpg`), 800, 600, banner(i)]),
  ...[0, 1, 2].map((i): Picture => [path.join(OUT, `detail_${i + 1}.jpg`), 750, 560, detail(i)]),
];

await drawPictures(pictures);
