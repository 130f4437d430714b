// Draws the app's own pictures into src/app/public/assets/images: the work and
// home icons from the antd-mobile-icons set (white on transparent; the views
// put them on the functions' tile colours or tint them), the "new" badge, and
// the app's logo (app_logo.svg, our own drawing) as the app icon and the
// consent page's wordmark. Run it after changing a picture here:
//   node --import tsx scripts/draw_pictures.ts
// It needs Chromium (as the end-to-end tests do) to turn SVG into PNG.
import fs from 'node:fs';
import path from 'node:path';
import { createElement, type ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { drawPictures, type Picture } from './chromium';
import * as Icons from 'antd-mobile-icons';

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

function iconSvg(name: keyof typeof Icons): string {
  const Icon = Icons[name] as ComponentType<{ fontSize?: number; color?: string }>;
  return renderToStaticMarkup(createElement(Icon, { color: '#ffffff' })).replace('width="1em" height="1em"', 'width="100%" height="100%"');
}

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

await drawPictures(pictures.map(([file, w, h, html]): Picture => [path.join(IMAGES, `${file}.png`), w, h, html]));
