// The finance reports of the demo school, read from its one ledger
// (finance_reports_seed.ts): cash and bank by account type (16401), the
// accounts of a type (16402), an account's statement over a range (16403),
// income and expense by subject over the last 365 days (16405, the span its
// document list opens on), a subject's documents over a range (16406),
// receivables and payables (16417) and one party's details (16418). What the
// school is owed is its students' arrears, by unit, as "欠费学员" tells.
//
// The requests are checked as the app must send them: integers as integers,
// "TypeNum" as text.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk } from '../replies';
import { areaData, seedNow, type SeedData } from '../seed';
import { localDay } from '../seed_calendar';
import { ACCOUNT_TYPES, ACCOUNTS, createLedger, isIncome, PAYABLES, SUBJECTS, type LedgerEntry, type SeedParty, type SeedSubject } from './finance_reports_seed';
import { arrearsByUnit } from './reports';
import { studentsData } from './students_seed';

type Body = Record<string, unknown>;

const bad = (): StandinReply => managementError(CODE_BAD_PARAMS);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The local day `n` days before `now`. */
export function daysAgo(n: number, now: Date = new Date()): string {
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
}

const sum = (xs: readonly number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 100) / 100;

/** The school's documents of this run. */
export function ledgerOf(data: SeedData): LedgerEntry[] {
  return areaData(data, 'ledger', () => createLedger(seedNow(data), studentsData(data).students));
}

function intOf(body: Body, key: string): number | undefined {
  const v = body[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

function rangeOf(body: Body): { from: string; to: string } | undefined {
  const from = body.DateB;
  const to = body.DateE;
  return typeof from === 'string' && typeof to === 'string' && DAY.test(from) && DAY.test(to) ? { from, to } : undefined;
}

/** The documents within the range, newest first. */
export function documentsIn(data: SeedData, range: { from: string; to: string }, keep: (e: LedgerEntry) => boolean = () => true): LedgerEntry[] {
  return ledgerOf(data)
    .filter((e) => keep(e) && e.day >= range.from && e.day <= range.to)
    .reverse();
}

const billNum = (prefix: string, e: LedgerEntry, i: number) => `${prefix}${e.day.replace(/-/g, '')}${e.time.replace(/:/g, '').slice(0, 4)}${String(i + 1).padStart(2, '0')}`;
const signed = (e: LedgerEntry) => (isIncome(e.typeNum) ? e.amount : -e.amount);

function typeAmount(type: number): number {
  return sum(ACCOUNTS.filter((a) => a.type === type).map((a) => a.balance));
}

function cashByType(): StandinReply {
  return managementOk({
    AmountTotal: sum(ACCOUNTS.map((a) => a.balance)),
    Infos: ACCOUNT_TYPES.map((t) => ({ Type: t.type, TypeName: t.name, Amount: typeAmount(t.type) })),
  });
}

function accountsOfType(req: StandinRequest): StandinReply {
  const body = asObject(req.json);
  const type = body && intOf(body, 'Type');
  if (type === undefined) return bad();
  return managementOk({ Infos: ACCOUNTS.filter((a) => a.type === type).map((a) => ({ AccountId: a.id, AccountName: a.name, Amount: a.balance })) });
}

function statement(req: StandinRequest, ctx: StandinContext): StandinReply {
  const body = asObject(req.json);
  const id = body && intOf(body, 'AccountId');
  const range = body && rangeOf(body);
  if (id === undefined || !range) return bad();
  const lines = documentsIn(ctx.data, range, (e) => e.accountId === id);
  return managementOk({
    Infos: lines.map((e, i) => ({ BillName: e.billName, BillNum: billNum(isIncome(e.typeNum) ? 'SK' : 'FK', e, i), BillTime: `${e.day} ${e.time}`, Amount: signed(e) })),
  });
}

/** The span of the profit report: the last 365 days. */
export function profitRange(now: Date): { from: string; to: string } {
  return { from: daysAgo(365, now), to: localDay(now) };
}

/** Each subject's total over a range. */
export function subjectTotals(data: SeedData, range: { from: string; to: string }): Array<{ subject: SeedSubject; amount: number }> {
  const docs = documentsIn(data, range);
  return SUBJECTS.map((subject) => ({ subject, amount: sum(docs.filter((e) => e.typeNum === subject.typeNum).map((e) => e.amount)) }));
}

function profit(_req: StandinRequest, ctx: StandinContext): StandinReply {
  const totals = subjectTotals(ctx.data, profitRange(seedNow(ctx.data)));
  const row = ({ subject: s, amount }: { subject: SeedSubject; amount: number }) => ({ SubId: s.subId, TypeNum: s.typeNum, SubName: s.name, Amount: amount });
  const income = totals.filter((t) => t.subject.income);
  const expense = totals.filter((t) => !t.subject.income);
  const inTotal = sum(income.map((t) => t.amount));
  const outTotal = sum(expense.map((t) => t.amount));
  return managementOk({ InComeTotal: inTotal, PayOutTotal: outTotal, Profit: sum([inTotal, -outTotal]), InComeInfos: income.map(row), PayOutInfos: expense.map(row) });
}

function subjectDocuments(req: StandinRequest, ctx: StandinContext): StandinReply {
  const body = asObject(req.json);
  const typeNum = body?.TypeNum;
  const range = body && rangeOf(body);
  if (typeof typeNum !== 'string' || !range) return bad();
  const subject = SUBJECTS.find((s) => s.typeNum === typeNum);
  if (!subject) return managementOk({ Infos: [] });
  const docs = documentsIn(ctx.data, range, (e) => e.typeNum === typeNum);
  return managementOk({
    Infos: docs.map((e, i) => ({ SubName: subject.name, BillName: e.billName, BillNum: billNum(typeNum, e, i), BillTime: `${e.day} ${e.time}`, Amount: e.amount })),
  });
}

/** What the school is owed: each unit's students who have not paid in full. */
export function receivables(data: SeedData): SeedParty[] {
  return arrearsByUnit(studentsData(data).students).map((u) => ({
    objectId: u.unitId,
    name: u.name,
    typeNum: u.unitId,
    haveSon: u.debtors.length > 1 ? 1 : 0,
    details: u.debtors.map((s) => ({ name: s.name, amount: Math.round((s.fee - s.paid) * 100) / 100 })),
  }));
}

const partyAmount = (p: SeedParty) => sum(p.details.map((d) => d.amount));
const partyRow = (p: SeedParty) => ({ ObjectId: p.objectId, ObjectName: p.name, Amount: partyAmount(p), HaveSon: p.haveSon, TypeNum: p.typeNum });

function receivablesPayables(_req: StandinRequest, ctx: StandinContext): StandinReply {
  const owedToUs = receivables(ctx.data);
  return managementOk({
    YSTotal: sum(owedToUs.map(partyAmount)),
    YFTotal: sum(PAYABLES.map(partyAmount)),
    YSInfos: owedToUs.map(partyRow),
    YFInfos: PAYABLES.map(partyRow),
  });
}

/** The app sends "Type" 0 for either chart and the party's "TypeNum" back as text. */
function partyDetails(req: StandinRequest, ctx: StandinContext): StandinReply {
  const body = asObject(req.json);
  const id = body && intOf(body, 'ObjectId');
  const type = body && intOf(body, 'Type');
  const typeNum = body?.TypeNum;
  if (id === undefined || type !== 0 || typeof typeNum !== 'string') return bad();
  const owedToUs = receivables(ctx.data);
  const party = [...owedToUs, ...PAYABLES].find((p) => p.objectId === id && String(p.typeNum) === typeNum);
  const isReceivable = party !== undefined && owedToUs.includes(party);
  return managementOk({
    YSTotal: isReceivable ? partyAmount(party) : 0,
    YFTotal: party && !isReceivable ? partyAmount(party) : 0,
    Infos: (party?.details ?? []).map((d) => ({ ObjectType: isReceivable ? 1 : 2, ObjectId: party!.objectId, ObjectName: d.name, Amount: d.amount })),
  });
}

export function registerFinanceReportHandlers(reg: HandlerRegistry): void {
  const table: Array<[number, (req: StandinRequest, ctx: StandinContext) => StandinReply]> = [
    [16401, cashByType],
    [16402, accountsOfType],
    [16403, statement],
    [16405, profit],
    [16406, subjectDocuments],
    [16417, receivablesPayables],
    [16418, partyDetails],
  ];
  for (const [command, handler] of table) reg.registerHandler('management', command, handler);
}
