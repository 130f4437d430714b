// The demo school's exam site: its simulator cars (one of them in training),
// its places with their courses, the mock runs waiting for the demo manager's
// evaluation and the items a coach may mark as failed. Today's runs; all made up.
import { localDay } from '../seed_calendar';
import { SCHOOL_NAME } from './school_seed';

export interface SeedSiteCar {
  Id: number;
  Num: string;
  License: string;
  CarType: string;
  CarModel: string;
  /** who sits in the car while it is in training */
  training?: {
    Employee_Name: string;
    stuName: string;
    stuStarPhone: string;
    stuStarIDCard: string;
    stuBeginTime: string;
    leavetimes: string;
  };
}

export interface SeedSitePlace {
  PlaceId: number;
  PlaceName: string;
  CourseId: number;
  CourseName: string;
}

export interface SeedSiteStudent {
  RegDetailId: string;
  CourseId: string;
  StuRegId: string;
  StuName: string;
  StuPhone: string;
  StuCarType: string;
  StuStartTime: string;
  StuHadEval: number;
}

export interface SeedTrainItem {
  Id: number;
  ItemType: string;
  ItemTypeName: string;
  Item: string;
  ItemContent: string;
}

export interface SeedSite {
  /** the school's DanWeiUUID: the cars' codes and the evaluation both name the site by it */
  uuid: string;
  name: string;
  cars: SeedSiteCar[];
  places: SeedSitePlace[];
  /** the user (as the app sends the name) whose runs wait for evaluation, with the run count */
  coach: { userName: string; regDetaiIld: number; carLicense: string };
  students: SeedSiteStudent[];
  /** the student whose evaluation the server refuses without a word */
  refusedStuRegId: string;
  items: Record<number, SeedTrainItem[]>;
}

/** The car whose code shows the car in training. */
export const CAR_IN_TRAINING = 12;

function items(courseId: number, rows: Array<[number, string, string]>): SeedTrainItem[] {
  return rows.map(([Id, type, item]) => ({
    Id,
    ItemType: String(courseId),
    ItemTypeName: type,
    Item: item,
    ItemContent: `${item}操作不规范`,
  }));
}

/** The time of today at "HH:MM", never after now. */
function today(now: Date, hm: string): string {
  const [h, m] = hm.split(':').map(Number);
  const at = Math.min(now.getTime(), new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m).getTime());
  const d = new Date(at);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${localDay(d)} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
}

export function createSiteSeed(schoolUuid: string, now: Date = new Date()): SeedSite {
  return {
    uuid: schoolUuid,
    name: `${SCHOOL_NAME}模拟考场`,
    cars: [
      { Id: 11, Num: 'MN-01', License: '赣A1101学', CarType: 'C1', CarModel: '手动挡模拟器' },
      {
        Id: CAR_IN_TRAINING,
        Num: 'MN-02',
        License: '赣A1102学',
        CarType: 'C1',
        CarModel: '手动挡模拟器',
        training: {
          Employee_Name: '刘助训',
          stuName: '陈晓明',
          stuStarPhone: '13979100012',
          stuStarIDCard: '360102200101153214',
          stuBeginTime: today(now, '09:12'),
          leavetimes: '0',
        },
      },
      { Id: 13, Num: 'MN-03', License: '赣A1103学', CarType: 'C2', CarModel: '自动挡模拟器' },
      { Id: 14, Num: 'MN-04', License: '赣A1104学', CarType: 'C2', CarModel: '自动挡模拟器' },
    ],
    places: [
      { PlaceId: 3, PlaceName: 'A场', CourseId: 2, CourseName: '科目二' },
      { PlaceId: 4, PlaceName: 'B场', CourseId: 3, CourseName: '科目三' },
    ],
    coach: { userName: 'ADMIN', regDetaiIld: 3, carLicense: '赣A1101学' },
    students: [
      { RegDetailId: '301', CourseId: '2', StuRegId: '5001', StuName: '王小明', StuPhone: '13979100031', StuCarType: 'C1', StuStartTime: today(now, '10:05'), StuHadEval: 0 },
      { RegDetailId: '302', CourseId: '3', StuRegId: '5002', StuName: '李娟', StuPhone: '13979100032', StuCarType: 'C2', StuStartTime: today(now, '10:40'), StuHadEval: 1 },
      { RegDetailId: '303', CourseId: '2', StuRegId: '5003', StuName: '赵强', StuPhone: '13979100033', StuCarType: 'C1', StuStartTime: today(now, '11:15'), StuHadEval: 0 },
    ],
    refusedStuRegId: '5003',
    items: {
      2: items(2, [
        [5, '倒车入库', '倒车入库压线'],
        [6, '坡道定点', '坡道起步后溜'],
        [7, '侧方停车', '侧方停车碰库'],
        [8, '曲线行驶', '曲线行驶轧线'],
        [9, '直角转弯', '直角转弯压角'],
        [10, '安全文明', '未系安全带'],
      ]),
      3: items(3, [
        [21, '起步', '起步未打转向灯'],
        [22, '变更车道', '变道未观察后视镜'],
        [23, '路口', '路口未减速'],
        [24, '会车', '会车未靠右'],
        [25, '靠边停车', '停车距离超过50厘米'],
      ]),
    },
  };
}
