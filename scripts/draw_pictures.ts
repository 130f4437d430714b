// Draws the app's own pictures into src/app/public/assets/images: the work and
// home icons from the antd-mobile-icons set (white on transparent; the views
// put them on the functions' tile colours or tint them), the "new" badge, and
// the app's logo (app_logo.svg, our own drawing) as the app icon and the
// consent page's wordmark, the lead pages' action icons (black, tinted by the
// views) and their empty-state pictures, and the order cards' product picture
// (our own drawing, picture_marks.ts).
// Run it after changing a picture here:
//   node --import tsx scripts/draw_pictures.ts [part of a file name, to draw only those]
// It needs Chromium (as the end-to-end tests do) to turn SVG into PNG.
import fs from 'node:fs';
import path from 'node:path';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { drawPictures, type Picture } from './chromium';
import * as Icons from 'antd-mobile-icons';
import * as M from './picture_marks';

const IMAGES = path.resolve('src/app/public/assets/images');

/** Work functions by id, and the month figures' card icons by position (9 for the first card). */
const ICONS: Record<string, keyof typeof Icons> = {
  'homeandwork/button_509': 'TeamOutline',
  'homeandwork/button_510': 'UserAddOutline',
  'homeandwork/button_511': 'CameraOutline',
  'homeandwork/button_512': 'BillOutline',
  'homeandwork/button_513': 'HistogramOutline',
  'homeandwork/button_514': 'CalendarOutline',
  'homeandwork/button_515': 'MinusCircleOutline',
  'homeandwork/button_516': 'CheckCircleOutline',
  'homeandwork/button_517': 'PieOutline',
  'homeandwork/button_518': 'CheckShieldOutline',
  'homeandwork/button_519': 'BankcardOutline',
  'homeandwork/button_520': 'CollectMoneyOutline',
  'homeandwork/button_521': 'ReceivePaymentOutline',
  'homeandwork/button_522': 'ExclamationCircleOutline',
  'homeandwork/button_538': 'ChatCheckOutline',
  'homeandwork/button_539': 'ScanCodeOutline',
  'homeandwork/button_635': 'CouponOutline',
  'homeandwork/button_644': 'PhonebookOutline',
  'homeandwork/button_646': 'TagOutline',
  'homeandwork/button_647': 'GiftOutline',
  'homeandwork/button_648': 'ReceiptOutline',
  'homeandwork/button_654': 'ClockCircleOutline',
  'homeandwork/button_655': 'UnorderedListOutline',
  'homeandwork/button_9': 'UserAddOutline',
  'homeandwork/button_10': 'FillinOutline',
  'homeandwork/button_11': 'CollectMoneyOutline',
  'homeandwork/button_12': 'PayCircleOutline',
  'homeandwork/button_13': 'UndoOutline',
  'homeandwork/button_14': 'CheckCircleOutline',
  'homeandwork/button_15': 'MinusCircleOutline',
  'homeandwork/button_16': 'TeamOutline',
  'homeandwork/button_17': 'ClockCircleOutline',
  'homeandwork/button_18': 'HistogramOutline',
  'homeandwork/button_19': 'CalendarOutline',
  'homeandwork/more2': 'AppstoreOutline',
  'homeandwork/markert': 'ShopbagOutline',
};

function iconSvg(name: keyof typeof Icons, color = '#ffffff'): string {
  const Icon = Icons[name] as ComponentType<{ fontSize?: number; color?: string }>;
  return renderToStaticMarkup(createElement(Icon, { color })).replace('width="1em" height="1em"', 'width="100%" height="100%"');
}

/** The lead cards' action icons: black on transparent, tinted where they are shown. */
const ACTION_ICONS: Record<string, keyof typeof Icons> = {
  'xiansuo/phone': 'PhoneFill',
  'xiansuo/shuxie': 'EditSOutline',
  'xiansuo/weixin': 'ChatAddOutline',
  shareWX: 'MessageFill',
};

const CJK = "'Noto Sans CJK SC',sans-serif";

const logo = fs.readFileSync(path.join(IMAGES, 'app_logo.svg'), 'utf8');

/** Each picture: its file, its size in pixels and the HTML that draws it. */
const pictures: Array<[string, number, number, string]> = [
  ...Object.entries(ICONS).map(([file, name]): [string, number, number, string] => [file, 70, 70, `<div style="width:70px;height:70px;color:#fff">${iconSvg(name)}</div>`]),
  // the product editors' empty cover slot (the view tints it)
  ['lightadd', 96, 96, `<div style="width:96px;height:96px;color:#999">${iconSvg('AddOutline').replace('color="#ffffff"', 'color="#999999"')}</div>`],
  ['ico_new', 52, 28, `<div style="width:52px;height:28px;border-radius:14px 14px 14px 4px;background:#f44336;color:#fff;font:700 17px/28px sans-serif;text-align:center;letter-spacing:1px">NEW</div>`],
  // shown at 80 points (and as a share thumbnail): 256 pixels are plenty
  ['icon1024_qvo', 256, 256, `<div style="width:256px;height:256px">${logo}</div>`],
  ['ic_launcher', 192, 192, `<div style="width:192px;height:192px">${logo}</div>`],
  // the order cards' fixed product picture, and an order's when the server sends none (shown 80 × 60 and 100 × 75):
  // a school's course, its training package and its car
  [
    'order/kecheng_header_place_img',
    200,
    150,
    `<div style="width:200px;height:150px;border-radius:8px;background:#e3ecfa;position:relative;overflow:hidden">
      <div style="position:absolute;left:92px;top:10px;width:100px;height:91px">${M.trainingPackage('#f0a23b', '学车')}</div>
      <div style="position:absolute;left:8px;top:72px;width:150px;height:65px">${M.car('#e85d4a')}</div>
    </div>`,
  ],
  ...Object.entries(ACTION_ICONS).map(([file, name]): [string, number, number, string] => [file, 48, 48, `<div style="width:48px;height:48px">${iconSvg(name, '#000000')}</div>`]),
  // the empty lead list: a card of leads above the text (shown 100 high)
  [
    'moni',
    200,
    200,
    `<div style="width:200px;height:200px;display:flex;align-items:center;justify-content:center">
      <div style="width:168px;height:168px;border-radius:84px;background:#eaf0fb;display:flex;align-items:center;justify-content:center">
        <div style="width:96px;height:96px;color:#5a88de">${iconSvg('PhonebookOutline', '#5a88de')}</div>
      </div>
    </div>`,
  ],
  // below it, what leads are for: three steps from a lead to a student
  [
    'xiansuo_show',
    750,
    360,
    `<div style="width:750px;height:360px;box-sizing:border-box;padding:36px 40px;background:#ffffff;font-family:${CJK}">
      <div style="font:700 34px/1.2 ${CJK};color:#333;text-align:center">招生线索，让成交更轻松</div>
      <div style="font:400 24px/1.4 ${CJK};color:#999;text-align:center;margin-top:12px">学员在小程序咨询后，线索会出现在这里</div>
      <div style="display:flex;justify-content:space-between;align-items:center;margin-top:44px">
        ${[
          ['UserAddOutline', '获取线索'],
          ['PhoneFill', '联系学员'],
          ['EditSOutline', '记录沟通'],
          ['CheckCircleOutline', '促成报名'],
        ]
          .map(
            ([icon, label], i) => `${i > 0 ? '<div style="flex:1;height:0;border-top:3px dashed #c9d6f2;margin:0 8px 40px"></div>' : ''}
          <div style="display:flex;flex-direction:column;align-items:center;gap:12px;width:120px">
            <div style="width:84px;height:84px;border-radius:42px;background:#5a88de;display:flex;align-items:center;justify-content:center">
              <div style="width:46px;height:46px">${iconSvg(icon as keyof typeof Icons)}</div>
            </div>
            <div style="font:500 24px/1 ${CJK};color:#555">${label}</div>
          </div>`,
          )
          .join('')}
      </div>
    </div>`,
  ],
  [
    'makeeasy',
    1192,
    250,
    `<div style="width:1192px;height:250px;display:flex;align-items:center;justify-content:center;gap:48px;font-family:'Noto Sans CJK SC',sans-serif">
      <div style="width:200px;height:200px">${logo}</div>
      <div style="display:flex;flex-direction:column;gap:6px">
        <div style="font:700 104px/1 sans-serif;color:#5a88de;letter-spacing:2px">Fenwold</div>
        <div style="font:500 52px/1.2 'Noto Sans CJK SC',sans-serif;color:#666;letter-spacing:14px">驾校管理助手</div>
      </div>
    </div>`,
  ],
];

const only = process.argv[2];
await drawPictures(
  pictures.filter(([file]) => only === undefined || file.includes(only)).map(([file, w, h, html]): Picture => [path.join(IMAGES, `${file}.png`), w, h, html]),
);
