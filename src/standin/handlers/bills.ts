// The finance document approvals of the demo school on the management API:
// the pending documents over a range and types (8449), one document's detail
// (8450), approving or rejecting documents (8451), the attachment's address
// (8452) and the document types (8453). A decided document leaves the pending
// list for the rest of the run; deciding it again is refused.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk, textOf } from '../replies';
import { areaData, seedNow } from '../seed';
import { studentsData } from './students_seed';
import { annexPicture, BILL_TYPES, billKey, billTypeName, createBillsSeed, type BillsData, type SeedBill } from './bills_seed';

function billsOf(ctx: StandinContext): BillsData {
  return areaData(ctx.data, 'bills', () => createBillsSeed(seedNow(ctx.data), (i) => studentsData(ctx.data).students[i]?.name ?? ''));
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const bad = (): StandinReply => managementError(CODE_BAD_PARAMS);

function findBill(ctx: StandinContext, type: string, id: string): SeedBill | undefined {
  return billsOf(ctx).bills.find((b) => String(b.type) === type && String(b.id) === id);
}

function listRow(b: SeedBill): Record<string, unknown> {
  return {
    BillID: b.id,
    BillType: b.type,
    BillNum: b.num,
    DanWeiName: b.danWei,
    UserName: b.userName,
    Account: b.account,
    AllSum: b.allSum,
    BillName: billTypeName(b.type),
    Abstract: b.abstract,
    Remark: b.remark,
    BillInsDate: b.insDate,
  };
}

// 8449: the documents not yet decided, filled in within the range, of the chosen types ("" for all).
function pending(req: StandinRequest, ctx: StandinContext): StandinReply {
  const body = asObject(req.json);
  const from = body && textOf(body, 'BDate');
  const to = body && textOf(body, 'EDate');
  const ids = body && textOf(body, 'BillTypeIDs');
  if (!from || !to || ids === undefined || !DAY.test(from) || !DAY.test(to)) return bad();
  const types = ids === '' ? undefined : ids.split(',').map((t) => Number(t.trim()));
  if (types?.some((t) => !Number.isInteger(t))) return bad();
  const data = billsOf(ctx);
  const rows = data.bills.filter((b) => {
    const day = b.insDate.slice(0, 10);
    return day >= from && day <= to && (types === undefined || types.includes(b.type)) && !data.decided.has(billKey(b.type, b.id));
  });
  return managementOk({ DetailList: rows.map(listRow) });
}

function documentOf(req: StandinRequest, ctx: StandinContext, withType: boolean): SeedBill | StandinReply {
  const body = asObject(req.json);
  const id = body && textOf(body, 'FeeInAndOutID');
  const type = withType ? body && textOf(body, 'BillType') : undefined;
  if (!id || (withType && !type)) return bad();
  const b = type ? findBill(ctx, type, id) : billsOf(ctx).bills.find((x) => String(x.id) === id);
  return b ?? managementError(0, '单据不存在');
}

const isReply = (x: SeedBill | StandinReply): x is StandinReply => 'body' in x;

// 8450: the head (two "附注" with values of their own), two line tables and a foot of three entries.
function detail(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = documentOf(req, ctx, true);
  if (isReply(b)) return b;
  const decision = billsOf(ctx).decided.get(billKey(b.type, b.id));
  return managementOk({
    Top: {
      Title: billTypeName(b.type),
      TabTitle: ['单据编号', '来往单位', '金额', '经办人员', '附注', '附注'],
      Data: [b.num, b.danWei, b.allSum, b.handler, '已核对原始凭证', b.remark],
    },
    Mid: b.lines.map(([title, labels, lines]) => ({ Title: title, TabTitle: labels, Data: lines })),
    Bottom: {
      Title: ['制单人', '制单日期', '审核状态'],
      Data: [b.handler, b.insDate.slice(0, 10), decision === undefined ? '待审核' : decision.action === 1 ? '审核通过' : '审核不通过'],
    },
  });
}

// 8451: every listed document is decided, or none is (one already decided or unknown refuses the whole list).
function decide(req: StandinRequest, ctx: StandinContext): StandinReply {
  const body = asObject(req.json);
  const list = body?.BillList;
  const action = body?.CheckAction;
  const msg = body && textOf(body, 'aMsg');
  if (!Array.isArray(list) || list.length === 0 || (action !== 0 && action !== 1) || msg === undefined) return bad();
  const data = billsOf(ctx);
  const bills: SeedBill[] = [];
  for (const entry of list) {
    const e = asObject(entry);
    const id = e && textOf(e, 'FeeInAndOutID');
    const type = e && textOf(e, 'BillType');
    if (!id || !type) return bad();
    const b = findBill(ctx, type, id);
    if (!b) return managementError(0, '单据不存在');
    if (data.decided.has(billKey(b.type, b.id))) return managementError(0, '单据已审核');
    bills.push(b);
  }
  for (const b of bills) data.decided.set(billKey(b.type, b.id), { action, msg });
  return managementOk({}, '审核成功');
}

// 8452: the picture's address for the documents that have one.
function attachment(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = documentOf(req, ctx, false);
  if (isReply(b)) return b;
  return b.hasAnnex ? managementOk({ Url: `${ctx.webHost ?? ''}${annexPicture(b.id)}` }) : managementError(0, '无附件');
}

// 8453: the document types.
function types(): StandinReply {
  return managementOk({ Infos: BILL_TYPES.map((t) => ({ BillTypeID: t.id, BillTypeName: t.name })) });
}

export function registerBillHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('management', 8449, pending);
  reg.registerHandler('management', 8450, detail);
  reg.registerHandler('management', 8451, decide);
  reg.registerHandler('management', 8452, attachment);
  reg.registerHandler('management', 8453, types);
}
