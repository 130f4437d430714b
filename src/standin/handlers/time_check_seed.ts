// The demo school's training-hour records of this month: for each training
// part 25 waiting for review (a third abnormal) and 15 reviewed already. Each
// record is a session of one of the school's students in that part (part 1
// the 科目一 theory, 2 and 3 the road subjects, 4 the 科目四 theory), with the
// student's own number, car, car type and coach, so a record and the student's
// pages agree; within a part's wait list every student appears once. The
// pictures are the stand-in web host's own.
import { seedDay, seedStamp } from '../seed_calendar';
import type { SchoolStudent } from './school_seed';

export interface SeedTimeRecord {
  id: number;
  /** training part 1 to 4 */
  part: number;
  stuName: string;
  stuIDCard: string;
  stuNum: string;
  carType: string;
  trainDate: string;
  timeArea: string;
  /** whole minutes, one minute sample each */
  trainTimes: number;
  trainMileage: number;
  carLicense: string;
  coachName: string;
  exceptional: boolean;
  message: string;
  /** the registered photo's path on the web host */
  photoPath: string;
  /** photos taken during the training (4 to 6) */
  photoCount: number;
}

export interface SeedReview {
  checkResult: number;
  checkRemark: string;
  checkMan: string;
  checkTime: string;
}

export interface TimeCheckData {
  /** waiting for review, in list order */
  waiting: SeedTimeRecord[];
  /** reviewed, newest first */
  history: Array<{ record: SeedTimeRecord; review: SeedReview }>;
}

export const PART_NAMES = ['第一部分', '第二部分', '第三部分', '第四部分'];

const EXCEPTIONS = ['学时时长不足', '照片比对不通过', '轨迹偏离教学区域', '车速异常'];
const REJECT_REASONS = ['照片模糊', '轨迹不完整', '学员未签退', '时长与轨迹不符'];
/** The reviewers of the school: the manager and the coach LIWEI. */
const REVIEWERS = ['张建国', '李伟'];

export const WAITING_PER_PART = 25;
export const HISTORY_PER_PART = 15;

/** The status of "我的学员" whose students train in each part. */
const PART_STATUS: Readonly<Record<number, number>> = { 1: 2, 2: 3, 3: 4, 4: 4 };

/** A student's number, as the training-hour records show it. */
export const studentNumber = (s: SchoolStudent): string => `XY${s.id}`;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function record(now: Date, s: SchoolStudent, part: number, n: number, history: boolean): SeedTimeRecord {
  const id = part * 1000 + (history ? 500 : 0) + n;
  const startH = 8 + (n % 9);
  const startM = (n * 15) % 60;
  // The first waiting record of each part is the one of 45 minutes and 12.5 km.
  const first = !history && n === 1;
  const minutes = first ? 45 : 40 + ((n * 7 + part * 3) % 21);
  const end = startH * 60 + startM + minutes;
  // this month: the waiting ones of the last days, the reviewed ones before them
  const ago = history ? 8 + ((n * 11 + part) % 22) : (n * 3 + part) % 9;
  return {
    id,
    part,
    stuName: s.name,
    stuIDCard: s.idCard,
    stuNum: studentNumber(s),
    carType: s.carType,
    trainDate: seedDay(now, ago),
    timeArea: `${pad(startH)}:${pad(startM)}-${pad(Math.floor(end / 60))}:${pad(end % 60)}`,
    trainTimes: minutes,
    trainMileage: first ? 12.5 : Math.round((6 + ((n * 13 + part) % 90) / 10) * 10) / 10,
    carLicense: s.car,
    coachName: s.coach,
    exceptional: !history && n % 3 === 0,
    message: !history && n % 3 === 0 ? EXCEPTIONS[(n / 3) % EXCEPTIONS.length] : '',
    photoPath: s.picPath === '' ? `/images/stuphoto/head_${(n % 6) + 1}.jpg` : s.picPath,
    photoCount: 4 + (n % 3),
  };
}

export function createTimeCheckSeed(now: Date, students: readonly SchoolStudent[]): TimeCheckData {
  const waiting: SeedTimeRecord[] = [];
  const history: TimeCheckData['history'] = [];
  for (let part = 1; part <= 4; part++) {
    const trainees = students.filter((s) => s.type === PART_STATUS[part]);
    // part 4 starts elsewhere in the list, so a student's two parts fall on other days
    const at = (n: number) => trainees[(n - 1 + (part === 4 ? 5 : 0)) % trainees.length];
    for (let n = 1; n <= WAITING_PER_PART; n++) waiting.push(record(now, at(n), part, n, false));
    for (let n = 1; n <= HISTORY_PER_PART; n++) {
      const rejected = n % 4 === 0;
      // other students than the first wait-list rows
      const r = record(now, at(n + 15), part, n, true);
      const reviewedAgo = Math.max(0, 7 - (n % 8));
      history.push({
        record: r,
        review: {
          checkResult: rejected ? 0 : 1,
          checkRemark: rejected ? REJECT_REASONS[(n / 4 - 1) % REJECT_REASONS.length] : '',
          checkMan: REVIEWERS[n % 2],
          checkTime: seedStamp(now, reviewedAgo, `${pad(9 + (n % 8))}:${pad((n * 7) % 60)}:${pad((n * 13) % 60)}`),
        },
      });
    }
  }
  history.sort((a, b) => b.review.checkTime.localeCompare(a.review.checkTime));
  return { waiting, history };
}

/** The minute samples of a record: one a minute, the first at 2350 rpm (and no other). */
export function minuteSamples(r: SeedTimeRecord): Array<Record<string, unknown>> {
  const [h, m] = r.timeArea.slice(0, 5).split(':').map(Number);
  const perMinute = Math.round((r.trainMileage / r.trainTimes) * 1000) / 1000;
  return Array.from({ length: r.trainTimes }, (_, k) => {
    const at = h * 60 + m + k;
    const rev = k === 0 ? 2350 : 1600 + ((k * 137 + r.id) % 900);
    const speed = Math.round((perMinute * 60 + ((k * 7) % 9) - 4) * 10) / 10;
    return {
      RecTime: `${r.trainDate} ${pad(Math.floor(at / 60) % 24)}:${pad(at % 60)}:00`,
      Mileage: perMinute,
      RunSpeed: Math.max(0, speed),
      MaxSpeed: Math.max(0, Math.round((speed + 6.5) * 10) / 10),
      AttEngineRev: rev === 2350 && k !== 0 ? 2340 : rev,
    };
  });
}

/** About 60 receiver points around the school's training ground, the first at 28.682, 115.858. */
export function trackPoints(r: SeedTimeRecord): Array<{ Lng: number; Lat: number }> {
  const n = 60;
  const six = (v: number) => Math.round(v * 1e6) / 1e6;
  return Array.from({ length: n }, (_, k) => {
    const t = (k / (n - 1)) * 2 * Math.PI;
    const wobble = k === 0 ? 0 : ((k * 17 + r.id) % 7) * 0.00003;
    return { Lng: six(115.858 + 0.004 * (1 - Math.cos(t)) + wobble), Lat: six(28.682 + 0.0025 * Math.sin(t) + wobble) };
  });
}

/** The two teaching areas in the map's coordinates, "lng,lat;…". */
export const TEACHING_AREAS = [
  '115.869000,28.683500;115.874500,28.683500;115.874500,28.687000;115.869000,28.687000',
  '115.875000,28.685000;115.879000,28.685000;115.879000,28.688000;115.875000,28.688000',
];

export const TRAINING_PICTURES = 6;
export const PHOTO_NAMES = ['签到照片', '培训照片1', '培训照片2', '培训照片3', '培训照片4'];
