// The demo school's students on the management API: the school's people
// (school_seed.ts) with the statuses of "我的学员", the entry form's car types,
// classes and cars, and what the app writes during the run (new students,
// uploaded photos). The reports, the home tab and the due-date lists read the
// same list, so a student entered today counts in today's figures too. The
// pictures are our own drawings under web/images/stuphoto/.
import { areaData, seedNow, type SeedData, type SeedUser } from '../seed';
import { CAR_TYPES, CARS, CLASSES, createSchoolStudents, STATUSES, type SchoolStudent } from './school_seed';

export type SeedStudent = SchoolStudent;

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

// The server pads some names with entities; the app shows each as two spaces.
const TYPE_NAMES: Readonly<Record<number, string>> = { 4: '科目三培训&nbsp;&nbsp;' };

export function createStudentsSeed(now: Date = new Date()): StudentsData {
  return {
    types: STATUSES.map(([StudentType, name]) => ({ StudentType, StudentTypeName: TYPE_NAMES[StudentType] ?? name })),
    students: createSchoolStudents(now),
    carTypes: CAR_TYPES.map((CarType, k) => ({ CarTypeId: k + 1, CarType })),
    classTypes: CLASSES.map((TeachType, k) => ({ TeachTypeID: k + 1, TeachType })),
    cars: new Map(CAR_TYPES.map((_, k) => [k + 1, CARS.filter((c) => c.carTypeId === k + 1).map((c) => ({ CarId: c.id, CarLicence: c.plate }))])),
    uploadSeq: 0,
  };
}

/** The students' live data of this run. */
export function studentsData(data: SeedData): StudentsData {
  return areaData(data, 'students', () => createStudentsSeed(seedNow(data)));
}

/** A coach sees his own students; everyone else the school's. */
export function visibleTo(user: SeedUser | undefined): (s: SeedStudent) => boolean {
  return user?.coachType === 1 ? (s) => s.coach === user.trueName : () => true;
}
