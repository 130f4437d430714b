// Revealing a masked phone number (21027): asked first without charge (OpType 1),
// then, when the user agrees, with the points charge (OpType 0). ClueType 1 is an
// admissions lead, 2 a students' order. In the reply, Code 1 gives the number,
// Code 2 (to a charge) says the points are too few.
import { makerRecord, sInt, sText } from '../../generated/json/base/maker_record';

class CuesRecord {}

const shown = (v: string | number | null): string => (v === null ? 'null' : String(v));

export class FwAdmissionsCuesUnLockUp extends makerRecord(CuesRecord, 'FwAdmissionsCuesUnLockUp', {
  uUID: sText('UUID', 'optional'),
  fWUser: sText('FWUser', 'optional'),
  fWUserName: sText('FWUserName', 'optional'),
  clueType: sInt('ClueType', 'optional'),
  opType: sInt('OpType', 'optional'),
}) {
  static of(uUID: string, fWUser: string, fWUserName: string, clueType: number, opType: number): FwAdmissionsCuesUnLockUp {
    const up = new FwAdmissionsCuesUnLockUp();
    up.uUID = uUID;
    up.fWUser = fWUser;
    up.fWUserName = fWUserName;
    up.clueType = clueType;
    up.opType = opType;
    return up;
  }

  override toString(): string {
    return [this.uUID, this.fWUser, this.fWUserName, this.clueType, this.opType].map(shown).join(',');
  }
}

export class FwAdmissionsCuesUnLockDown extends makerRecord(CuesRecord, 'FwAdmissionsCuesUnLockDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  phone: sText('Phone', 'optional'),
}) {
  override toString(): string {
    return [this.code, this.content, this.phone].map(shown).join(',');
  }
}
