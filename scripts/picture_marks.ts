// Our own simple vector drawings of the demo's goods and marks, as SVG text for
// the drawing scripts: a school car with its "学" sign, a textbook, an exam
// voucher, a training package, a coupon gift, a service form, a timing
// terminal, a points coin, a receipt, the apps' and the company's marks and the
// share targets' marks. Each function answers one <svg> that fills its box.

export const CJK = "'Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif";

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="100%" height="100%" font-family="${CJK}">${body}</svg>`;

/** A school car seen from the side, facing right, the "学" sign on its roof. */
export function car(body = '#e85d4a', o: { lights?: boolean } = {}): string {
  const beam = o.lights ? '<path d="M226 60 L300 40 L300 92 L226 72 Z" fill="#fff6c4" opacity="0.55"/>' : '';
  return svg(
    300,
    130,
    `${beam}
    <path d="M14 92 L14 70 Q16 58 30 56 L70 52 L98 28 Q104 23 115 23 L164 23 Q175 23 182 30 L204 52 L218 56 Q230 59 230 72 L230 92 Z" fill="${body}"/>
    <path d="M80 52 L103 33 Q106 30 111 30 L137 30 L137 52 Z" fill="#e6f2ff"/>
    <path d="M143 30 L163 30 Q170 30 175 35 L193 52 L143 52 Z" fill="#e6f2ff"/>
    <rect x="120" y="8" width="30" height="17" rx="3" fill="#ffd35c"/>
    <text x="135" y="21.5" font-size="13" font-weight="700" text-anchor="middle" fill="#7a4b00">学</text>
    <rect x="218" y="63" width="12" height="7" rx="2" fill="#fff6c4"/>
    <rect x="14" y="64" width="8" height="7" rx="2" fill="#ff9b8f"/>
    <line x1="140" y1="56" x2="140" y2="88" stroke="rgba(0,0,0,0.15)" stroke-width="2"/>
    <circle cx="66" cy="94" r="20" fill="#333"/><circle cx="66" cy="94" r="9" fill="#d0d4da"/>
    <circle cx="184" cy="94" r="20" fill="#333"/><circle cx="184" cy="94" r="9" fill="#d0d4da"/>`,
  );
}

/** A textbook of the theory subjects: its cover with a steering wheel, the pages' edge. */
export function textbook(cover = '#3d7be5', title = '驾驶理论'): string {
  return svg(
    170,
    200,
    `<rect x="26" y="16" width="126" height="170" rx="8" fill="#ffffff"/>
    <rect x="18" y="10" width="126" height="170" rx="8" fill="${cover}"/>
    <rect x="18" y="10" width="18" height="170" rx="6" fill="rgba(0,0,0,0.18)"/>
    <text x="90" y="52" font-size="21" font-weight="700" text-anchor="middle" fill="#fff">${title}</text>
    <rect x="52" y="62" width="76" height="3" rx="1.5" fill="rgba(255,255,255,0.6)"/>
    <circle cx="90" cy="118" r="30" fill="none" stroke="#fff" stroke-width="7"/>
    <circle cx="90" cy="121" r="8" fill="#fff"/>
    <path d="M63 112 Q78 108 84 118 M117 112 Q102 108 96 118 M90 129 L90 146" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
    <text x="90" y="170" font-size="12" text-anchor="middle" fill="rgba(255,255,255,0.85)">科目一 · 科目四</text>`,
  );
}

/** An exam voucher: a ticket with its notches, a tear line and its stub. */
export function voucher(colour = '#8e5bd6', subject = '科目二', paper = '#ffffff'): string {
  return svg(
    280,
    140,
    `<rect x="6" y="10" width="268" height="120" rx="14" fill="${colour}"/>
    <circle cx="6" cy="70" r="14" fill="${paper}"/><circle cx="274" cy="70" r="14" fill="${paper}"/>
    <line x1="200" y1="22" x2="200" y2="118" stroke="rgba(255,255,255,0.7)" stroke-width="3" stroke-dasharray="7 6"/>
    <text x="104" y="58" font-size="25" font-weight="700" text-anchor="middle" fill="#fff">模拟考试券</text>
    <text x="104" y="92" font-size="17" text-anchor="middle" fill="rgba(255,255,255,0.9)">${subject} · 考场模拟一次</text>
    <text x="238" y="78" font-size="30" font-weight="700" text-anchor="middle" fill="#fff">券</text>`,
  );
}

/** A training package: a box tied with a ribbon and its tag of hours. */
export function trainingPackage(box = '#f0a23b', hours = '10学时'): string {
  return svg(
    220,
    200,
    `<path d="M30 76 L110 52 L190 76 L110 100 Z" fill="#ffd38a"/>
    <path d="M30 76 L110 100 L110 186 L30 160 Z" fill="${box}"/>
    <path d="M190 76 L110 100 L110 186 L190 160 Z" fill="rgba(0,0,0,0.12)"/><path d="M190 76 L110 100 L110 186 L190 160 Z" fill="${box}" opacity="0.75"/>
    <path d="M66 65 L146 89 L146 172" fill="none" stroke="#e5533d" stroke-width="12"/>
    <path d="M110 52 Q90 26 74 34 Q66 46 104 58 M110 52 Q130 26 146 34 Q154 46 116 58" fill="#e5533d"/>
    <rect x="124" y="120" width="78" height="40" rx="8" fill="#fff" stroke="#e5533d" stroke-width="3"/>
    <text x="163" y="147" font-size="19" font-weight="700" text-anchor="middle" fill="#e5533d">${hours}</text>`,
  );
}

/** A coupon gift: a gift box with its bow and a coupon beside it. */
export function couponGift(colour = '#fe6d87'): string {
  return svg(
    260,
    190,
    `<rect x="20" y="74" width="120" height="100" rx="8" fill="${colour}"/>
    <rect x="12" y="56" width="136" height="30" rx="6" fill="#ff4960"/>
    <rect x="72" y="56" width="16" height="118" fill="#ffd35c"/>
    <path d="M80 56 Q56 22 40 34 Q34 50 76 58 M80 56 Q104 22 120 34 Q126 50 84 58" fill="#ffd35c"/>
    <g transform="rotate(-12 200 110)">
      <rect x="150" y="80" width="100" height="60" rx="8" fill="#fff" stroke="${colour}" stroke-width="4"/>
      <line x1="178" y1="86" x2="178" y2="134" stroke="${colour}" stroke-width="3" stroke-dasharray="5 4"/>
      <text x="214" y="118" font-size="24" font-weight="700" text-anchor="middle" fill="#ff4960">¥50</text>
    </g>`,
  );
}

/** A service form on a clipboard: the lines ticked off and the school's stamp. */
export function serviceForm(colour = '#8e5bd6'): string {
  const rows = [0, 1, 2, 3]
    .map(
      (i) =>
        `<path d="M48 ${78 + i * 30} l8 8 l14 -16" fill="none" stroke="#2fa36b" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<rect x="82" y="${74 + i * 30}" width="${70 - i * 8}" height="8" rx="4" fill="#c9cfd8"/>`,
    )
    .join('');
  return svg(
    200,
    220,
    `<rect x="26" y="26" width="148" height="184" rx="12" fill="${colour}"/>
    <rect x="36" y="38" width="128" height="162" rx="6" fill="#fff"/>
    <rect x="70" y="14" width="60" height="28" rx="8" fill="#5b6472"/>
    <text x="100" y="62" font-size="15" font-weight="700" text-anchor="middle" fill="#333">代办清单</text>
    ${rows}
    <circle cx="140" cy="178" r="20" fill="none" stroke="#e5533d" stroke-width="3"/>
    <text x="140" y="184" font-size="14" font-weight="700" text-anchor="middle" fill="#e5533d">办结</text>`,
  );
}

/** A training-hour timing terminal: its screen showing the minutes and its card slot. */
export function timingTerminal(): string {
  return svg(
    200,
    200,
    `<rect x="30" y="22" width="140" height="160" rx="16" fill="#3a4656"/>
    <rect x="44" y="38" width="112" height="68" rx="6" fill="#bfe8c9"/>
    <text x="100" y="66" font-size="15" text-anchor="middle" fill="#21603a">培训中</text>
    <text x="100" y="92" font-size="22" font-weight="700" text-anchor="middle" fill="#21603a">45:00</text>
    <circle cx="70" cy="132" r="10" fill="#2fa36b"/><circle cx="100" cy="132" r="10" fill="#ffd35c"/><circle cx="130" cy="132" r="10" fill="#e5533d"/>
    <rect x="62" y="156" width="76" height="8" rx="4" fill="#1d242e"/>`,
  );
}

/** A points coin. */
export function pointsCoin(): string {
  return svg(
    200,
    200,
    `<circle cx="106" cy="106" r="78" fill="#d9822b"/>
    <circle cx="100" cy="100" r="78" fill="#ffc24b"/>
    <circle cx="100" cy="100" r="60" fill="none" stroke="#fff3d0" stroke-width="6"/>
    <text x="100" y="116" font-size="46" font-weight="700" text-anchor="middle" fill="#a4561a">积分</text>`,
  );
}

/** A clock face at a quarter to the hour. */
export function clock(colour = '#2f80ed'): string {
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="80" fill="#fff" stroke="${colour}" stroke-width="14"/>
    ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((i) => `<rect x="97" y="30" width="6" height="${i % 3 === 0 ? 16 : 9}" rx="3" fill="#8a94a6" transform="rotate(${i * 30} 100 100)"/>`).join('')}
    <path d="M100 100 L100 52 M100 100 L64 100" stroke="#333" stroke-width="8" stroke-linecap="round"/>
    <circle cx="100" cy="100" r="8" fill="${colour}"/>`,
  );
}

/** The night sky: a moon and a few stars. */
export function nightSky(): string {
  return svg(
    300,
    120,
    `<circle cx="240" cy="46" r="30" fill="#fff3b0"/><circle cx="254" cy="36" r="28" fill="#25305a"/>
    ${[
      [40, 30],
      [90, 60],
      [150, 24],
      [190, 80],
      [120, 96],
    ]
      .map(([x, y]) => `<path d="M${x} ${y - 7} L${x + 2} ${y - 2} L${x + 7} ${y} L${x + 2} ${y + 2} L${x} ${y + 7} L${x - 2} ${y + 2} L${x - 7} ${y} L${x - 2} ${y - 2} Z" fill="#fff3b0"/>`)
      .join('')}`,
  );
}

/** A road running into the distance, its centre line dashed. */
export function road(): string {
  return svg(
    400,
    200,
    `<path d="M170 0 L230 0 L400 200 L0 200 Z" fill="#5b6472"/>
    ${[0, 1, 2, 3].map((i) => `<path d="M${198 - i} ${10 + i * 48} L${202 + i} ${10 + i * 48} L${203 + i * 2} ${34 + i * 52} L${197 - i * 2} ${34 + i * 52} Z" fill="#ffd35c"/>`).join('')}`,
  );
}

export interface ReceiptText {
  title: string;
  unit: string;
  items: ReadonlyArray<[name: string, amount: string]>;
  total: string;
  lines: readonly string[];
}

/** A paper receipt with its items, total and the school's stamp. */
export function receipt(r: ReceiptText): string {
  return svg(
    600,
    840,
    `<rect x="40" y="40" width="520" height="760" rx="6" fill="#fffdf6" stroke="#d8d2c0" stroke-width="3"/>
    <text x="300" y="120" font-size="40" font-weight="700" text-anchor="middle" fill="#333">${r.title}</text>
    <text x="300" y="164" font-size="22" text-anchor="middle" fill="#777">${r.unit}</text>
    <line x1="80" y1="196" x2="520" y2="196" stroke="#c8c0a8" stroke-width="2"/>
    ${r.items
      .map(
        ([name, amount], i) =>
          `<text x="90" y="${250 + i * 62}" font-size="26" fill="#444">${name}</text><text x="510" y="${250 + i * 62}" font-size="26" text-anchor="end" fill="#444">${amount}</text>` +
          `<line x1="80" y1="${270 + i * 62}" x2="520" y2="${270 + i * 62}" stroke="#ece6d4" stroke-width="2"/>`,
      )
      .join('')}
    <text x="90" y="540" font-size="30" font-weight="700" fill="#333">合计</text>
    <text x="510" y="540" font-size="30" font-weight="700" text-anchor="end" fill="#c0392b">¥${r.total}</text>
    ${r.lines.map((l, i) => `<text x="90" y="${620 + i * 40}" font-size="22" fill="#777">${l}</text>`).join('')}
    <circle cx="440" cy="700" r="70" fill="none" stroke="#d9443a" stroke-width="6" opacity="0.85"/>
    <text x="440" y="692" font-size="22" font-weight="700" text-anchor="middle" fill="#d9443a" opacity="0.85">枫林演示驾校</text>
    <text x="440" y="724" font-size="20" text-anchor="middle" fill="#d9443a" opacity="0.85">财务专用章</text>`,
  );
}

// ---- marks -------------------------------------------------------------------------

/** A mark on a rounded square of its colour. */
export function squareMark(bg: string, inner: string, radius = 22): string {
  return svg(100, 100, `<rect width="100" height="100" rx="${radius}" fill="${bg}"/>${inner}`);
}

/** A mark on a round tile of its colour. */
export function roundMark(bg: string, inner: string): string {
  return svg(100, 100, `<circle cx="50" cy="50" r="50" fill="${bg}"/>${inner}`);
}

/** The students' app: an open book with a tick. */
export const PELKO = `<path d="M18 32 Q34 26 48 34 L48 78 Q34 70 18 76 Z M82 32 Q66 26 52 34 L52 78 Q66 70 82 76 Z" fill="#fff"/>
  <path d="M56 52 l8 8 l16 -18" fill="none" stroke="#2968b8" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The coaches' app: a megaphone calling students in. */
export const OMREK = `<path d="M22 44 L44 44 L72 26 L72 78 L44 60 L22 60 Z" fill="#fff"/>
  <path d="M32 60 L38 80 L48 80 L44 60" fill="#fff"/>
  <path d="M80 40 Q88 52 80 64" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`;

/** The maker's mark: a ring and the road leaving it. */
export const QUORVANE = `<circle cx="48" cy="46" r="24" fill="none" stroke="#fff" stroke-width="9"/>
  <path d="M60 60 L80 84" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
  <path d="M48 30 L48 38 M48 54 L48 62" stroke="#ffd35c" stroke-width="5" stroke-linecap="round"/>`;

/** A school joining: a building with its flag. */
export const SCHOOL = `<path d="M20 48 L50 30 L80 48 Z" fill="#fff"/>
  <rect x="26" y="48" width="48" height="32" fill="#fff"/>
  <rect x="44" y="60" width="12" height="20" fill="#7ea9ea"/>
  <rect x="31" y="55" width="9" height="9" fill="#7ea9ea"/><rect x="60" y="55" width="9" height="9" fill="#7ea9ea"/>
  <path d="M50 30 L50 12 L66 17 L50 22" fill="#ffd35c" stroke="#fff" stroke-width="2"/>`;

/** An exam site joining: a traffic cone and a chequered flag. */
export const SITE = `<path d="M30 78 L42 26 L54 26 L66 78 Z" fill="#fff"/>
  <rect x="35" y="44" width="26" height="7" fill="#8fb83a"/><rect x="32" y="60" width="32" height="7" fill="#8fb83a"/>
  <rect x="22" y="76" width="52" height="8" rx="3" fill="#fff"/>
  <path d="M72 22 L72 70" stroke="#fff" stroke-width="4"/>
  <rect x="72" y="22" width="16" height="14" fill="#fff"/><rect x="72" y="22" width="8" height="7" fill="#8fb83a"/><rect x="80" y="29" width="8" height="7" fill="#8fb83a"/>`;

/** WeChat friends: two chat bubbles. */
export const CHAT = `<ellipse cx="42" cy="44" rx="24" ry="19" fill="#fff"/><path d="M28 58 L24 70 L38 61 Z" fill="#fff"/>
  <ellipse cx="62" cy="60" rx="20" ry="16" fill="#fff" stroke="#07c160" stroke-width="3"/><path d="M72 72 L78 82 L66 75 Z" fill="#fff"/>
  <circle cx="34" cy="42" r="3" fill="#07c160"/><circle cx="50" cy="42" r="3" fill="#07c160"/>
  <circle cx="56" cy="59" r="2.5" fill="#07c160"/><circle cx="68" cy="59" r="2.5" fill="#07c160"/>`;

/** Moments: a camera's aperture. */
export const APERTURE = `<circle cx="50" cy="50" r="27" fill="none" stroke="#fff" stroke-width="6"/>
  ${[0, 60, 120, 180, 240, 300].map((a) => `<path d="M50 23 L62 44" stroke="#fff" stroke-width="5" stroke-linecap="round" transform="rotate(${a} 50 50)"/>`).join('')}`;

/** Favourites: a cube. */
export const CUBE = `<path d="M50 22 L76 36 L50 50 L24 36 Z" fill="#fff"/><path d="M24 40 L48 53 L48 80 L24 66 Z" fill="#fff" opacity="0.85"/><path d="M76 40 L52 53 L52 80 L76 66 Z" fill="#fff" opacity="0.7"/>`;

/** A copied link: two chain links. */
export const LINK = `<rect x="18" y="40" width="38" height="22" rx="11" fill="none" stroke="#fff" stroke-width="7" transform="rotate(-40 37 51)"/>
  <rect x="44" y="38" width="38" height="22" rx="11" fill="none" stroke="#fff" stroke-width="7" transform="rotate(-40 63 49)"/>`;

/** Saving to the album: a picture and the arrow into it. */
export const ALBUM = `<rect x="22" y="26" width="56" height="44" rx="6" fill="none" stroke="#fff" stroke-width="6"/>
  <path d="M28 64 L44 46 L56 58 L64 50 L74 64 Z" fill="#fff"/><circle cx="62" cy="38" r="5" fill="#fff"/>
  <path d="M50 72 L50 88 M42 80 L50 88 L58 80" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A shared space: a star. */
export const STAR = `<path d="M50 18 L59 40 L82 41 L64 56 L70 79 L50 66 L30 79 L36 56 L18 41 L41 40 Z" fill="#fff"/>`;
