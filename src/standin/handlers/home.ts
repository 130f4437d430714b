// The home tab of the demo school: this month's figures (16466), the due-date
// permissions and counts (16390, 8193), the five due-date lists (8194-8199)
// and the saving of favourite shortcuts (16391), which changes the user's
// permission list for the rest of the run. As a real server, it answers
// figures, counts and lists only for the functions the user's permission list
// (16385) grants, so that what the home tab shows is what a tap lets through.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk } from '../replies';
import { findUser, holds, NOTICE_FUNCTIONS, type SeedUser } from '../seed';

function sessionUser(ctx: StandinContext): SeedUser | undefined {
  return ctx.session && findUser(ctx.data, ctx.session.userName);
}

const FIGURES: Array<[number, string, number, number | null]> = [
  // PowerId, CountName, Amount, CompareAmount (null: no comparison)
  [524, '招生人数', 86, 12.5],
  [525, '车管受理', 64, -3],
  [526, '现金收入', 1234567, 8],
  [527, '现金支出', 356800, -2.5],
  [528, '退费金额', 15800, null],
  [529, '毕业人数', 52, 4.2],
  [530, '退学人数', 3, null],
  [531, '在校人数', 1268, 1.6],
  [540, '销售学时', 19999, 20],
  [541, '销售金额', 245000, 15.3],
  [542, '培训学时', 8650, -7.1],
];

// A figure the user may not see goes out without its amount.
function monthFigures(_req: StandinRequest, ctx: StandinContext): StandinReply {
  const user = sessionUser(ctx);
  if (!user) return managementError(10105);
  return managementOk({
    ERPType: 2,
    Infos: FIGURES.map(([id, name, amount, compare]) => {
      const power = holds(user, id);
      return {
        PowerId: id,
        HavePower: power,
        CountName: name,
        Amount: power ? amount : 0,
        HaveCompare: power && compare !== null,
        CompareAmount: power ? (compare ?? 0) : 0,
      };
    }),
  });
}

function dueDatePermissions(_req: StandinRequest, ctx: StandinContext): StandinReply {
  const user = sessionUser(ctx);
  if (!user) return managementError(10105);
  const granted = NOTICE_FUNCTIONS.filter(([id]) => holds(user, id));
  return managementOk({ ERPType: 2, Infos: granted.map(([id, name]) => ({ FuncId: id, FuncName: name })) });
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗';
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '勇', '军', '杰', '涛', '明', '超', '秀英', '建华', '志强', '晓东', '丽娟'];
const CAR_TYPES = ['C1', 'C2', 'C1', 'B2', 'A2'];

function personName(i: number): string {
  return SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length];
}

function idCard(i: number): string {
  const birth = `19${String(80 + (i % 20)).padStart(2, '0')}${String((i % 12) + 1).padStart(2, '0')}${String((i % 28) + 1).padStart(2, '0')}`;
  return `360102${birth}${String(1000 + i * 37).slice(-4)}`;
}

function dueDate(i: number): string {
  const d = new Date(Date.UTC(2025, 0, 1 + i * 3));
  return d.toISOString().slice(0, 10);
}

const PLATES = '赣A';

function dueLists(): Record<number, Array<Record<string, unknown>>> {
  const students = Array.from({ length: 23 }, (_, i) => ({
    Danwei: i % 3 === 0 ? '枫林演示驾校北区报名点' : '枫林演示驾校总部',
    Name: personName(i),
    IDCardNum: idCard(i),
    CarType: CAR_TYPES[i % CAR_TYPES.length],
    DueDate: dueDate(i),
  }));
  const medical = Array.from({ length: 7 }, (_, i) => ({
    Danwei: '枫林演示驾校总部',
    Name: personName(i + 40),
    IDCardNum: i === 6 ? '360102900101123' : idCard(i + 40),
    CarType: CAR_TYPES[(i + 1) % CAR_TYPES.length],
    DueDate: dueDate(i + 2),
  }));
  const cars = Array.from({ length: 12 }, (_, i) => ({
    TypeName: i % 2 === 0 ? '教练车（小型汽车）' : '教练车（大型货车）',
    License: `${PLATES}${String(2301 + i * 11)}学`,
    User: `${personName(i + 60)}教练`,
    JiaoLZNumEx: i % 3 === 2 ? '' : `赣交运管南字36010${String(i).padStart(4, '0')}号`,
    DueDate: dueDate(i + 5),
  }));
  const insurance = cars.slice(0, 4).map((c, i) => ({ ...c, JiaoLZNumEx: `JL-${i}`, DueDate: dueDate(i + 9) }));
  const contracts = Array.from({ length: 15 }, (_, i) => ({
    Danwei: i % 2 === 0 ? '教学部' : '招生部',
    Name: personName(i + 80),
    IDCardNum: idCard(i + 80),
    ComeDate: dueDate(i - 900),
    DueDate: dueDate(i + 1),
  }));
  return { 8194: students, 8197: medical, 8196: cars, 8198: insurance, 8199: contracts };
}

const LISTS = dueLists();

/** Each list and the notice that grants it. */
const LIST_NOTICE: Record<number, number> = { 8194: 543, 8197: 544, 8196: 545, 8198: 546, 8199: 547 };

// Counts of lists the user may not open are not told: 0.
function dueDateCounts(_req: StandinRequest, ctx: StandinContext): StandinReply {
  const user = sessionUser(ctx);
  if (!user) return managementError(10105);
  const count = (command: number) => (holds(user, LIST_NOTICE[command]) ? LISTS[command].length : 0);
  return managementOk({
    StuCount: count(8194),
    CarCount: count(8196),
    TJCount: count(8197),
    InsuranceCount: count(8198),
    EmployeeCount: count(8199),
  });
}

function positiveInt(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

function dueDateList(command: number) {
  return (req: StandinRequest, ctx: StandinContext): StandinReply => {
    const user = sessionUser(ctx);
    if (!user) return managementError(10105);
    if (!holds(user, LIST_NOTICE[command])) return managementError(0, '您没有查看该列表的权限！');
    const body = asObject(req.json);
    const page = positiveInt(body?.PageNum);
    const count = positiveInt(body?.PageCount);
    if (!page || !count) return managementError(CODE_BAD_PARAMS);
    const rows = LISTS[command];
    return managementOk({ List: rows.slice((page - 1) * count, page * count), more: page * count < rows.length });
  };
}

/** At most seven favourites, each a function the user holds. */
function saveFavourites(req: StandinRequest, ctx: StandinContext): StandinReply {
  const user = sessionUser(ctx);
  if (!user) return managementError(10105);
  const text = asObject(req.json)?.FuncIDs;
  if (typeof text !== 'string' || !/^\d+(,\d+)*$/.test(text)) return managementError(CODE_BAD_PARAMS);
  const ids = text.split(',').map(Number);
  if (ids.length > 7) return managementError(0, '常用功能数量最多为7个！');
  if (!ids.every((id) => holds(user, id))) return managementError(0, '包含无权限的功能！');
  for (const p of user.permissions) p.IsFavorite = ids.includes(p.FuncId) ? 1 : 0;
  return managementOk();
}

export function registerHomeHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('management', 16466, monthFigures);
  reg.registerHandler('management', 16390, dueDatePermissions);
  reg.registerHandler('management', 8193, dueDateCounts);
  reg.registerHandler('management', 16391, saveFavourites);
  for (const c of [8194, 8196, 8197, 8198, 8199]) reg.registerHandler('management', c, dueDateList(c));
}
