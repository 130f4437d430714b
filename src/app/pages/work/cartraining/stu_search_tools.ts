// The student search's history ("VeltoSharedPKey_StuSearchHis": the texts in
// the order first searched, joined by ";") and the selection of the coupon
// issue: who counts as the same student, and the student a bare telephone
// number stands for.
import { FwWorkMyStudentListbackInfos } from '../../../model/student/fw_work_my_student_entity';
import type { ChipItem } from './chip_widget';

/** The stored history; a value that is not text, or none, is an empty history. */
export function parseHistory(stored: unknown): ChipItem[] {
  if (typeof stored !== 'string') return [];
  return stored
    .split(';')
    .filter((t) => t !== '')
    .map((text) => ({ text, isDelete: false }));
}

/** The history with the search text appended, unless it is blank or already there (it keeps its place). */
export function withSearchText(items: readonly ChipItem[], searchText: string): ChipItem[] {
  const t = searchText.trim();
  if (t === '' || items.some((i) => i.text === t)) return [...items];
  return [...items, { text: t, isDelete: false }];
}

/** What is stored: the non-empty texts in list order. */
export function historyText(items: readonly ChipItem[]): string {
  return items
    .map((i) => i.text)
    .filter((t) => t !== '')
    .join(';');
}

/**
 * The same student: equal ids; a student known only by a telephone number (id
 * 0) is the same as another such one only with the same number, so two bare
 * numbers are two students.
 */
export function sameStudent(a: FwWorkMyStudentListbackInfos, b: FwWorkMyStudentListbackInfos): boolean {
  if (a.studentId !== 0 || b.studentId !== 0) return a.studentId === b.studentId;
  return a.phone.trim() === b.phone.trim();
}

export function isSelected(selection: readonly FwWorkMyStudentListbackInfos[], s: FwWorkMyStudentListbackInfos): boolean {
  return selection.some((x) => sameStudent(x, s));
}

/** Without the first entry that is the same student. */
export function withoutStudent(selection: readonly FwWorkMyStudentListbackInfos[], s: FwWorkMyStudentListbackInfos): FwWorkMyStudentListbackInfos[] {
  const i = selection.findIndex((x) => sameStudent(x, s));
  return i < 0 ? [...selection] : [...selection.slice(0, i), ...selection.slice(i + 1)];
}

/** A tap: the student leaves the selection when it is in it, else joins it at the end. */
export function toggledStudent(selection: readonly FwWorkMyStudentListbackInfos[], s: FwWorkMyStudentListbackInfos): FwWorkMyStudentListbackInfos[] {
  return isSelected(selection, s) ? withoutStudent(selection, s) : [...selection, s];
}

/** The student a typed number stands for when nobody matched it; the number is kept without blanks around it. */
export function phoneOnlyStudent(typed: string): FwWorkMyStudentListbackInfos {
  const s = new FwWorkMyStudentListbackInfos();
  s.studentId = 0;
  s.name = '';
  s.teachingType = '';
  s.iDCardNum = '';
  s.phone = typed.trim();
  return s;
}
