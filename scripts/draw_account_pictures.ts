// Draws the account area's pictures into src/app/public/assets: the header's
// avatar, the download card's QR code (of the company site's download page),
// the share sheet's icons and thumbnail, the company-services tiles' logos and
// the pay page's marks. Icons come from the antd-mobile-icons set on our own
// colours. Run it after changing a picture here (it needs Chromium, as the
// end-to-end tests do):
//   node --import tsx scripts/draw_account_pictures.ts [company site host]
import fs from 'node:fs';
import path from 'node:path';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { drawPictures, type Picture } from './chromium';
import QRCode from 'qrcode';
import * as Icons from 'antd-mobile-icons';

const ASSETS = path.resolve('src/app/public/assets');
/** The download page the card's code opens: the company site of settings.example.json unless given. */
const host = process.argv[2] ?? 'www.company.example.com';
const downloadUrl = `http://${host}/mobile/download_mobile.html`;

function icon(name: keyof typeof Icons, colour: string): string {
  const Icon = Icons[name] as ComponentType<{ color?: string }>;
  return renderToStaticMarkup(createElement(Icon, { color: colour })).replace('width="1em" height="1em"', 'width="100%" height="100%"');
}

const logo = fs.readFileSync(path.join(ASSETS, 'images', 'app_logo.svg'), 'utf8');

/** An icon on a round tile of its colour. */
const tile = (size: number, bg: string, name: keyof typeof Icons, radius = '50%') =>
  `<div style="width:${size}px;height:${size}px;border-radius:${radius};background:${bg};display:flex;align-items:center;justify-content:center">` +
  `<div style="width:${Math.round(size * 0.62)}px;height:${Math.round(size * 0.62)}px">${icon(name, '#ffffff')}</div></div>`;

/** A logo tile: a rounded square in its colour with a short mark. */
const mark = (bg: string, text: string) =>
  `<div style="width:100px;height:100px;border-radius:22px;background:${bg};display:flex;align-items:center;justify-content:center;color:#fff;font:700 40px/1 'Noto Sans CJK SC',sans-serif">${text}</div>`;

const qr = await QRCode.toDataURL(downloadUrl, { margin: 1, width: 480, errorCorrectionLevel: 'M' });

/** Each picture: its file under assets/, its size, the HTML that draws it. */
const pictures: Array<[string, number, number, string]> = [
  ['images/ico_head3.png', 80, 80, tile(80, '#c9d6ee', 'UserOutline')],
  ['images/quorvanewx.jpg', 480, 480, `<div style="width:480px;height:480px;background:#fff"><img src="${qr}" width="480" height="480"></div>`],
  ['images/share/gzh.jpg', 120, 120, `<div style="width:120px;height:120px;background:#fff;display:flex;align-items:center;justify-content:center"><div style="width:96px;height:96px">${logo}</div></div>`],
  ['images/share/wxchat.png', 60, 60, tile(60, '#07c160', 'MessageOutline')],
  ['images/share/wxmoments.png', 60, 60, tile(60, '#1aad19', 'CompassOutline')],
  ['images/share/wxcollect.png', 60, 60, tile(60, '#f5a623', 'StarOutline')],
  ['images/share/shareurl.png', 60, 60, tile(60, '#5a88de', 'LinkOutline')],
  ['images/share/savetoalbum.png', 60, 60, tile(60, '#e98746', 'PicturesOutline')],
  ['logo/qvstudent.png', 100, 100, mark('#2968b8', '学')],
  ['logo/qvteacher.png', 100, 100, mark('#ef9e1b', '教')],
  ['logo/qvfenwold.png', 100, 100, `<div style="width:100px;height:100px">${logo}</div>`],
  ['logo/logo.png', 100, 100, mark('#2968b8', 'Q')],
  ['logo/logo_quorvane.png', 100, 100, mark('#7ea9ea', '校')],
  ['logo/fwsite.png', 100, 100, mark('#8fb83a', '场')],
  ['images/pay_checked.png', 48, 48, `<div style="width:48px;height:48px">${icon('CheckCircleFill', '#000000')}</div>`],
  ['images/pay_not_check.png', 48, 48, `<div style="width:48px;height:48px;box-sizing:border-box;border:3px solid #c8c8c8;border-radius:50%"></div>`],
];

await drawPictures(pictures.map(([file, w, h, html]): Picture => [path.join(ASSETS, file), w, h, html]));
