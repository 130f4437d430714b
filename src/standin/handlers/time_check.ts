// Training-hour review on the management API: the wait list (20737), a
// record's detail (20738), its minute samples (20739), its track (20740), the
// review history (20741), the exception photos (20742) and the decision
// (20743), which moves the record into the history with the reviewer's name
// and the time. A record decided once is refused a second decision. Numbers
// must come as JSON integers and texts as texts, as the app sends them.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk, textOf } from '../replies';
import { areaData, findUser, seedNow, type SeedData, type SeedUser } from '../seed';
import { localStamp } from '../seed_calendar';
import { studentsData } from './students_seed';
import {
  createTimeCheckSeed,
  minuteSamples,
  PART_NAMES,
  PHOTO_NAMES,
  TEACHING_AREAS,
  trackPoints,
  TRAINING_PICTURES,
  type SeedReview,
  type SeedTimeRecord,
  type TimeCheckData,
} from './time_check_seed';

export function timeCheckData(data: SeedData): TimeCheckData {
  return areaData(data, 'timeCheck', () => createTimeCheckSeed(seedNow(data), studentsData(data).students));
}

function dataOf(ctx: StandinContext): TimeCheckData {
  return timeCheckData(ctx.data);
}

/** The minutes of training of the records (waiting and reviewed) within a range of days. */
export function trainingMinutesIn(data: SeedData, range: { from: string; to: string }): number {
  const d = timeCheckData(data);
  return [...d.waiting, ...d.history.map((h) => h.record)].filter((r) => r.trainDate >= range.from && r.trainDate <= range.to).reduce((n, r) => n + r.trainTimes, 0);
}

/** Another reviewer decides a waiting record (a test's record decided while the app's list is open). */
export function reviewElsewhere(data: SeedData, recId: number, checkResult: number): boolean {
  const d = timeCheckData(data);
  const at = d.waiting.findIndex((r) => r.id === recId);
  if (at < 0) return false;
  const [record] = d.waiting.splice(at, 1);
  d.history.unshift({ record, review: { checkResult, checkRemark: checkResult === 0 ? '照片模糊' : '', checkMan: '李伟', checkTime: localStamp(seedNow(data)) } });
  return true;
}

/** A coach reviews his own students' records; everyone else the school's. */
function mine(ctx: StandinContext): (r: SeedTimeRecord) => boolean {
  const user: SeedUser | undefined = ctx.session ? findUser(ctx.data, ctx.session.userName) : undefined;
  return user?.coachType === 1 ? (r) => r.coachName === user.trueName : () => true;
}

type Want = Record<string, 'int' | 'text'>;

/** The request's keys, or undefined when one is missing or of the wrong kind. */
function keys<T extends Want>(req: StandinRequest, want: T): { [K in keyof T]: T[K] extends 'int' ? number : string } | undefined {
  const obj = asObject(req.json);
  if (!obj) return undefined;
  const out: Record<string, number | string> = {};
  for (const [k, kind] of Object.entries(want)) {
    const v = kind === 'int' ? (typeof obj[k] === 'number' && Number.isInteger(obj[k]) ? (obj[k] as number) : undefined) : textOf(obj, k);
    if (v === undefined) return undefined;
    out[k] = v;
  }
  return out as { [K in keyof T]: T[K] extends 'int' ? number : string };
}

const badParams = (): StandinReply => managementError(CODE_BAD_PARAMS);
const notFound = (): StandinReply => managementError(0, '未找到该学时记录');

function pageOf<T>(rows: readonly T[], page: number, size: number): { rows: T[]; more: boolean } {
  const from = (page - 1) * size;
  return { rows: rows.slice(from, from + size), more: from + size < rows.length };
}

function matches(r: SeedTimeRecord, content: string): boolean {
  const c = content.trim();
  return c === '' || r.stuName.includes(c) || r.stuNum.includes(c);
}

const pictureUrl = (ctx: StandinContext, path: string) => `${ctx.webHost ?? ''}${path}`;
const trainingPicture = (ctx: StandinContext, n: number) => pictureUrl(ctx, `/images/timecheck/train_${((n - 1) % TRAINING_PICTURES) + 1}.jpg`);

function rowOf(r: SeedTimeRecord): Record<string, unknown> {
  return {
    Id: r.id,
    StuName: r.stuName,
    StuIDCard: r.stuIDCard,
    StuNum: r.stuNum,
    CarType: r.carType,
    PartId: r.part,
    PartStr: PART_NAMES[r.part - 1],
    TimeArea: r.timeArea,
    TrainTimes: r.trainTimes,
    TrainMileage: r.trainMileage,
  };
}

// 20737: one page of the records waiting in a part, all (0), normal (1) or abnormal (2).
function waitList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const k = keys(req, { Page: 'int', PageNum: 'int', DataType: 'int', TestSub: 'int', Content: 'text' });
  if (!k || k.Page < 1 || k.PageNum < 1 || ![0, 1, 2].includes(k.DataType)) return badParams();
  const rows = dataOf(ctx).waiting.filter(mine(ctx)).filter(
    (r) => r.part === k.TestSub && (k.DataType === 0 || r.exceptional === (k.DataType === 2)) && matches(r, k.Content),
  );
  const page = pageOf(rows, k.Page, k.PageNum);
  return managementOk({
    InfoList: page.rows.map((r) => ({ ...rowOf(r), Exceptional: r.exceptional, Message: r.message })),
    HaveMore: page.more,
  });
}

// 20741: one page of the reviewed records of a part, newest first.
function historyList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const k = keys(req, { Page: 'int', PageNum: 'int', TestSub: 'int', Content: 'text' });
  if (!k || k.Page < 1 || k.PageNum < 1) return badParams();
  const visible = mine(ctx);
  const rows = dataOf(ctx).history.filter((h) => visible(h.record) && h.record.part === k.TestSub && matches(h.record, k.Content));
  const page = pageOf(rows, k.Page, k.PageNum);
  return managementOk({
    InfoList: page.rows.map((h) => ({
      ...rowOf(h.record),
      CheckTime: h.review.checkTime,
      CheckResult: h.review.checkResult,
      CheckMan: h.review.checkMan,
      CheckRemark: h.review.checkRemark,
    })),
    HaveMore: page.more,
  });
}

/** The record asked for, with its review once it has one. */
function findRecord(req: StandinRequest, ctx: StandinContext): { record: SeedTimeRecord; review?: SeedReview } | StandinReply {
  const k = keys(req, { RecId: 'int' });
  if (!k) return badParams();
  const d = dataOf(ctx);
  const done = d.history.find((h) => h.record.id === k.RecId);
  if (done) return done;
  const waiting = d.waiting.find((r) => r.id === k.RecId);
  return waiting ? { record: waiting } : notFound();
}

const isReply = (v: unknown): v is StandinReply => typeof v === 'object' && v !== null && 'body' in v;

// 20738: the detail, its photos (one of them flagged) and the review once there is one.
function detail(req: StandinRequest, ctx: StandinContext): StandinReply {
  const found = findRecord(req, ctx);
  if (isReply(found)) return found;
  const { record: r, review } = found;
  const names = [...PHOTO_NAMES.slice(0, r.photoCount - 1), '签退照片'];
  const pics = names.map((name, i) => ({
    PicName: name,
    PicUrl: trainingPicture(ctx, r.id + i),
    Exceptional: i === 1,
    Message: i === 1 ? '人脸比对不一致' : '',
  }));
  return managementOk({
    ...rowOf(r),
    TrainDate: r.trainDate,
    CarLicense: r.carLicense,
    CoachName: r.coachName,
    Exceptional: r.exceptional,
    Message: r.message,
    CheckStatus: review ? 1 : 0,
    // an unreviewed record carries no result
    ...(review ? { CheckResult: review.checkResult, CheckTime: review.checkTime } : {}),
    StuPhotoUrl: pictureUrl(ctx, r.photoPath),
    MinuteCount: r.trainTimes,
    PicCount: pics.length,
    ExceptionalPicCount: r.exceptional ? 5 : 0,
    ...(review ? { CheckMan: review.checkMan, CheckRemark: review.checkRemark } : {}),
    PicList: pics,
  });
}

// 20739: one sample a minute.
function minuteList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const found = findRecord(req, ctx);
  if (isReply(found)) return found;
  return managementOk({ MinuteList: minuteSamples(found.record) });
}

// 20740: the receiver's track and the school's teaching areas; only the exam parts have them.
function gpsList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const found = findRecord(req, ctx);
  if (isReply(found)) return found;
  const r = found.record;
  const exam = r.part === 2 || r.part === 3;
  return managementOk({
    GPSList: exam ? trackPoints(r) : [],
    RegionList: exam ? TEACHING_AREAS.map((Region) => ({ Region })) : [],
  });
}

// 20742: the flagged photos of an abnormal record, in two groups.
function excepPicList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const found = findRecord(req, ctx);
  if (isReply(found)) return found;
  const r = found.record;
  if (!r.exceptional) return managementOk({ PicGroupList: [] });
  const pics = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ PicUrl: trainingPicture(ctx, from + i) }));
  return managementOk({
    PicGroupList: [
      { Message: '人脸比对不一致', PicCount: 3, PicList: pics(r.id, 3) },
      { Message: '未按规定佩戴安全带', PicCount: 2, PicList: pics(r.id + 3, 2) },
    ],
  });
}


// 20743: approves (1) or rejects (0) a waiting record.
function check(req: StandinRequest, ctx: StandinContext): StandinReply {
  const k = keys(req, { RecId: 'int', CheckResult: 'int', CheckRemark: 'text' });
  if (!k || (k.CheckResult !== 0 && k.CheckResult !== 1)) return badParams();
  const d = dataOf(ctx);
  if (d.history.some((h) => h.record.id === k.RecId)) return managementError(0, '该学时已审核');
  const at = d.waiting.findIndex((r) => r.id === k.RecId);
  if (at < 0) return notFound();
  const [record] = d.waiting.splice(at, 1);
  const user = ctx.session ? findUser(ctx.data, ctx.session.userName) : undefined;
  d.history.unshift({
    record,
    review: { checkResult: k.CheckResult, checkRemark: k.CheckResult === 0 ? k.CheckRemark : '', checkMan: user?.trueName ?? '', checkTime: localStamp(seedNow(ctx.data)) },
  });
  return managementOk({}, '审核成功');
}

export function registerTimeCheckHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('management', 20737, waitList);
  reg.registerHandler('management', 20738, detail);
  reg.registerHandler('management', 20739, minuteList);
  reg.registerHandler('management', 20740, gpsList);
  reg.registerHandler('management', 20741, historyList);
  reg.registerHandler('management', 20742, excepPicList);
  reg.registerHandler('management', 20743, check);
}
