// Draws the account area's pictures into src/app/public/assets: the header's
// avatar, the download card's packaged QR code (of the company site's download
// page; the card draws the installation's own), the share sheets' marks and
// thumbnail, the company-services tiles' marks of the apps and programmes they
// name, and the pay page's marks. The marks are our own drawings
// (picture_marks.ts); a few icons come from the antd-mobile-icons set. Run it after changing a picture here (it needs Chromium, as the
// end-to-end tests do):
//   node --import tsx scripts/draw_account_pictures.ts [company site host]
import fs from 'node:fs';
import path from 'node:path';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { drawPictures, type Picture } from './chromium';
import QRCode from 'qrcode';
import * as Icons from 'antd-mobile-icons';
import * as M from './picture_marks';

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

const inBox = (size: number, svg: string) => `<div style="width:${size}px;height:${size}px">${svg}</div>`;

const qr = await QRCode.toDataURL(downloadUrl, { margin: 1, width: 480, errorCorrectionLevel: 'M' });

/** Each picture: its file under assets/, its size, the HTML that draws it. */
const pictures: Array<[string, number, number, string]> = [
  ['images/ico_head3.png', 80, 80, tile(80, '#c9d6ee', 'UserOutline')],
  ['images/quorvanewx.jpg', 480, 480, `<div style="width:480px;height:480px;background:#fff"><img src="${qr}" width="480" height="480"></div>`],
  ['images/share/gzh.jpg', 120, 120, `<div style="width:120px;height:120px;background:#fff;display:flex;align-items:center;justify-content:center"><div style="width:96px;height:96px">${logo}</div></div>`],
  // the share sheets' targets
  ['images/share/wxchat.png', 60, 60, inBox(60, M.roundMark('#07c160', M.CHAT))],
  ['images/share/wxmoments.png', 60, 60, inBox(60, M.roundMark('#1aad19', M.APERTURE))],
  ['images/share/wxcollect.png', 60, 60, inBox(60, M.roundMark('#f5a623', M.CUBE))],
  ['images/share/shareurl.png', 60, 60, inBox(60, M.roundMark('#5a88de', M.LINK))],
  ['images/share/savetoalbum.png', 60, 60, inBox(60, M.roundMark('#e98746', M.ALBUM))],
  ['images/share-weixin.png', 70, 70, inBox(70, M.roundMark('#07c160', M.CHAT))],
  ['images/pengyouquan.png', 70, 70, inBox(70, M.roundMark('#1aad19', M.APERTURE))],
  ['images/QQkongjian.png', 70, 70, inBox(70, M.roundMark('#f5b700', M.STAR))],
  // the apps' marks: the students' (Pelko) and the coaches' (Omrek, beside a web card's title)
  ['images/stulogo.png', 70, 70, inBox(70, M.roundMark('#2968b8', M.PELKO))],
  ['images/ioslogo.png', 70, 70, inBox(70, M.roundMark('#ef9e1b', M.OMREK))],
  // a coach's web card when the card names no picture: the coach's page
  [
    'images/coachwebtmp.png',
    200,
    160,
    `<div style="width:200px;height:160px;position:relative;background:#2968b8;border-radius:8px;overflow:hidden;font-family:${M.CJK}">
      <div style="position:absolute;left:16px;top:16px;width:56px;height:56px">${M.roundMark('#ffffff', M.OMREK.replace(/#fff/g, '#2968b8'))}</div>
      <div style="position:absolute;left:84px;top:20px;color:#fff;font-size:20px;font-weight:700">教练主页</div>
      <div style="position:absolute;left:84px;top:48px;color:#dce8fb;font-size:13px">预约练车</div>
      <div style="position:absolute;left:40px;top:88px;width:120px;height:52px">${M.car('#ffd35c')}</div>
    </div>`,
  ],
  // the company-services tiles: the apps to download, the maker, schools and exam sites joining
  ['logo/qvstudent.png', 100, 100, inBox(100, M.squareMark('#2968b8', M.PELKO))],
  ['logo/qvteacher.png', 100, 100, inBox(100, M.squareMark('#ef9e1b', M.OMREK))],
  ['logo/qvfenwold.png', 100, 100, `<div style="width:100px;height:100px">${logo}</div>`],
  ['logo/logo.png', 100, 100, inBox(100, M.squareMark('#2968b8', M.QUORVANE))],
  ['logo/logo_quorvane.png', 100, 100, inBox(100, M.squareMark('#7ea9ea', M.SCHOOL))],
  ['logo/fwsite.png', 100, 100, inBox(100, M.squareMark('#8fb83a', M.SITE))],
  ['images/pay_checked.png', 48, 48, `<div style="width:48px;height:48px">${icon('CheckCircleFill', '#000000')}</div>`],
  ['images/pay_not_check.png', 48, 48, `<div style="width:48px;height:48px;box-sizing:border-box;border:3px solid #c8c8c8;border-radius:50%"></div>`],
];

await drawPictures(pictures.map(([file, w, h, html]): Picture => [path.join(ASSETS, file), w, h, html]));
