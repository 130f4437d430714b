// Student counts by status (16469) and one page of students (16470).
import { bool, int, list, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export class FwWorkMyStudentStatusBackInfos extends defineRecord('FwWorkMyStudentStatusBackInfos', {
  studentType: int('StudentType'),
  studentTypeName: text('StudentTypeName'),
}) {}

/**
 * There is no More flag here, unlike in the student list below, so the statuses are taken from a
 * single reply.
 */
export class FwWorkMyStudentStatusBackEntity extends defineRecord('FwWorkMyStudentStatusBackEntity', {
  code: int('Code'),
  content: text('Content'),
  infos: list('Infos', () => FwWorkMyStudentStatusBackInfos),
}) {}

export class FwWorkMyStudentListbackInfos extends defineRecord('FwWorkMyStudentListbackInfos', {
  studentId: int('StudentId'),
  name: text('Name'),
  phone: text('Phone'),
  teachingType: text('TeachingType'),
  iDCardNum: text('IDCardNum'),
}) {
  /** Two rows are the same student when their ids are equal. */
  equals(other: unknown): boolean {
    // The instanceof test comes first, so null or a foreign object gives false before studentId is
    // read. Name and phone are not compared: a row fetched again with a new phone number still
    // equals the old one. The === operator and Array.includes ignore this method.
    return other instanceof FwWorkMyStudentListbackInfos && other.studentId === this.studentId;
  }
}

export class FwWorkMyStudentListbackEntity extends defineRecord('FwWorkMyStudentListbackEntity', {
  code: int('Code'),
  content: text('Content'),
  infos: list('Infos', () => FwWorkMyStudentListbackInfos),
  more: bool('More'),
}) {}
