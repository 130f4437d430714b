// The home tab of the demo school: this month's figures (16466, counted from
// the students, the ledger, the shop's orders and the training-hour records,
// so each agrees with the report behind it), the due-date
// permissions and counts (16390, 8193), the five due-date lists (8194-8199)
// and the saving of favourite shortcuts (16391), which changes the user's
// permission list for the rest of the run. As a real server, it answers
// figures, counts and lists only for the functions the user's permission list
// (16385) grants, so that what the home tab shows is what a tap lets through.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk } from '../replies';
import { FIGURE_FUNCTIONS, findUser, holds, NOTICE_FUNCTIONS, seedNow, type SeedData, type SeedUser } from '../seed';
import { dayAhead, seedDay, thisMonth } from '../seed_calendar';
import { documentsIn } from './finance_reports';
import { isIncome, REFUND_SUBJECT } from './finance_reports_seed';
import { shopSalesIn } from './orders_seed';
import { CARS, coachOfCar, inSchool, STAFF, unitFullName } from './school_seed';
import { studentsData, visibleTo, type SeedStudent } from './students_seed';
import { trainingMinutesIn } from './time_check';

function sessionUser(ctx: StandinContext): SeedUser | undefined {
  return ctx.session && findUser(ctx.data, ctx.session.userName);
}

/** The compared-to-last-month change of each figure, in per cent (null: none). */
const COMPARE: Readonly<Record<number, number | null>> = {
  524: 12.5,
  525: -3,
  526: 8,
  527: -2.5,
  528: null,
  529: 4.2,
  530: null,
  531: 1.6,
  540: 20,
  541: 15.3,
  542: -7.1,
};

/**
 * This month's figures of the students, the money, the shop's sales and the training hours, counted from
 * the same data as the reports, the ledger, the orders and the training-hour records. A coach counts his
 * own students.
 */
export function monthFigureAmounts(data: SeedData, user: SeedUser | undefined): Record<number, number> {
  const now = seedNow(data);
  const month = thisMonth(now);
  const inMonth = (day: string | undefined) => day !== undefined && day >= month.from && day <= month.to;
  const students = studentsData(data).students.filter(visibleTo(user));
  const docs = documentsIn(data, month);
  const total = (keep: (typeNum: string) => boolean) => Math.round(docs.filter((d) => keep(d.typeNum)).reduce((n, d) => n + d.amount, 0));
  const sales = shopSalesIn(data, month);
  return {
    524: students.filter((s) => inMonth(s.enrolled)).length,
    525: students.filter((s) => s.reported?.checked === true && inMonth(s.reported.date)).length,
    526: total(isIncome),
    527: total((t) => !isIncome(t)),
    528: total((t) => t === REFUND_SUBJECT),
    529: students.filter((s) => inMonth(s.graduated)).length,
    530: students.filter((s) => inMonth(s.withdrawn?.date)).length,
    531: students.filter(inSchool).length,
    540: sales.hours,
    541: Math.round(sales.amount),
    542: Math.round(trainingMinutesIn(data, month) / 60),
  };
}

// A figure the user may not see goes out without its amount.
function monthFigures(_req: StandinRequest, ctx: StandinContext): StandinReply {
  const user = sessionUser(ctx);
  if (!user) return managementError(10105);
  const amounts = monthFigureAmounts(ctx.data, user);
  return managementOk({
    ERPType: 2,
    Infos: FIGURE_FUNCTIONS.map(([id, name]) => {
      const power = holds(user, id);
      const compare = COMPARE[id] ?? null;
      return {
        PowerId: id,
        HavePower: power,
        CountName: name,
        Amount: power ? amounts[id] : 0,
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

type Row = Record<string, unknown>;

/**
 * The five due-date lists: the students whose training term ends soonest (the longest in school), the
 * students whose medical check runs out, the school's cars and their insurance, and the staff's contracts.
 * Each row names a student, car or person as their own pages do; the dates are days from today.
 */
export function dueLists(data: SeedData, user: SeedUser | undefined): Record<number, Row[]> {
  const now = seedNow(data);
  const ahead = (days: number) => dayAhead(now, days);
  const mine = studentsData(data).students.filter(inSchool);
  const stuRow = (s: SeedStudent, due: string): Row => ({ Danwei: unitFullName(s.unitId), Name: s.name, IDCardNum: s.idCard, CarType: s.carType, DueDate: due });
  const longest = [...mine].sort((a, b) => a.enrolled.localeCompare(b.enrolled) || a.id - b.id).slice(0, 23);
  const students = longest.map((s, i) => stuRow(s, ahead(1 + i * 3))).filter((_, i) => visibleTo(user)(longest[i]));
  // the medical check of the students in 科目二 training runs a year; these ones' soon
  const medical = mine.filter((s) => s.type === 3 && (s.idCard.length === 15 || s.id % 5 === 0)).slice(0, 7).map((s, i) => stuRow(s, ahead(2 + i * 4)));
  const cars = CARS.map((c, i) => ({
    TypeName: c.kind,
    License: c.plate,
    User: coachOfCar(c.id)?.name ?? '',
    JiaoLZNumEx: i % 3 === 2 ? '' : `赣交运管南字36010${String(c.id).padStart(4, '0')}号`,
    DueDate: ahead(5 + i * 6),
  }));
  const insurance = cars.slice(0, 4).map((c, i) => ({ ...c, JiaoLZNumEx: `PDAA2025360100${String(i + 1).padStart(4, '0')}`, DueDate: ahead(9 + i * 7) }));
  const contracts = STAFF.map((p) => ({ Danwei: p.dept, Name: p.name, IDCardNum: p.idCard, ComeDate: seedDay(now, p.hiredDaysAgo), DueDate: ahead(p.dueInDays) }));
  return { 8194: students, 8197: medical, 8196: cars, 8198: insurance, 8199: contracts };
}

/** Each list and the notice that grants it. */
const LIST_NOTICE: Record<number, number> = { 8194: 543, 8197: 544, 8196: 545, 8198: 546, 8199: 547 };

// Counts of lists the user may not open are not told: 0.
function dueDateCounts(_req: StandinRequest, ctx: StandinContext): StandinReply {
  const user = sessionUser(ctx);
  if (!user) return managementError(10105);
  const lists = dueLists(ctx.data, user);
  const count = (command: number) => (holds(user, LIST_NOTICE[command]) ? lists[command].length : 0);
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
    const rows = dueLists(ctx.data, user)[command];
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
