// The students of the demo school on the management API: statuses and paged
// student lists (16469, 16470), the student detail and its tabs (20488-20498),
// the entry form's lists and the entry itself (20484-20487), and photo
// collection (20481-20483). An uploaded picture is checked to be lowercase hex
// of a JPEG, kept for the rest of the run and served from the web host.
import type { HandlerRegistry, StandinContext, StandinReply, StandinRequest } from '../handler_types';
import { bytesOfLowerHex, jpegSize } from '../jpeg';
import { asObject, CODE_BAD_PARAMS, managementError, managementOk, textOf } from '../replies';
import { findUser, seedNow } from '../seed';
import { localDay } from '../seed_calendar';
import { businessTab, carOf, coachOfCar, examTab, feeOf, financeTab, unitFullName } from './school_seed';
import { studentsData, visibleTo, type SeedStudent, type StudentsData } from './students_seed';

/**
 * Handlers write into what this returns: enterStudent pushes onto students and uploadPhoto raises
 * uploadSeq. Later calls must therefore get the same object back, not a copy.
 */
function studentsOf(ctx: StandinContext): StudentsData {
  return studentsData(ctx.data);
}

/** The students the session's user may see (a coach his own). */
function visible(ctx: StandinContext): SeedStudent[] {
  // With no session the user stays undefined, and visibleTo then filters nothing out. Only a user
  // whose coachType is 1 is narrowed, to the students whose coach equals his trueName.
  const user = ctx.session ? findUser(ctx.data, ctx.session.userName) : undefined;
  return studentsOf(ctx).students.filter(visibleTo(user));
}

/**
 * Strict on purpose of the wire format: 5 passes, while '5', 1.5 and NaN give undefined. Zero and
 * negative numbers pass too, so handlers check page and type ranges themselves.
 */
function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return undefined;
}

/** The request's keys, or undefined when one is missing or of the wrong kind. */
function keys<T extends Record<string, 'int' | 'text'>>(req: StandinRequest, want: T): { [K in keyof T]: T[K] extends 'int' ? number : string } | undefined {
  const obj = asObject(req.json);
  if (!obj) return undefined;
  const out: Record<string, number | string> = {};
  // Only the wanted keys are read and copied, so extra keys in a request are ignored rather than
  // refused.
  for (const [k, kind] of Object.entries(want)) {
    const v = kind === 'int' ? intOf(obj[k]) : textOf(obj, k);
    // Compared with undefined and not by truthiness, so an id of 0 still counts as present. One
    // bad value rejects the whole request.
    if (v === undefined) return undefined;
    out[k] = v;
  }
  // The loop has filled each wanted key by now, which the compiler cannot follow, hence the cast.
  return out as { [K in keyof T]: T[K] extends 'int' ? number : string };
}

const badParams = (): StandinReply => managementError(CODE_BAD_PARAMS);

/**
 * Pages count from 1. With 23 rows and size 10, page 2 starts at 10 and has more (20 < 23); page 3
 * returns the last three and has none (30 < 23 fails). A page past the end is empty. Callers must
 * refuse values below 1 first: page 0 would give no rows yet report more.
 */
function pageOf<T>(rows: readonly T[], page: number, size: number): { rows: T[]; more: boolean } {
  const from = (page - 1) * size;
  return { rows: rows.slice(from, from + size), more: from + size < rows.length };
}

/**
 * An empty path stays empty, so a student without a picture is not given the bare host as an
 * address.
 */
function pictureUrl(ctx: StandinContext, path: string): string {
  return path === '' ? '' : `${ctx.webHost ?? ''}${path}`;
}

/**
 * Hands back the stored record itself; uploadPhoto relies on that when it sets paths on s.photos
 * for photoInfo to read later.
 */
function findStudent(ctx: StandinContext, id: number): SeedStudent | undefined {
  return studentsOf(ctx).students.find((s) => s.id === id);
}

// 16469: the statuses.
function statusList(_req: StandinRequest, ctx: StandinContext): StandinReply {
  return managementOk({ Infos: studentsOf(ctx).types });
}

// 16470: one page of students of the given statuses, filtered by name, phone or ID number.
function studentList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const k = keys(req, { StudentType: 'text', Page: 'int', PageNum: 'int', Condition: 'text' });
  if (!k || k.Page < 1 || k.PageNum < 1) return badParams();
  // StudentType is a comma-separated list: '1, 4' becomes the set of 1 and 4. A part that is no
  // number turns into NaN and an empty part into 0; neither refuses the request.
  const types = new Set(k.StudentType.split(',').map((t) => Number(t.trim())));
  // Lowercased to match the lowercased name and ID number below, so a final X in an ID number is
  // found whichever way it is typed. A blank condition matches every row.
  const cond = k.Condition.trim().toLowerCase();
  const rows = visible(ctx).filter(
    (s) => types.has(s.type) && (cond === '' || s.name.toLowerCase().includes(cond) || s.phone.includes(cond) || s.idCard.toLowerCase().includes(cond)),
  );
  // Paging comes after the filter, so More speaks of matching students, not of the whole list.
  const page = pageOf(rows, k.Page, k.PageNum);
  return managementOk({
    Infos: page.rows.map((s) => ({ StudentId: s.id, Name: s.name, Phone: s.phone, TeachingType: s.teachingType, IDCardNum: s.idCard })),
    More: page.more,
  });
}

/**
 * Shared entry of the detail tabs: it checks StuID and looks the student up, and the callback runs
 * only when one was found.
 */
function withStudent(req: StandinRequest, ctx: StandinContext, then: (s: SeedStudent) => StandinReply): StandinReply {
  const k = keys(req, { StuID: 'int' });
  if (!k) return badParams();
  const s = findStudent(ctx, k.StuID);
  return s ? then(s) : managementError(0, '未找到该学员');
}

// 20488: the student's base information.
function baseInfo(req: StandinRequest, ctx: StandinContext): StandinReply {
  return withStudent(req, ctx, (s) =>
    managementOk({
      StuName: s.name,
      StuIDCardNum: s.idCard,
      StuPhone: s.phone,
      StuDanwei: unitFullName(s.unitId),
      StuPicURL: pictureUrl(ctx, s.picPath),
      StuCarType: s.carType,
      StuTeachType: s.teachType,
      StuStatus: s.status,
      StuRemark: s.remark,
      StuCoach: s.coach,
      StuCar: s.car,
    }),
  );
}

// 20498: one page of the training records.
function trainInfo(req: StandinRequest, ctx: StandinContext): StandinReply {
  // Checks its keys itself because withStudent passes on the student but not Page and PageNum.
  const k = keys(req, { StuID: 'int', Page: 'int', PageNum: 'int' });
  if (!k || k.Page < 1 || k.PageNum < 1) return badParams();
  const s = findStudent(ctx, k.StuID);
  if (!s) return managementError(0, '未找到该学员');
  const page = pageOf(s.training, k.Page, k.PageNum);
  // The parameter's name doubles as the wire key through the shorthand, so renaming it would
  // change the reply.
  return managementOk({ More: page.more, info: page.rows.map((TrainingInfo) => ({ TrainingInfo })) });
}

// 20486: the cars of one car type.
function carList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const k = keys(req, { CarType: 'int' });
  if (!k) return badParams();
  // An unknown car type answers with an empty list, not an error.
  return managementOk({ Info: studentsOf(ctx).cars.get(k.CarType) ?? [] });
}

// 20485: enters a new student.
function enterStudent(req: StandinRequest, ctx: StandinContext): StandinReply {
  const k = keys(req, {
    StuName: 'text',
    IDCardTypeDM: 'text',
    IDCardNum: 'text',
    Phone: 'text',
    CarTypeID: 'int',
    CarType: 'text',
    FromDM: 'text',
    Reason: 'int',
    TrainingType: 'int',
    CarID: 'int',
    CarLicense: 'text',
  });
  if (!k) return badParams();
  const data = studentsOf(ctx);
  // All refusals come before the push, so a refused entry leaves the list unchanged.
  if (k.StuName.trim() === '' || k.IDCardNum.trim() === '' || !data.carTypes.some((c) => c.CarTypeId === k.CarTypeID)) return managementError(0, '学员信息不完整');
  // Also guarantees that carOf below is given the id of a car listed under this type.
  if (!(data.cars.get(k.CarTypeID) ?? []).some((c) => c.CarId === k.CarID)) return managementError(0, '所选车辆不属于该报考车型');
  // Compared in upper case so that the same number ending in x or X counts as a duplicate.
  if (data.students.some((s) => s.idCard.toUpperCase() === k.IDCardNum.trim().toUpperCase())) return managementError(0, '该证件号码已存在');
  // One above the highest id, so 57 is followed by 58. This needs at least one student in the
  // list: Math.max of nothing is -Infinity.
  const id = Math.max(...data.students.map((s) => s.id)) + 1;
  const car = carOf(k.CarID);
  // An unknown TrainingType is not refused but falls back to the ordinary class, and the fee is
  // worked out from that.
  const teachType = data.classTypes.find((c) => c.TeachTypeID === k.TrainingType)?.TeachType ?? '普通班';
  // entered at the head office today; the fee is still to be paid
  data.students.push({
    id,
    name: k.StuName,
    phone: k.Phone,
    idCard: k.IDCardNum.trim(),
    type: 1,
    status: '受理报名',
    unitId: 1,
    coach: coachOfCar(car.id)?.name ?? '',
    car: car.plate,
    carType: k.CarType,
    teachType,
    teachingType: '计时培训',
    remark: '',
    picPath: '',
    enrolled: localDay(seedNow(ctx.data)),
    fee: feeOf(k.CarType, teachType),
    paid: 0,
    exams: [],
    salesObjectId: 'MD-2001',
    training: [],
    photos: { waiting: true, shenghe: 0, idCard: '', scene: '', tjb: '' },
  });
  // The new student can be read at once: under status 1 in 16470 and, as photos.waiting is set, in
  // the 20481 list.
  return managementOk({}, '录入成功');
}

// 20481: one page of the students whose photos are being collected.
function photoList(req: StandinRequest, ctx: StandinContext): StandinReply {
  const k = keys(req, { DataType: 'int', Page: 'int', PageNum: 'int' });
  if (!k || k.Page < 1 || k.PageNum < 1) return badParams();
  if (k.DataType !== 1) return managementError(0, '不支持的数据类型');
  const page = pageOf(
    visible(ctx).filter((s) => s.photos.waiting),
    k.Page,
    k.PageNum,
  );
  // The paging flag is spelled more here, but More in 16470 and 20498.
  return managementOk({
    info: page.rows.map((s) => ({ StuId: s.id, StuName: s.name, StuIDCardNum: s.idCard, CarType: s.carType, Mobile: s.phone })),
    more: page.more,
  });
}

function photoRecord(ctx: StandinContext, s: SeedStudent): StandinReply {
  return managementOk({
    StuShenghe: s.photos.shenghe,
    PhotoPathIDCard: pictureUrl(ctx, s.photos.idCard),
    PhotoPathXC: pictureUrl(ctx, s.photos.scene),
    PhotoPathTJ: pictureUrl(ctx, s.photos.tjb),
  });
}

// 20483: the student's photos.
function photoInfo(req: StandinRequest, ctx: StandinContext): StandinReply {
  // The key is StuId here, not the StuID that withStudent reads, so the lookup is written out.
  const k = keys(req, { StuId: 'int' });
  if (!k) return badParams();
  const s = findStudent(ctx, k.StuId);
  return s ? photoRecord(ctx, s) : managementError(0, '未找到该学员');
}

// 20482: uploads the ID card (both sides), the on-site photo or the health form.
function uploadPhoto(req: StandinRequest, ctx: StandinContext): StandinReply {
  // PhotoBack must be sent for every type; for types 2 and 3 it has to be the empty text.
  const k = keys(req, { StuId: 'int', PhotoType: 'int', PhotoFront: 'text', PhotoBack: 'text' });
  if (!k || k.PhotoType < 1 || k.PhotoType > 3) return badParams();
  const s = findStudent(ctx, k.StuId);
  if (!s) return managementError(0, '未找到该学员');
  // Once shenghe is 1 the photos are locked, and this is tested before any picture is decoded or
  // stored.
  if (s.photos.shenghe === 1) return managementError(0, '该学员照片已审核，无法修改');
  const front = bytesOfLowerHex(k.PhotoFront);
  // Types 2 and 3 have no back. The empty Buffer is still truthy, so the !back test below fails
  // only for a card whose back did not decode.
  const back = k.PhotoType === 1 ? bytesOfLowerHex(k.PhotoBack) : Buffer.alloc(0);
  if (!front || !jpegSize(front) || !back || (k.PhotoType === 1 && !jpegSize(back)) || (k.PhotoType !== 1 && k.PhotoBack !== ''))
    return managementError(0, '照片数据不是有效的JPEG图片');
  const data = studentsOf(ctx);
  // Raised only after all checks, and shared by all students. Each accepted upload gets a new
  // path, so a replacement does not reuse the old address: with seq 3, an on-site photo of student
  // 12 is /upload/stuphoto/12/xc-3.jpg.
  const seq = ++data.uploadSeq;
  const dir = `/upload/stuphoto/${s.id}`;
  if (k.PhotoType === 1) {
    // The app shows pictures of raster types only; the card's front stands for the card.
    s.photos.idCard = `${dir}/idcard-${seq}.jpg`;
    // The map key must equal the path kept on the student, since pictureUrl builds the address
    // from that path. The back was needed for the check alone and is not stored.
    ctx.data.webFiles.set(s.photos.idCard, { contentType: 'image/jpeg', body: front });
  } else {
    const path = `${dir}/${k.PhotoType === 2 ? 'xc' : 'tj'}-${seq}.jpg`;
    ctx.data.webFiles.set(path, { contentType: 'image/jpeg', body: front });
    if (k.PhotoType === 2) s.photos.scene = path;
    else s.photos.tjb = path;
  }
  return managementOk({}, '上传成功');
}

export function registerStudentHandlers(reg: HandlerRegistry): void {
  reg.registerHandler('management', 16469, statusList);
  reg.registerHandler('management', 16470, studentList);
  reg.registerHandler('management', 20488, baseInfo);
  reg.registerHandler('management', 20489, (req, ctx) => withStudent(req, ctx, (s) => managementOk({ StudentInfo: businessTab(s) })));
  reg.registerHandler('management', 20496, (req, ctx) => withStudent(req, ctx, (s) => managementOk({ StudentInfo: financeTab(s) })));
  // The exams are sent in one piece, so More is fixed at false.
  reg.registerHandler('management', 20497, (req, ctx) => withStudent(req, ctx, (s) => managementOk({ More: false, info: examTab(s) })));
  reg.registerHandler('management', 20498, trainInfo);
  reg.registerHandler('management', 20484, (_req, ctx) => managementOk({ info: studentsOf(ctx).carTypes }));
  reg.registerHandler('management', 20487, (_req, ctx) => managementOk({ Info: studentsOf(ctx).classTypes }));
  reg.registerHandler('management', 20486, carList);
  reg.registerHandler('management', 20485, enterStudent);
  reg.registerHandler('management', 20481, photoList);
  reg.registerHandler('management', 20483, photoInfo);
  reg.registerHandler('management', 20482, uploadPhoto);
}
