// The demo school's admissions leads on the service API: a page of new leads with
// masked numbers (21026), revealing a number for points (21027), the leads in one
// follow-up state (13345), the intention grades (13346), a follow-up contact that
// moves the lead to its new state (13347), a lead's history (13348), its edit
// (13349) and the school's classes for that edit (13314). Unlocks spend the
// school's points of this area; a number that is free or already unlocked costs
// nothing.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, serviceError, serviceOk } from '../replies';
import { areaData, findUser, seedNow } from '../seed';
import { accountData } from './account_seed';
import { shopOrderUnlockable } from './orders';
import { createLeadsSeed, maskedPhone, type LeadsData, type SeedNewLead, type SeedWillLead } from './leads_seed';

export function leadsOf(ctx: StandinContext): LeadsData {
  return areaData(ctx.data, 'leads', () => createLeadsSeed(seedNow(ctx.data)));
}

type Body = Record<string, unknown>;

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const bad = (): StandinReply => serviceError(CODE_BAD_PARAMS);
const STATES = new Set([1, 2, -1]);

function body(req: StandinRequest, texts: readonly string[], ints: readonly string[] = []): Body | undefined {
  const b = asObject(req.json);
  if (!b || texts.some((k) => !isText(b[k])) || ints.some((k) => !isInt(b[k]))) return undefined;
  return b;
}

/** The request names the user of its session. */
function sameUser(ctx: StandinContext, fwUser: string): boolean {
  return ctx.session !== undefined && fwUser.trim().toUpperCase() === ctx.session.userName;
}

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

// 21026: one page of the new leads; a number shows in full once it is unlocked.
function newLeadPage(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = body(req, ['BeginTime', 'EndTime', 'FWUser', 'FWUserName'], ['Page', 'PageNum', 'Status']);
  if (!b) return bad();
  const page = b.Page as number;
  const size = b.PageNum as number;
  if (page < 1 || size < 1 || size > 100 || b.Status !== 1) return bad();
  if (!sameUser(ctx, b.FWUser as string)) return serviceOk({ Code: 0, Content: '用户信息不正确', InfoList: [] });
  const all = leadsOf(ctx).newLeads;
  const rows = all.slice((page - 1) * size, page * size).map((l) => ({
    UUID: l.uuid,
    Phone: l.unlocked ? l.phone : maskedPhone(l.phone),
    UnLock: l.unlocked ? 1 : 0,
    FirstViewTime: l.firstViewTime,
    LastViewTime: l.lastViewTime,
  }));
  return serviceOk({ Code: 1, Content: '', HaveMore: page * size < all.length, InfoList: rows });
}

/** A number that may be revealed: where it lives, what it costs, whether it is open already. */
interface Unlockable {
  phone: string;
  cost: number;
  unlocked: boolean;
  unlock(): void;
}

function newLeadOf(ctx: StandinContext, uuid: string): Unlockable | undefined {
  const l: SeedNewLead | undefined = leadsOf(ctx).newLeads.find((x) => x.uuid === uuid);
  return l && { phone: l.phone, cost: l.cost, unlocked: l.unlocked, unlock: () => void (l.unlocked = true) };
}

/** What each clue type unlocks: a new lead's number (1), a shop order's student (2). */
const unlockables: Readonly<Record<number, (ctx: StandinContext, uuid: string) => Unlockable | undefined>> = {
  1: newLeadOf,
  2: shopOrderUnlockable,
};

// 21027: OpType 1 answers a free or unlocked number and refuses the others; OpType 0 spends the points.
function unLock(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = body(req, ['UUID', 'FWUser', 'FWUserName'], ['ClueType', 'OpType']);
  if (!b || (b.OpType !== 0 && b.OpType !== 1)) return bad();
  if (!sameUser(ctx, b.FWUser as string)) return serviceOk({ Code: 0, Content: '用户信息不正确' });
  const target = unlockables[b.ClueType as number]?.(ctx, b.UUID as string);
  if (!target) return serviceOk({ Code: 0, Content: '未找到该线索' });
  if (target.cost === 0 || target.unlocked) return serviceOk({ Code: 1, Content: '', Phone: target.phone });
  if (b.OpType === 1) return serviceOk({ Code: 0, Content: '查看该手机号需要消耗积分' });
  // The school's one points balance, the one the points page shows.
  const account = accountData(ctx.data);
  // The server names no reason when the points are too few.
  if (account.integralBalance < target.cost) return serviceOk({ Code: 2 });
  account.integralBalance -= target.cost;
  target.unlock();
  return serviceOk({ Code: 1, Content: '', Phone: target.phone });
}

function willLeadOf(ctx: StandinContext, uuid: unknown): SeedWillLead | undefined {
  return leadsOf(ctx).willLeads.find((l) => l.WillUUID === uuid);
}

// 13345: the leads of the school in one follow-up state, every key present.
function willList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = body(req, ['UUID'], ['Status']);
  if (!b || !STATES.has(b.Status as number)) return bad();
  if (b.UUID !== ctx.data.school.uuid) return serviceOk({ Code: 0, Content: '未找到该驾校', Data: [] });
  return serviceOk({ Code: 1, Content: '', Data: leadsOf(ctx).willLeads.filter((l) => l.Status === b.Status).map((l) => ({ ...l })) });
}

// 13346: the intention grades.
function grades(_req: StandinRequest, ctx: StandinContext): StandinReply {
  return serviceOk({ Code: 1, Content: '', Data: leadsOf(ctx).grades });
}

// 13347: one contact; the lead takes its new state.
function subWillClue(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = body(req, ['WillUUID', 'GradeDM', 'Content'], ['Status']);
  if (!b || !STATES.has(b.Status as number)) return bad();
  const lead = willLeadOf(ctx, b.WillUUID);
  if (!lead) return serviceOk({ Code: 0, Content: '未找到该线索' });
  if ((b.Content as string) === '') return serviceOk({ Code: 0, Content: '请填写沟通情况' });
  const data = leadsOf(ctx);
  const grade = data.grades.find((g) => g.GradeDM === b.GradeDM);
  if (b.Status === 1 && !grade) return serviceOk({ Code: 0, Content: '请选择学员意向' });
  const gradeMC = b.Status === 2 ? '已成交' : b.Status === -1 ? '已放弃' : (grade?.GradeMC ?? '');
  const history = data.records.get(lead.WillUUID) ?? [];
  history.push({ GradeDM: b.GradeDM as string, GradeMC: gradeMC, Content: b.Content as string, RecordTime: stamp() });
  data.records.set(lead.WillUUID, history);
  lead.Status = b.Status as number;
  return serviceOk({ Code: 1, Content: '提交成功' });
}

// 13348: a lead's contacts, oldest first.
function willRecords(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = body(req, ['WillUUID']);
  if (!b) return bad();
  if (!willLeadOf(ctx, b.WillUUID)) return serviceOk({ Code: 0, Content: '未找到该线索', Data: [] });
  return serviceOk({ Code: 1, Content: '', Data: leadsOf(ctx).records.get(b.WillUUID as string) ?? [] });
}

// 13349: the lead's name, phone, WeChat and class.
function editWill(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = body(req, ['WillUUID', 'ClassUUID', 'ClassName', 'StuName', 'StuPhone', 'StuWeChat']);
  if (!b) return bad();
  const lead = willLeadOf(ctx, b.WillUUID);
  if (!lead) return serviceOk({ Code: 0, Content: '未找到该线索' });
  const cls = leadsOf(ctx).classes.find((c) => c.UUID === b.ClassUUID);
  if (!cls) return serviceOk({ Code: 0, Content: '请选择咨询班型' });
  if ((b.StuName as string).trim() === '' || (b.StuPhone as string).trim() === '') return serviceOk({ Code: 0, Content: '姓名和手机号不能为空' });
  Object.assign(lead, { Name: b.StuName, Phone: b.StuPhone, WeChat: b.StuWeChat, ClassUUID: cls.UUID, ClassName: b.ClassName, TrainType: cls.trainType });
  return serviceOk({ Code: 1, Content: '修改成功' });
}

// 13314: the school's classes, asked for with the user's UUID; lower-case keys.
function classes(req: StandinRequest, ctx: StandinContext): StandinReply {
  const b = body(req, ['UUID']);
  if (!b) return bad();
  const user = ctx.session && findUser(ctx.data, ctx.session.userName);
  if (!user || user.uuid !== b.UUID) return serviceOk({ code: 0, content: '未找到该用户', data: [] });
  return serviceOk({ code: 1, content: '', data: leadsOf(ctx).classes });
}

export function registerLeadHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 21026, newLeadPage);
  reg.registerHandler('service', 21027, unLock);
  reg.registerHandler('service', 13345, willList);
  reg.registerHandler('service', 13346, grades);
  reg.registerHandler('service', 13347, subWillClue);
  reg.registerHandler('service', 13348, willRecords);
  reg.registerHandler('service', 13349, editWill);
  reg.registerHandler('service', 13314, classes);
}
