// The demo school's training-hour records: for each training part about 25
// waiting for review (a third abnormal) and about 15 reviewed already, with
// what their details, minute samples, photos and tracks are made of. All of it
// is invented; the pictures are the stand-in web host's own.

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
  /** waiting rows another reviewer decided while the list was open: the server refuses a second decision */
  reviewedElsewhere: Map<number, SeedReview>;
}

export const PART_NAMES = ['第一部分', '第二部分', '第三部分', '第四部分'];

const SURNAMES = ['张', '王', '李', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '勇', '军', '杰', '涛', '明', '超', '霞', '平', '刚'];
const COACHES = ['李伟', '陈志强', '刘海波', '吴晓东'];
const EXCEPTIONS = ['学时时长不足', '照片比对不通过', '轨迹偏离教学区域', '车速异常'];
const REJECT_REASONS = ['照片模糊', '轨迹不完整', '学员未签退', '时长与轨迹不符'];

/** A record "already reviewed" that still sits in part 1's wait list. */
export const REVIEWED_ELSEWHERE_ID = 1003;

export const WAITING_PER_PART = 25;
export const HISTORY_PER_PART = 15;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function record(part: number, n: number, history: boolean): SeedTimeRecord {
  const id = part * 1000 + (history ? 500 : 0) + n;
  const k = part * 37 + n * (history ? 11 : 7);
  const name = SURNAMES[(n + part + (history ? 5 : 0)) % SURNAMES.length] + GIVEN[k % GIVEN.length] + (n % 2 === 0 ? GIVEN[(k + 5) % GIVEN.length] : '');
  const day = 10 + (n % 18);
  const startH = 8 + (n % 9);
  const startM = (n * 15) % 60;
  // The first waiting record of each part is the one of 45 minutes and 12.5 km.
  const first = !history && n === 1;
  const minutes = first ? 45 : 40 + ((n * 7 + part * 3) % 21);
  const end = startH * 60 + startM + minutes;
  return {
    id,
    part,
    stuName: name,
    stuIDCard: `3601021999${pad((n % 12) + 1)}${pad((n % 27) + 1)}${pad(id % 10000, 4)}`,
    stuNum: `XY${2024}${pad(part)}${pad(id % 1000, 3)}`,
    carType: n % 5 === 0 ? 'C2' : 'C1',
    trainDate: `2024-03-${pad(day)}`,
    timeArea: `${pad(startH)}:${pad(startM)}-${pad(Math.floor(end / 60))}:${pad(end % 60)}`,
    trainTimes: minutes,
    trainMileage: first ? 12.5 : Math.round((6 + ((n * 13 + part) % 90) / 10) * 10) / 10,
    carLicense: `赣A${pad(3000 + ((n * 53) % 900), 4)}学`,
    coachName: COACHES[(n + part) % COACHES.length],
    exceptional: !history && n % 3 === 0,
    message: !history && n % 3 === 0 ? EXCEPTIONS[(n / 3) % EXCEPTIONS.length] : '',
    photoPath: `/images/stuphoto/head_${(n % 3) + 1}.jpg`,
    photoCount: 4 + (n % 3),
  };
}

export function createTimeCheckSeed(): TimeCheckData {
  const waiting: SeedTimeRecord[] = [];
  const history: TimeCheckData['history'] = [];
  const reviewedElsewhere = new Map<number, SeedReview>();
  for (let part = 1; part <= 4; part++) {
    for (let n = 1; n <= WAITING_PER_PART; n++) waiting.push(record(part, n, false));
    for (let n = 1; n <= HISTORY_PER_PART; n++) {
      const rejected = n % 4 === 0;
      history.push({
        record: record(part, n, true),
        review: {
          checkResult: rejected ? 0 : 1,
          checkRemark: rejected ? REJECT_REASONS[(n / 4 - 1) % REJECT_REASONS.length] : '',
          checkMan: n % 2 === 0 ? '李伟' : '张建国',
          checkTime: `2024-03-${pad(28 - (n % 18))} ${pad(9 + (n % 8))}:${pad((n * 7) % 60)}:${pad((n * 13) % 60)}`,
        },
      });
    }
  }
  const elsewhere = waiting.find((r) => r.id === REVIEWED_ELSEWHERE_ID);
  if (elsewhere) {
    const review = { checkResult: 1, checkRemark: '', checkMan: '李伟', checkTime: '2024-03-29 16:42:05' };
    reviewedElsewhere.set(elsewhere.id, review);
    history.unshift({ record: elsewhere, review });
  }
  return { waiting, history, reviewedElsewhere };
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
