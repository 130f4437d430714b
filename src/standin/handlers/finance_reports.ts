// The finance reports of the demo school from finance_reports_seed.ts: cash
// and bank by account type (16401), the accounts of a type (16402), an
// account's statement over a range (16403), income and expense by subject
// (16405), a subject's documents over a range (16406), receivables and
// payables (16417) and one party's details (16418).
//
// Lines and documents are dated by days before today (the stand-in's local
// day), so a range sees the ones that fall within it. The requests are
// checked as the app must send them: integers as integers, "TypeNum" as text.
import type { HandlerRegistry, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk } from '../replies';
import {
  ACCOUNT_TYPES,
  ACCOUNTS,
  DOCUMENTS,
  EXPENSE_SUBJECTS,
  INCOME_SUBJECTS,
  PAYABLES,
  RECEIVABLES,
  STATEMENT_LINES,
  type SeedParty,
  type SeedSubject,
} from './finance_reports_seed';
import { localDay } from './reports';

type Body = Record<string, unknown>;

const bad = (): StandinReply => managementError(CODE_BAD_PARAMS);
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The local day `n` days before `now`. */
export function daysAgo(n: number, now: Date = new Date()): string {
  return localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - n));
}

const sum = (xs: readonly number[]) => Math.round(xs.reduce((a, b) => a + b, 0) * 100) / 100;

function bodyOf(req: StandinRequest): Body | undefined {
  return asObject(req.json);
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

/** Days-ago rows within the range, newest first, with their day. */
function dated<T extends { daysAgo: number; time: string }>(rows: readonly T[], range: { from: string; to: string }): Array<T & { day: string }> {
  return rows
    .map((r) => ({ ...r, day: daysAgo(r.daysAgo) }))
    .filter((r) => r.day >= range.from && r.day <= range.to)
    .sort((a, b) => a.daysAgo - b.daysAgo);
}

const billNum = (prefix: string, day: string, i: number) => `${prefix}${day.replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`;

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
  const body = bodyOf(req);
  const type = body && intOf(body, 'Type');
  if (type === undefined) return bad();
  return managementOk({ Infos: ACCOUNTS.filter((a) => a.type === type).map((a) => ({ AccountId: a.id, AccountName: a.name, Amount: a.balance })) });
}

function statement(req: StandinRequest): StandinReply {
  const body = bodyOf(req);
  const id = body && intOf(body, 'AccountId');
  const range = body && rangeOf(body);
  if (id === undefined || !range) return bad();
  const lines = dated(
    STATEMENT_LINES.filter((l) => l.accountId === id),
    range,
  );
  return managementOk({
    Infos: lines.map((l, i) => ({ BillName: l.billName, BillNum: billNum(l.amount < 0 ? 'FK' : 'SK', l.day, i), BillTime: `${l.day} ${l.time}`, Amount: l.amount })),
  });
}

const subjectRow = (s: SeedSubject) => ({ SubId: s.subId, TypeNum: s.typeNum, SubName: s.name, Amount: s.amount });

function profit(): StandinReply {
  const income = sum(INCOME_SUBJECTS.map((s) => s.amount));
  const expense = sum(EXPENSE_SUBJECTS.map((s) => s.amount));
  return managementOk({
    InComeTotal: income,
    PayOutTotal: expense,
    Profit: sum([income, -expense]),
    InComeInfos: INCOME_SUBJECTS.map(subjectRow),
    PayOutInfos: EXPENSE_SUBJECTS.map(subjectRow),
  });
}

function subjectDocuments(req: StandinRequest): StandinReply {
  const body = bodyOf(req);
  const typeNum = body?.TypeNum;
  const range = body && rangeOf(body);
  if (typeof typeNum !== 'string' || !range) return bad();
  const subject = [...INCOME_SUBJECTS, ...EXPENSE_SUBJECTS].find((s) => s.typeNum === typeNum);
  if (!subject) return managementOk({ Infos: [] });
  const docs = dated(
    DOCUMENTS.filter((d) => d.typeNum === typeNum),
    range,
  );
  return managementOk({
    Infos: docs.map((d, i) => ({ SubName: subject.name, BillName: d.billName, BillNum: billNum(typeNum, d.day, i), BillTime: `${d.day} ${d.time}`, Amount: d.amount })),
  });
}

const partyAmount = (p: SeedParty) => sum(p.details.map((d) => d.amount));
const partyRow = (p: SeedParty) => ({ ObjectId: p.objectId, ObjectName: p.name, Amount: partyAmount(p), HaveSon: p.haveSon, TypeNum: p.typeNum });

function receivablesPayables(): StandinReply {
  return managementOk({
    YSTotal: sum(RECEIVABLES.map(partyAmount)),
    YFTotal: sum(PAYABLES.map(partyAmount)),
    YSInfos: RECEIVABLES.map(partyRow),
    YFInfos: PAYABLES.map(partyRow),
  });
}

/** The app sends "Type" 0 for either chart and the party's "TypeNum" back as text. */
function partyDetails(req: StandinRequest): StandinReply {
  const body = bodyOf(req);
  const id = body && intOf(body, 'ObjectId');
  const type = body && intOf(body, 'Type');
  const typeNum = body?.TypeNum;
  if (id === undefined || type !== 0 || typeof typeNum !== 'string') return bad();
  const party = [...RECEIVABLES, ...PAYABLES].find((p) => p.objectId === id && String(p.typeNum) === typeNum);
  const isReceivable = party !== undefined && RECEIVABLES.includes(party);
  return managementOk({
    YSTotal: isReceivable ? partyAmount(party) : 0,
    YFTotal: party && !isReceivable ? partyAmount(party) : 0,
    Infos: (party?.details ?? []).map((d) => ({ ObjectType: isReceivable ? 1 : 2, ObjectId: party!.objectId, ObjectName: d.name, Amount: d.amount })),
  });
}

export function registerFinanceReportHandlers(reg: HandlerRegistry): void {
  const table: Array<[number, (req: StandinRequest) => StandinReply]> = [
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
