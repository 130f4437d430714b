// The one demo school every area of the stand-ins tells about: 枫林演示驾校 with
// its four units, its four coaches and their cars, its staff and its students
// from enrolment to graduation (or withdrawal). The students' list, their
// details, the reports, the home tab's head counts, the due-date lists, the
// training-hour records and the fee income all read these same people, so two
// pages that show the same student or the same count agree. Dates are days
// before today (seed_calendar.ts). Names, numbers and plates are made up.
import { addDays, seedDay } from '../seed_calendar';

export const SCHOOL_NAME = '枫林演示驾校';

export interface SchoolUnit {
  /** "DanweiID" */
  id: number;
  name: string;
}

export const UNITS: readonly SchoolUnit[] = [
  { id: 1, name: '总校' },
  { id: 7, name: '城东分校' },
  { id: 9, name: '城西分校' },
  { id: 12, name: '城南报名点' },
];

export const unitName = (id: number): string => UNITS.find((u) => u.id === id)?.name ?? '';
/** The name a student's detail and the due-date lists give the unit: "枫林演示驾校城东分校". */
export const unitFullName = (id: number): string => `${SCHOOL_NAME}${unitName(id)}`;

export interface SchoolCar {
  /** "CarId" of the entry form */
  id: number;
  plate: string;
  /** the entry form's car type id (1 C1, 2 C2, 3 B2, 4 A2, 5 D) */
  carTypeId: number;
  /** the car group of the pass-rate report */
  group: string;
  /** the due-date list's kind of car */
  kind: string;
}

export const CAR_TYPES = ['C1', 'C2', 'B2', 'A2', 'D'] as const;

export const CARS: readonly SchoolCar[] = [
  { id: 101, plate: '赣A2301学', carTypeId: 1, group: '一组', kind: '教练车（小型汽车）' },
  { id: 102, plate: '赣A2312学', carTypeId: 1, group: '二组', kind: '教练车（小型汽车）' },
  { id: 103, plate: '赣A2345学', carTypeId: 1, group: '二组', kind: '教练车（小型汽车）' },
  { id: 201, plate: '赣A2323学', carTypeId: 2, group: '三组', kind: '教练车（小型自动挡汽车）' },
  { id: 202, plate: '赣A2356学', carTypeId: 2, group: '三组', kind: '教练车（小型自动挡汽车）' },
  { id: 301, plate: '赣A2334学', carTypeId: 3, group: '一组', kind: '教练车（大型货车）' },
  { id: 501, plate: '赣A2367学', carTypeId: 5, group: '三组', kind: '教练车（三轮摩托车）' },
];

export interface SchoolCoach {
  name: string;
  phone: string;
  /** the coach's own car */
  carId: number;
}

/** 李伟 is the demo login LIWEI; his phone is the user's. */
export const COACHES: readonly SchoolCoach[] = [
  { name: '李伟', phone: '13907910002', carId: 101 },
  { name: '刘强', phone: '13907910005', carId: 102 },
  { name: '陈静', phone: '13907910006', carId: 201 },
  { name: '王磊', phone: '13907910007', carId: 301 },
];

export const carOf = (id: number): SchoolCar => CARS.find((c) => c.id === id)!;
export const coachOfCar = (id: number): SchoolCoach | undefined => COACHES.find((c) => c.carId === id);

export interface StaffMember {
  name: string;
  dept: string;
  idCard: string;
  /** days since the contract began */
  hiredDaysAgo: number;
  /** days until it ends */
  dueInDays: number;
}

/** The school's staff: the demo logins, the coaches and the office. */
export const STAFF: readonly StaffMember[] = [
  { name: '张建国', dept: '校长办公室', idCard: '360102197805123211', hiredDaysAgo: 1080, dueInDays: 12 },
  { name: '李伟', dept: '教学部', idCard: '360111198702264514', hiredDaysAgo: 1065, dueInDays: 27 },
  { name: '王芳', dept: '财务部', idCard: '360103199208150049', hiredDaysAgo: 1050, dueInDays: 41 },
  { name: '赵敏', dept: '招生部', idCard: '360102199204180025', hiredDaysAgo: 720, dueInDays: 56 },
  { name: '刘强', dept: '教学部', idCard: '360102198411070053', hiredDaysAgo: 1040, dueInDays: 70 },
  { name: '陈静', dept: '教学部', idCard: '360102198907260066', hiredDaysAgo: 700, dueInDays: 85 },
  { name: '王磊', dept: '教学部', idCard: '360102198201190079', hiredDaysAgo: 1020, dueInDays: 99 },
  { name: '孙丽', dept: '招生部', idCard: '360102199511300082', hiredDaysAgo: 350, dueInDays: 15 },
];

/** The school's classes (the entry form's, the leads' and the students'). */
export const CLASSES = ['普通班', 'VIP班', '周末班', '夜间班'] as const;

const BASE_FEE: Record<string, number> = { C1: 3980, C2: 4280, B2: 8800 };
const CLASS_FEE: Record<string, number> = { 普通班: 0, VIP班: 2000, 周末班: 0, 夜间班: 300 };

/** What a class of a car type costs. */
export function feeOf(carType: string, className: string): number {
  return (BASE_FEE[carType] ?? 3980) + (CLASS_FEE[className] ?? 0);
}

/** The in-school statuses of "我的学员" (16469), in order. */
export const STATUSES: ReadonlyArray<[type: number, name: string]> = [
  [1, '受理报名'],
  [2, '科目一学习'],
  [3, '科目二培训'],
  [4, '科目三培训'],
  [5, '待结业'],
];

/** Those who left: graduated or withdrawn (their details still open from the reports). */
export const GRADUATED = '已毕业';
export const WITHDRAWN = '已退学';

export const WITHDRAWAL_TYPES: ReadonlyArray<{ type: number; name: string }> = [
  { type: 1, name: '正常退学' },
  { type: 2, name: '转校退学' },
  { type: 3, name: '违约退学' },
];

export interface SalesObject {
  /** "ObjectID": text on the wire */
  id: string;
  name: string;
  type: number;
  typeStr: string;
}

/** Who brings students in. */
export const SALES_OBJECTS: readonly SalesObject[] = [
  { id: 'QD-01', name: '网络推广', type: 1, typeStr: '渠道' },
  { id: 'QD-02', name: '老学员介绍', type: 1, typeStr: '渠道' },
  { id: 'JL-1002', name: '李伟教练', type: 2, typeStr: '教练' },
  { id: 'MD-2001', name: '门店咨询', type: 3, typeStr: '门店' },
];

export interface ExamSitting {
  /** 1 to 4 */
  subject: number;
  /** yyyy-mm-dd */
  date: string;
  passed: boolean;
  /** the theory subjects' score */
  score?: number;
}

export interface StudentPhotos {
  /** still listed for photo collection (20481) */
  waiting: boolean;
  /** 1: the photos have been reviewed and may not change */
  shenghe: number;
  /** web-host paths of the pictures, "" for none */
  idCard: string;
  scene: string;
  tjb: string;
}

export interface SchoolStudent {
  id: number;
  name: string;
  phone: string;
  idCard: string;
  /** the status of 16469 (1 to 5); 0 for a student who has left */
  type: number;
  /** the status shown on the detail */
  status: string;
  unitId: number;
  coach: string;
  /** the coach's car */
  car: string;
  carType: string;
  teachType: string;
  teachingType: string;
  remark: string;
  /** web-host path of the head photo, "" for none */
  picPath: string;
  /** yyyy-mm-dd */
  enrolled: string;
  fee: number;
  paid: number;
  /** the report to the licensing office: when, and whether it has been accepted */
  reported?: { date: string; checked: boolean };
  exams: ExamSitting[];
  graduated?: string;
  withdrawn?: { date: string; type: number; refund: number };
  salesObjectId: string;
  /** when the student moved to another class */
  classChanged?: string;
  /** the training sessions of the detail's training tab, oldest first */
  training: string[];
  photos: StudentPhotos;
}

/** How many students each in-school status holds, in student order; then those who left. */
const TYPE_SIZES: Array<[type: number, count: number]> = [
  [1, 25],
  [2, 30],
  [3, 30],
  [4, 30],
  [5, 8],
];
const GRADUATES = 16;
const WITHDRAWALS: ReadonlyArray<{ ago: number; type: number; refund: number }> = [
  { ago: 3, type: 1, refund: 2980 },
  { ago: 12, type: 2, refund: 3280 },
  { ago: 25, type: 1, refund: 1234.5 },
  { ago: 48, type: 3, refund: 0 },
  { ago: 75, type: 1, refund: 2480 },
  { ago: 118, type: 2, refund: 1500 },
];

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐';
const GIVEN = ['子涵', '雨轩', '浩然', '梓萱', '一诺', '宇航', '欣怡', '俊杰', '思远', '佳怡', '明轩', '可馨', '文博', '若曦', '天佑', '雅琪', '家豪', '诗涵', '志鹏', '晓彤'];

/** Students the tests and the other areas name: index, name, phone, ID number. */
const NAMED: ReadonlyMap<number, { name?: string; phone?: string; idCard?: string; teachType?: string }> = new Map([
  [0, { name: '王建军', phone: '13812345678' }],
  [2, { phone: '0791-8612345' }],
  [3, { name: 'zhang min', phone: '13979112233' }],
  [4, { phone: '' }],
  // the leads whose deal closed this month (leads_seed.ts)
  [5, { name: '孙梦琪', phone: '13507915506', teachType: '普通班' }],
  [6, { phone: '0791-86123456' }],
  [7, { name: '黄志强', phone: '15007915507', teachType: '周末班' }],
  [9, { name: '林雨欣', phone: '18207915508' }],
  [30, { name: 'li na' }],
  [50, { name: 'Li Qiang' }],
  // two students of one family share a telephone number (the coupon issue names each number once)
  [63, { name: '张三', phone: '13979112345' }],
  [64, { name: '张三丰', phone: '13979112345' }],
  // an ID card of the old 15-digit kind
  [70, { idCard: '360102900101123' }],
]);

/** What a few students still owe, by index (city south's one owes 12.5). */
const DEBTS: ReadonlyMap<number, number> = new Map([
  [1, 500],
  [8, 1200.5],
  [14, 880],
  [20, 12.5],
  [33, 1980],
  [47, 600],
  [81, 300],
]);

const TEACHING = ['计时培训', '预约培训', '先学后付'];
const UNIT_CYCLE = [1, 7, 9, 1, 7, 1, 9, 7];

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function idCardOf(i: number): string {
  const birth = `19${pad(85 + (i % 15))}${pad((i % 12) + 1)}${pad((i % 28) + 1)}`;
  return `360111${birth}${pad((2000 + i * 53) % 10000, 4)}`;
}

function nameOf(i: number): string {
  return SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7 + Math.floor(i / 100) * 3) % GIVEN.length];
}

/** The car (and so the coach) of a student by car type: C1 alternates between 李伟 and 刘强. */
function carFor(carType: string, i: number): SchoolCar {
  if (carType === 'C2') return carOf(201);
  if (carType === 'B2') return carOf(301);
  return carOf(i % 2 === 0 ? 101 : 102);
}

/** A student's path in days before today: each milestone and the sittings on the way. */
interface Plan {
  enrolled: number;
  reported?: { ago: number; checked: boolean };
  /** pass days of subjects 1.. in order */
  passes: number[];
  /** failed sittings: [subject, ago] */
  fails: Array<[number, number]>;
  graduated?: number;
  withdrawn?: { ago: number; type: number; refund: number };
  classChanged?: number;
}

// Days between the milestones: report, 科目一, 科目二, 科目三, 科目四, graduation.
const TO_REPORT = 2;
const TO_PASS = [20, 40, 45, 7];
const TO_GRADUATE = 3;

/** The plan of a student who has passed `passed` subjects, `since` days after the last milestone. */
function pathOf(passed: number, since: number): Plan {
  const passes: number[] = [];
  let ago = since;
  for (let s = passed; s >= 1; s--) {
    passes.unshift(ago);
    ago += TO_PASS[s - 1];
  }
  return { enrolled: ago + TO_REPORT, reported: { ago, checked: true }, passes, fails: [] };
}

function planOf(type: number, k: number): Plan {
  switch (type) {
    case 1: {
      // 14 enrolled this month, the rest earlier; those enrolled two days ago or more are reported, not yet accepted
      const enrolled = k < 14 ? k * 2 : 33 + (k - 14) * 3;
      return { enrolled, reported: enrolled >= TO_REPORT ? { ago: enrolled - TO_REPORT, checked: false } : undefined, passes: [], fails: [] };
    }
    case 2: {
      const p = pathOf(0, Math.round(k * 2.4));
      if (k % 4 === 1 && p.reported!.ago >= 20) p.fails.push([1, p.reported!.ago - 18]);
      return p;
    }
    case 3: {
      const p = pathOf(1, (k * 3) % 80);
      if (k % 3 === 0) p.fails.push([1, p.passes[0] + 14]);
      if (k % 4 === 2 && p.passes[0] >= 30) p.fails.push([2, p.passes[0] - 28]);
      return p;
    }
    case 4: {
      const p = pathOf(2, (k * 3) % 85);
      if (k % 4 === 1) p.fails.push([2, p.passes[1] + 14]);
      if (k % 5 === 2 && p.passes[1] >= 35) p.fails.push([3, p.passes[1] - 33]);
      return p;
    }
    case 5: {
      const p = pathOf(4, k * 3);
      if (k % 3 === 1) p.fails.push([3, p.passes[2] + 14]);
      return p;
    }
    case 6: {
      // graduated: six this month, the others earlier
      const graduated = k < 6 ? k * 5 : 35 + (k - 6) * 25;
      const p = pathOf(4, graduated + TO_GRADUATE);
      if (k % 3 === 1) p.fails.push([3, p.passes[2] + 14]);
      return { ...p, graduated };
    }
    default: {
      const w = WITHDRAWALS[k];
      const passed = k % 2 === 0 ? 1 : 0;
      const p = pathOf(passed, w.ago + 10 + k * 4);
      return { ...p, withdrawn: w };
    }
  }
}

/** The training tab: every session so far, subject by subject (a session every three days), at most the last 20. */
function trainingOf(now: Date, coach: string, type: number, plan: Plan): string[] {
  const SUBJECT_ITEMS: Record<number, [string, string[]]> = {
    1: ['科目一', ['交通法规', '道路标志', '安全驾驶常识']],
    2: ['科目二', ['倒车入库', '侧方停车', '坡道定点停车', '曲线行驶', '直角转弯']],
    3: ['科目三', ['起步与停车', '变更车道', '路口通行', '会车与超车', '夜间灯光']],
  };
  // 1: none yet; 2 to 4: up to the subject in training; 5 to 6: all three; 7: up to where the student stopped
  const last = type === 1 ? 0 : type <= 4 ? type - 1 : type <= 6 ? 3 : plan.passes.length + 1;
  const out: string[] = [];
  for (let subject = 1; subject <= last; subject++) {
    const [name, items] = SUBJECT_ITEMS[subject];
    // from the start of the subject until its pass, or until today (or the withdrawal)
    const start = subject === 1 ? plan.reported!.ago : plan.passes[subject - 2];
    const end = plan.passes[subject - 1] ?? plan.withdrawn?.ago ?? 0;
    for (let ago = start - 1, k = 0; ago > end; ago -= 3, k++) {
      out.push(`${seedDay(now, ago)} ${name} ${items[k % items.length]} ${subject === 1 ? 1 : 2}学时<br>教练：${coach}`);
    }
  }
  return out.slice(-20);
}

function examRows(sittings: ExamSitting[]): Array<{ TestDate: string; TestSub: string; Grade: string }> {
  const names = ['', '科目一', '科目二', '科目三', '科目四'];
  const grade = (e: ExamSitting) => (e.score !== undefined ? String(e.score) : e.passed ? '合格' : '不合格');
  const out: Array<{ TestDate: string; TestSub: string; Grade: string }> = [];
  for (let subject = 1; subject <= 4; subject++) {
    const mine = sittings.filter((e) => e.subject === subject).sort((a, b) => a.date.localeCompare(b.date));
    if (mine.length === 0) continue;
    const grades = mine.map((e, n) => (n === 0 ? grade(e) : `补考：${grade(e)}`)).join('<br>');
    out.push({ TestDate: mine[mine.length - 1].date, TestSub: names[subject], Grade: grades });
  }
  return out;
}

/** The detail's exams tab of a student: one row per subject, a retake's grade under the first. */
export function examTab(s: SchoolStudent): Array<{ TestDate: string; TestSub: string; Grade: string }> {
  return examRows(s.exams);
}

const money = (n: number) => n.toFixed(2);

/** The detail's finance tab. */
export function financeTab(s: SchoolStudent): string {
  return `应收学费：${money(s.fee)}元<br>已收学费：${money(s.paid)}元<br>欠费金额：${money(s.fee - s.paid)}元`;
}

/** The detail's business tab: what happened to the student, oldest first. */
export function businessTab(s: SchoolStudent): string {
  const lines: Array<[string, string]> = [[s.enrolled, `报名受理（${unitName(s.unitId)}，${s.carType}${s.teachType}）`]];
  if (s.reported) lines.push([s.reported.date, s.reported.checked ? '车管所受理' : '资料已提交车管所，待受理']);
  if (s.classChanged) lines.push([s.classChanged, `转入${s.teachType}`]);
  if (s.graduated) lines.push([s.graduated, '结业']);
  if (s.withdrawn) lines.push([s.withdrawn.date, WITHDRAWAL_TYPES.find((t) => t.type === s.withdrawn!.type)?.name ?? '退学']);
  return lines
    .sort((a, b) => a[0].localeCompare(b[0]))
    .map(([d, t]) => `${d} ${t}<br>`)
    .join('');
}

function student(now: Date, i: number, type: number, k: number): SchoolStudent {
  const named = NAMED.get(i) ?? {};
  const carType = i % 5 === 2 ? 'C2' : i % 7 === 3 ? 'B2' : 'C1';
  const car = carFor(carType, i);
  const coach = coachOfCar(car.id)!.name;
  const teachType = named.teachType ?? (carType === 'C2' && i % 2 === 0 ? '周末班' : CLASSES[i % CLASSES.length]);
  const plan = planOf(type, k);
  const day = (ago: number) => seedDay(now, ago);
  const exams: ExamSitting[] = [
    ...plan.passes.map((ago, n) => ({ subject: n + 1, date: day(ago), passed: true })),
    ...plan.fails.map(([subject, ago]) => ({ subject, date: day(ago), passed: false })),
  ]
    .map((e) => (e.subject === 1 || e.subject === 4 ? { ...e, score: e.passed ? 90 + ((i + e.subject) % 10) : 78 + ((i + e.subject) % 11) } : e))
    .sort((a, b) => a.date.localeCompare(b.date));
  const fee = feeOf(carType, teachType);
  const left = type >= 6;
  const photo = (p: string, has: boolean) => (has ? `/images/stuphoto/${p}` : '');
  const s: SchoolStudent = {
    id: 10001 + i,
    name: named.name ?? nameOf(i),
    phone: named.phone ?? `139${pad(79100000 + i * 17, 8)}`,
    idCard: named.idCard ?? idCardOf(i),
    type: left ? 0 : type,
    status: left ? (type === 6 ? GRADUATED : WITHDRAWN) : STATUSES[type - 1][1],
    unitId: i === 20 ? 12 : UNIT_CYCLE[i % UNIT_CYCLE.length],
    coach,
    car: car.plate,
    carType,
    teachType,
    teachingType: TEACHING[i % TEACHING.length],
    remark: i % 5 === 0 ? '学员希望周末练车' : '',
    picPath: `/images/stuphoto/head_${(i % 6) + 1}.jpg`,
    enrolled: day(plan.enrolled),
    fee,
    paid: fee - (DEBTS.get(i) ?? 0),
    reported: plan.reported && { date: day(plan.reported.ago), checked: plan.reported.checked },
    exams,
    graduated: plan.graduated === undefined ? undefined : day(plan.graduated),
    withdrawn: plan.withdrawn && { date: day(plan.withdrawn.ago), type: plan.withdrawn.type, refund: plan.withdrawn.refund },
    salesObjectId: SALES_OBJECTS[i % SALES_OBJECTS.length].id,
    classChanged: type >= 2 && type <= 3 && k % 7 === 3 ? day(Math.floor((plan.reported?.ago ?? 0) / 2)) : undefined,
    training: [],
    photos: {
      waiting: i < 45,
      shenghe: i === 5 ? 1 : 0,
      idCard: photo('idcard_demo.jpg', i === 1 || i === 5 || i === 8),
      scene: photo('scene_demo.jpg', i === 1 || i === 5 || i === 12),
      tjb: photo('tjb_demo.jpg', i === 5 || i === 12),
    },
  };
  s.training = trainingOf(now, coach, type, plan);
  return s;
}

/** Every student of the school, in school first (by status), then the graduates and those who withdrew. */
export function createSchoolStudents(now: Date): SchoolStudent[] {
  const out: SchoolStudent[] = [];
  for (const [type, n] of TYPE_SIZES) for (let k = 0; k < n; k++) out.push(student(now, out.length, type, k));
  for (let k = 0; k < GRADUATES; k++) out.push(student(now, out.length, 6, k));
  for (let k = 0; k < WITHDRAWALS.length; k++) out.push(student(now, out.length, 7, k));
  return out;
}

export const inSchool = (s: SchoolStudent): boolean => s.type >= 1 && s.type <= 5;

/** The day `n` days after `day`, for callers that work on days. */
export { addDays };
