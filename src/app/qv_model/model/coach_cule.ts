// Admissions leads on the service API (13345 to 13349): the leads in one follow-up
// state, the intention grades, one follow-up contact, a lead's history and its edit.
// Follow-up states: 1 following up, 2 deal closed, -1 given up.
import { BaseMode } from '../../qv_net_work/base_mode';
import { makerRecord, sInt, sList, sText } from '../../generated/json/base/maker_record';

export class CoachclueGetwilllist extends makerRecord(BaseMode, 'CoachclueGetwilllist', {
  uUID: sText('UUID'),
  status: sInt('Status'),
}) {
  constructor(uUID = '', status = 0) {
    super();
    this.uUID = uUID;
    this.status = status;
  }

  override get commandID(): number {
    return 13345;
  }
}

export class CoachclueGetwilllistBackData extends makerRecord(BaseMode, 'CoachclueGetwilllistBackData', {
  willUUID: sText('WillUUID'),
  name: sText('Name'),
  phone: sText('Phone'),
  weChat: sText('WeChat'),
  trainType: sText('TrainType'),
  className: sText('ClassName'),
  classUUID: sText('ClassUUID'),
  clueTime: sText('ClueTime'),
  status: sInt('Status'),
  remark: sText('Remark'),
}) {}

/** Without "Data" the reply holds no list at all (null), which is not the same as an empty one. */
export class CoachclueGetwilllistBack extends makerRecord(BaseMode, 'CoachclueGetwilllistBack', {
  code: sInt('Code'),
  content: sText('Content'),
  data: sList('Data', () => CoachclueGetwilllistBackData, 'optional'),
}) {
  /** A reply built in place, as the lead list does when its request fails. */
  static of(code: number, content: string, data: Array<CoachclueGetwilllistBackData | null> | null): CoachclueGetwilllistBack {
    const r = new CoachclueGetwilllistBack();
    r.code = code;
    r.content = content;
    r.data = data;
    return r;
  }
}

/** Asks for the intention grades; no members, sent with an empty content. */
export class CoachclueGetwillgrade extends makerRecord(BaseMode, 'CoachclueGetwillgrade', {}) {
  override get commandID(): number {
    return 13346;
  }

  override toJsonStr(): string {
    return 'null';
  }
}

export class CoachclueGetwillgradeBackData extends makerRecord(BaseMode, 'CoachclueGetwillgradeBackData', {
  gradeDM: sText('GradeDM'),
  gradeMC: sText('GradeMC'),
  intro: sText('Intro'),
}) {}

export class CoachclueGetwillgradeBack extends makerRecord(BaseMode, 'CoachclueGetwillgradeBack', {
  code: sInt('Code'),
  content: sText('Content'),
  data: sList('Data', () => CoachclueGetwillgradeBackData),
}) {}

export class CoachclueSubwillclue extends makerRecord(BaseMode, 'CoachclueSubwillclue', {
  willUUID: sText('WillUUID'),
  status: sInt('Status'),
  gradeDM: sText('GradeDM'),
  content: sText('Content'),
}) {
  constructor(willUUID = '', status = 0, gradeDM = '', content = '') {
    super();
    this.willUUID = willUUID;
    this.status = status;
    this.gradeDM = gradeDM;
    this.content = content;
  }

  override get commandID(): number {
    return 13347;
  }
}

export class CoachclueSubwillclueBack extends makerRecord(BaseMode, 'CoachclueSubwillclueBack', {
  code: sInt('Code'),
  content: sText('Content'),
}) {}

export class CoachclueGetwillrecord extends makerRecord(BaseMode, 'CoachclueGetwillrecord', {
  willUUID: sText('WillUUID'),
}) {
  constructor(willUUID = '') {
    super();
    this.willUUID = willUUID;
  }

  override get commandID(): number {
    return 13348;
  }
}

export class CoachclueGetwillrecordBackData extends makerRecord(BaseMode, 'CoachclueGetwillrecordBackData', {
  gradeDM: sText('GradeDM'),
  gradeMC: sText('GradeMC'),
  content: sText('Content'),
  recordTime: sText('RecordTime'),
}) {}

/** Without "Data" the history is an empty list. */
export class CoachclueGetwillrecordBack extends makerRecord(BaseMode, 'CoachclueGetwillrecordBack', {
  code: sInt('Code'),
  content: sText('Content'),
  data: sList('Data', () => CoachclueGetwillrecordBackData, { default: [] }),
}) {}

export class CoachclueEditwillrecord extends makerRecord(BaseMode, 'CoachclueEditwillrecord', {
  willUUID: sText('WillUUID'),
  classUUID: sText('ClassUUID'),
  className: sText('ClassName'),
  stuName: sText('StuName'),
  stuPhone: sText('StuPhone'),
  stuWeChat: sText('StuWeChat'),
}) {
  constructor(willUUID = '', classUUID = '', className = '', stuName = '', stuPhone = '', stuWeChat = '') {
    super();
    this.willUUID = willUUID;
    this.classUUID = classUUID;
    this.className = className;
    this.stuName = stuName;
    this.stuPhone = stuPhone;
    this.stuWeChat = stuWeChat;
  }

  override get commandID(): number {
    return 13349;
  }
}

export class CoachclueEditwillrecordBack extends makerRecord(BaseMode, 'CoachclueEditwillrecordBack', {
  code: sInt('Code'),
  content: sText('Content'),
}) {}
