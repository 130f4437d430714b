// The exam site of the demo school on the service API: its cars and places
// (20745), binding a car to an assistant (20752), the runs waiting for a
// coach's evaluation (20755), the site's students (20756), the items of a
// course (20757) and the evaluation itself (20758). Bindings and evaluations
// last for the run. Numbers must come as JSON integers, as the app sends them.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { asObject, serviceOk, textOf } from '../replies';
import { findUser, seedNow, type SeedData } from '../seed';
import { localStamp } from '../seed_calendar';
import { createSiteSeed, type SeedSite, type SeedSiteCar } from './site_seed';

/**
 * What 20752 stores for a car. `placeId` and `courseId` have been checked as a pair by then, and
 * `signin` is 0 or 1.
 */
interface Binding {
  phone: string;
  courseId: number;
  placeId: number;
  signin: number;
}

/**
 * A stored evaluation. `commentIds` is the comma-separated list as sent, and "" means that no item
 * was marked as failed.
 */
interface Evaluation {
  coachId: number;
  stuInfo: string;
  commentIds: string;
  courseId: string;
}

/**
 * One run's state. `bindings` is keyed by car `Id`, `evaluations` by `StuRegId`; the `site` inside
 * is changed too, as an accepted evaluation sets the student's `StuHadEval`.
 */
interface SiteRun {
  site: SeedSite;
  bindings: Map<number, Binding>;
  evaluations: Map<string, Evaluation>;
}

// A reset of the stand-ins refills the one seed object with fresh members, so
// the school record (not the seed object) marks one run of the seed.
const perRun = new WeakMap<object, SiteRun>();

/** The site of this run of the seed, with what the app has written to it. */
export function siteOf(data: SeedData): SiteRun {
  // The first call in a run builds the site and later calls get the same object, so writes stay
  // visible between requests. The key is compared by identity: an equal copy of the school record
  // would start an empty run.
  let run = perRun.get(data.school);
  if (!run) perRun.set(data.school, (run = { site: createSiteSeed(data.school.uuid, seedNow(data)), bindings: new Map(), evaluations: new Map() }));
  return run;
}

/**
 * No conversion takes place: 12 passes, while "12", 1.5 and a missing field all give undefined,
 * which callers treat as a bad parameter or as no match.
 */
function intOf(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/**
 * A refusal is still a successful service reply; only `Code` 0 marks it, with `Content` as the
 * reason, or "" where none is given.
 */
const refused = (content: string): StandinReply => serviceOk({ Code: 0, Content: content });

/** The request's site, when it names this run's site; the reply for anything else. */
function siteOfRequest(req: StandinRequest, ctx: StandinContext): { run: SiteRun; body: Record<string, unknown> } | StandinReply {
  const body = asObject(req.json);
  const run = siteOf(ctx.data);
  const uuid = body ? textOf(body, 'SiteUUID') : undefined;
  // An unknown site gets no explanation: the app then says what to do itself.
  if (!body || uuid !== run.site.uuid) return refused('');
  // Callers tell this result from a refusal by the `run` key, so they must test for it before
  // reading anything else.
  return { run, body };
}

/**
 * `Num` and `License` are always filled, but `Car_Num`, `Car_License` and the student fields hold
 * values only for a car in training. For a free car they are "" rather than absent, so each row
 * has the same keys.
 */
function carRow(car: SeedSiteCar, svrTime: string): Record<string, unknown> {
  const t = car.training;
  return {
    Id: car.Id,
    Num: car.Num,
    License: car.License,
    CarType: car.CarType,
    CarModel: car.CarModel,
    Car_Num: t ? car.Num : '',
    Car_License: t ? car.License : '',
    Employee_Name: t?.Employee_Name ?? '',
    stuName: t?.stuName ?? '',
    stuStarPhone: t?.stuStarPhone ?? '',
    stuStarIDCard: t?.stuStarIDCard ?? '',
    stuBeginTime: t?.stuBeginTime ?? '',
    SvrTime: svrTime,
    leavetimes: t?.leavetimes ?? '',
  };
}

/**
 * Answers in three ways: `Code` 0 for a refusal, 2 for a scanned car that is in training (that car
 * alone, no courses), 1 for the free cars with the site's places.
 */
function carsAndCourses(req: StandinRequest, ctx: StandinContext): StandinReply {
  const found = siteOfRequest(req, ctx);
  if (!('run' in found)) return found;
  const { site } = found.run;
  const carId = intOf(found.body.CarId);
  if (carId === undefined) return refused('参数错误');
  // `CarId` 0 stands for no scanned car, so it skips the lookup and is not refused as unknown.
  const scanned = carId === 0 ? undefined : site.cars.find((c) => c.Id === carId);
  if (carId !== 0 && !scanned) return refused('该车辆不属于本考场');
  const svrTime = localStamp(seedNow(ctx.data));
  if (scanned?.training) return serviceOk({ Code: 2, Content: '该车正在培训中', SiteName: site.name, CarList: [carRow(scanned, svrTime)], CourseList: [] });
  // The free cars, the scanned one first.
  const free = site.cars.filter((c) => !c.training);
  // The scanned car is filtered out of the rest so that it is not listed twice: `CarId` 13 gives
  // 13, 11, 14, while 0 gives 11, 13, 14.
  const cars = scanned ? [scanned, ...free.filter((c) => c !== scanned)] : free;
  return serviceOk({ Code: 1, Content: '', SiteName: site.name, CarList: cars.map((c) => carRow(c, svrTime)), CourseList: site.places });
}

function bindCar(req: StandinRequest, ctx: StandinContext): StandinReply {
  const found = siteOfRequest(req, ctx);
  if (!('run' in found)) return found;
  const { run, body } = found;
  // The order of the names must match the order of the variables on the left, as `map` keeps
  // positions.
  const [carId, courseId, placeId, signin] = ['CarId', 'CourseId', 'PlaceId', 'Signin'].map((k) => intOf(body[k]));
  const phone = textOf(body, 'Content');
  if (carId === undefined || courseId === undefined || placeId === undefined || (signin !== 0 && signin !== 1) || !phone) return refused('参数错误');
  const car = run.site.cars.find((c) => c.Id === carId);
  if (!car) return refused('该车辆不属于本考场');
  // Place and course have to belong together: place 3 goes with course 2, so place 3 with course 3
  // is refused although both exist.
  const place = run.site.places.find((p) => p.PlaceId === placeId && p.CourseId === courseId);
  if (!place) return refused('培训场地和科目有误');
  const result = {
    SiteName: run.site.name,
    CarNum: car.Num,
    CarLicense: car.License,
    CourseName: place.CourseName,
    PlaceName: place.PlaceName,
  };
  // From here on the reply has `Code` 1 even when nothing is bound; `BandStatus` tells the
  // outcome, -1 for not bound and 1 for bound.
  if (car.training) return serviceOk({ Code: 1, Content: '该车正在培训中', ...result, BandStatus: -1 });
  // The first binding of a car stands for the run. A second request never overwrites it, not even
  // one from the same phone.
  if (run.bindings.has(carId)) return serviceOk({ Code: 1, Content: '该车已被绑定', ...result, BandStatus: -1 });
  run.bindings.set(carId, { phone, courseId, placeId, signin });
  return serviceOk({ Code: 1, Content: '', ...result, BandStatus: 1 });
}

/** The demo manager, when the request names that user's phone and employee id. */
function coachOf(body: Record<string, unknown>, ctx: StandinContext, run: SiteRun) {
  // The user comes from the session and the body only has to agree with it, so sending the
  // manager's phone and id under another login gives undefined.
  const user = ctx.session && findUser(ctx.data, ctx.session.userName);
  if (!user || user.name !== run.site.coach.userName) return undefined;
  if (textOf(body, 'CoachMobile') !== user.phone || intOf(body.EmpId) !== user.userKey) return undefined;
  return user;
}

function coachAuthentication(req: StandinRequest, ctx: StandinContext): StandinReply {
  const found = siteOfRequest(req, ctx);
  if (!('run' in found)) return found;
  const { run, body } = found;
  if (intOf(body.CarId) !== 0 || intOf(body.IntfType) !== 2) return refused('参数错误');
  const coach = coachOf(body, ctx, run);
  // Nobody else has runs waiting here; the app has its own words for that.
  if (!coach) return refused('');
  const { site } = run;
  return serviceOk({
    Code: 1,
    Content: '',
    SiteUUID: site.uuid,
    SiteName: site.name,
    RegDetaiIld: site.coach.regDetaiIld,
    CoachId: coach.userKey,
    StuRegId: 0,
    StuName: '',
    StuPhone: '',
    StuCarType: '',
    StuStartTime: '',
    CourseId: '',
    CarLicense: site.coach.carLicense,
  });
}

/**
 * `RegDetaiIldTotal` limits the list: 2 gives the first two students, and 3 or more gives all
 * three. Students already evaluated stay in, marked by `StuHadEval` 1.
 */
function studentList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const found = siteOfRequest(req, ctx);
  if (!('run' in found)) return found;
  const total = intOf(found.body.RegDetaiIldTotal);
  if (total === undefined || total < 1) return refused('参数错误');
  return serviceOk({ Code: 1, Content: '', StuList: found.run.site.students.slice(0, total) });
}

function trainItems(req: StandinRequest, ctx: StandinContext): StandinReply {
  const found = siteOfRequest(req, ctx);
  if (!('run' in found)) return found;
  const { body, run } = found;
  if (intOf(body.CommentType) !== 1) return refused('参数错误');
  const courseId = intOf(body.CourseId);
  // Items exist for courses 2 and 3 only. Another number, or a `CourseId` that is no integer, ends
  // in the reply below, which still carries an empty `TrainList`.
  const list = courseId === undefined ? undefined : run.site.items[courseId];
  if (!list) return serviceOk({ Code: 0, Content: '未找到该科目的点评项目', TrainList: [] });
  return serviceOk({ Code: 1, Content: '', TrainList: list });
}

const EVALUATION_KEYS = ['SiteUUID', 'RegDetailId', 'CoachId', 'StuId', 'Comment', 'StuInfo', 'CommentIds', 'CourseId', 'CommentType', 'FileHex', 'FileExtension'];

function submitEvaluation(req: StandinRequest, ctx: StandinContext): StandinReply {
  const found = siteOfRequest(req, ctx);
  if (!('run' in found)) return found;
  const { body, run } = found;
  // Only the presence of the keys counts here, so an empty `FileHex` or `Comment` passes; the
  // values that are used get their own checks below.
  if (EVALUATION_KEYS.some((k) => !(k in body))) return refused('参数错误');
  const regDetailId = intOf(body.RegDetailId);
  const stuId = intOf(body.StuId);
  const coachId = intOf(body.CoachId);
  const commentIds = textOf(body, 'CommentIds');
  const courseId = textOf(body, 'CourseId');
  const stuInfo = textOf(body, 'StuInfo');
  if (regDetailId === undefined || stuId === undefined || coachId === undefined || commentIds === undefined || courseId === undefined || stuInfo === undefined)
    return refused('参数错误');
  // The seed keeps both ids as strings while the request sends integers, hence `String`. Both must
  // match the same student: 301 with 5001 is found, 301 with 5002 is not.
  const student = run.site.students.find((s) => s.RegDetailId === String(regDetailId) && s.StuRegId === String(stuId));
  if (!student) return refused('未找到该学员');
  // Returns before anything is written, so this student stays at `StuHadEval` 0 and gets the same
  // silent refusal each time.
  if (student.StuRegId === run.site.refusedStuRegId) return refused('');
  if (student.StuHadEval === 1) return refused('该学员已点评');
  // The allowed ids come from the student's own course, not from the request's `CourseId`. Student
  // 5001 is on course 2 with items 5 to 10, so "5,7" passes and "5,21" is refused.
  const known = new Set((run.site.items[Number(student.CourseId)] ?? []).map((i) => String(i.Id)));
  // The test for "" is needed because splitting an empty string gives one empty id, which would
  // count as unknown.
  if (commentIds !== '' && commentIds.split(',').some((id) => !known.has(id))) return refused('点评项目有误');
  run.evaluations.set(student.StuRegId, { coachId, stuInfo, commentIds, courseId });
  // Changes the run's own student record, so the next 20756 list shows the evaluation and a second
  // submission is refused.
  student.StuHadEval = 1;
  return serviceOk({ Code: 1, Content: '' });
}

export function registerSiteHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('service', 20745, carsAndCourses);
  reg.registerHandler('service', 20752, bindCar);
  reg.registerHandler('service', 20755, coachAuthentication);
  reg.registerHandler('service', 20756, studentList);
  reg.registerHandler('service', 20757, trainItems);
  reg.registerHandler('service', 20758, submitEvaluation);
}
