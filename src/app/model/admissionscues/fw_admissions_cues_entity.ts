// The new admissions leads of the school (21026): the ones not yet viewed, ten a
// page. The server masks a lead's phone number with "*" until it is unlocked.
// Every key may be missing; a key of another kind makes the reply unreadable.
import { makerRecord, sBool, sInt, sList, sText } from '../../generated/json/base/maker_record';

class CuesRecord {}

export class FwAdmissionsCuesUp extends makerRecord(CuesRecord, 'FwAdmissionsCuesUp', {
  page: sInt('Page'),
  pageNum: sInt('PageNum'),
  /** always 1: leads not viewed yet */
  status: sInt('Status'),
  beginTime: sText('BeginTime'),
  endTime: sText('EndTime'),
  /** the user name and the person's name of the signed-in user */
  fWUser: sText('FWUser'),
  fWUserName: sText('FWUserName'),
}) {
  static of(page: number, fWUser: string, fWUserName: string): FwAdmissionsCuesUp {
    const up = new FwAdmissionsCuesUp();
    up.page = page;
    up.pageNum = 10;
    up.status = 1;
    up.beginTime = '';
    up.endTime = '';
    up.fWUser = fWUser;
    up.fWUserName = fWUserName;
    return up;
  }

  override toString(): string {
    return [this.page, this.pageNum, this.status, this.beginTime, this.endTime, this.fWUser, this.fWUserName].join(', ');
  }
}

export class FwAdmissionsCuesDownInfoList extends makerRecord(CuesRecord, 'FwAdmissionsCuesDownInfoList', {
  uUID: sText('UUID', 'optional'),
  /** masked with "*" until unlocked */
  phone: sText('Phone', 'optional'),
  unLock: sInt('UnLock', 'optional'),
  firstViewTime: sText('FirstViewTime', 'optional'),
  lastViewTime: sText('LastViewTime', 'optional'),
}) {}

export class FwAdmissionsCuesDown extends makerRecord(CuesRecord, 'FwAdmissionsCuesDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  /** absent: there may be more */
  haveMore: sBool('HaveMore', 'optional'),
  infoList: sList('InfoList', () => FwAdmissionsCuesDownInfoList, { default: [] }),
}) {}
