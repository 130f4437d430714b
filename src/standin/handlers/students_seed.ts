// The demo school's students: five statuses, 65 students with their details,
// exams and training records, the entry form's car types, class types and
// cars, and the 45 students whose photos are still being collected. Names,
// numbers and plates are made up; the pictures are our own drawings under
// web/images/stuphoto/.

export interface SeedExam {
  TestDate: string;
  TestSub: string;
  Grade: string;
}

export interface SeedStudentPhotos {
  /** still listed for photo collection (20481) */
  waiting: boolean;
  /** 1: the photos have been reviewed and may not change */
  shenghe: number;
  /** web-host paths of the pictures, "" for none */
  idCard: string;
  scene: string;
  tjb: string;
}

export interface SeedStudent {
  id: number;
  name: string;
  phone: string;
  idCard: string;
  /** the status code of 16469 */
  type: number;
  teachingType: string;
  carType: string;
  teachType: string;
  danwei: string;
  coach: string;
  car: string;
  remark: string;
  status: string;
  /** web-host path of the head photo, "" for none */
  picPath: string;
  business: string;
  finance: string;
  exams: SeedExam[];
  training: string[];
  photos: SeedStudentPhotos;
}

export interface StudentsData {
  types: Array<{ StudentType: number; StudentTypeName: string }>;
  students: SeedStudent[];
  carTypes: Array<{ CarTypeId: number; CarType: string }>;
  classTypes: Array<{ TeachTypeID: number; TeachType: string }>;
  /** cars by car type id */
  cars: Map<number, Array<{ CarId: number; CarLicence: string }>>;
  /** numbers the uploaded pictures' paths */
  uploadSeq: number;
}

const TYPES: Array<[number, string]> = [
  [1, '受理报名'],
  [2, '科目一学习'],
  [3, '科目二培训'],
  // The server pads some names with entities; the app shows each as two spaces.
  [4, '科目三培训&nbsp;&nbsp;'],
  [5, '待结业'],
];

/** How many students each status holds, in student order. */
const TYPE_SIZES: Array<[number, number]> = [
  [1, 25],
  [2, 12],
  [3, 10],
  [4, 10],
  [5, 8],
];

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐';
const GIVEN = ['子涵', '雨轩', '浩然', '梓萱', '一诺', '宇航', '欣怡', '俊杰', '思远', '佳怡', '明轩', '可馨', '文博', '若曦', '天佑', '雅琪', '家豪', '诗涵', '志鹏', '晓彤'];

/** Students whose names the tests look for: index in the list, name, phone. */
const NAMED: ReadonlyMap<number, { name?: string; phone?: string }> = new Map([
  [0, { name: '王建军', phone: '13812345678' }],
  [2, { phone: '0791-8612345' }],
  [3, { name: 'zhang min', phone: '13979112233' }],
  [4, { phone: '' }],
  [6, { phone: '0791-86123456' }],
  [30, { name: 'li na' }],
  [50, { name: 'Li Qiang' }],
]);

const TEACHING = ['计时培训', '预约培训', '先学后付'];
const CAR_TYPES = ['C1', 'C2', 'B2', 'A2', 'D'];
const CLASSES = ['普通班', 'VIP快训班', '周末班', '夜间班'];
const COACHES = ['王强', '刘志刚', '陈海涛', '杨晓明'];
const CAR_PLATES = ['赣A1021学', '赣A2031学', '赣A3051学', '赣A1022学'];

function pad(n: number, w: number): string {
  return String(n).padStart(w, '0');
}

function idCardOf(i: number): string {
  const birth = `19${pad(85 + (i % 15), 2)}${pad((i % 12) + 1, 2)}${pad((i % 28) + 1, 2)}`;
  return `360111${birth}${pad((2000 + i * 53) % 10000, 4)}`;
}

function dayOf(i: number): string {
  const d = new Date(Date.UTC(2024, 8, 1 + i));
  return d.toISOString().slice(0, 10);
}

function student(i: number, type: number): SeedStudent {
  const named = NAMED.get(i) ?? {};
  const id = 10001 + i;
  const carType = CAR_TYPES[i % 3 === 2 ? (i % 5) : 0];
  const photo = (p: string, has: boolean) => (has ? `/images/stuphoto/${p}` : '');
  return {
    id,
    name: named.name ?? SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length],
    phone: named.phone ?? `139${pad(79100000 + i * 17, 8)}`,
    idCard: idCardOf(i),
    type,
    teachingType: TEACHING[i % TEACHING.length],
    carType,
    teachType: CLASSES[i % CLASSES.length],
    danwei: i % 2 === 0 ? '顺达驾校青山湖报名点' : '顺达驾校红谷滩报名点',
    coach: COACHES[i % COACHES.length],
    car: CAR_PLATES[i % CAR_PLATES.length],
    remark: i % 5 === 0 ? '学员希望周末练车' : '',
    status: TYPES[type - 1][1].replace(/&nbsp;/g, ''),
    picPath: i % 4 === 3 ? '' : `/images/stuphoto/head_${(i % 3) + 1}.jpg`,
    business: `${dayOf(i)} 报名受理<br>${dayOf(i + 4)} 完成体检并提交资料<br>`,
    finance: `应收学费：4800.00元<br>已收学费：${i % 6 === 0 ? '3000.00' : '4800.00'}元<br>欠费金额：${i % 6 === 0 ? '1800.00' : '0.00'}元`,
    exams: [
      { TestDate: dayOf(i + 30), TestSub: '科目一', Grade: '92' },
      { TestDate: dayOf(i + 60), TestSub: '科目二', Grade: '不合格<br>补考：合格' },
    ],
    training: Array.from({ length: 12 }, (_, k) => `${dayOf(i + 61 + k)} 科目二 ${k % 2 === 0 ? '倒车入库' : '侧方停车'} 2学时<br>教练：${COACHES[(i + k) % COACHES.length]}`),
    photos: {
      waiting: i < 45,
      shenghe: i === 5 ? 1 : 0,
      idCard: photo('idcard_demo.jpg', i === 1 || i === 5 || i === 8),
      scene: photo('scene_demo.jpg', i === 1 || i === 5 || i === 12),
      tjb: photo('tjb_demo.jpg', i === 5 || i === 12),
    },
  };
}

export function createStudentsSeed(): StudentsData {
  const students: SeedStudent[] = [];
  for (const [type, n] of TYPE_SIZES) for (let k = 0; k < n; k++) students.push(student(students.length, type));
  return {
    types: TYPES.map(([StudentType, StudentTypeName]) => ({ StudentType, StudentTypeName })),
    students,
    carTypes: CAR_TYPES.map((CarType, k) => ({ CarTypeId: k + 1, CarType })),
    classTypes: CLASSES.map((TeachType, k) => ({ TeachTypeID: k + 1, TeachType })),
    cars: new Map([
      [1, [{ CarId: 101, CarLicence: '赣A1021学' }, { CarId: 102, CarLicence: '赣A1022学' }, { CarId: 103, CarLicence: '赣A1023学' }]],
      [2, [{ CarId: 201, CarLicence: '赣A2031学' }, { CarId: 202, CarLicence: '赣A2032学' }]],
      [3, [{ CarId: 301, CarLicence: '赣A3051学' }]],
      [4, []],
      [5, [{ CarId: 501, CarLicence: '赣A5011学' }]],
    ]),
    uploadSeq: 0,
  };
}
