// The coach card on the service API: profile (13313), classes (13314), photo upload
// (13330), photo types with photos (13337) and the theory department (13395).
import { BaseMode } from '../../qv_net_work/base_mode';
import { makerRecord, sInt, sList, sReal, sText } from '../../generated/json/base/maker_record';

/**
 * The table ties a property to its exact wire key and kind: uUID travels as "UUID". The key's case
 * matters in both directions.
 */
export class MiniprogramCoachGetcoachinfo extends makerRecord(BaseMode, 'MiniprogramCoachGetcoachinfo', {
  uUID: sText('UUID'),
}) {
  constructor(uUID = '') {
    super();
    this.uUID = uUID;
  }

  /**
   * A getter outside the table, so the number is not written among the JSON members.
   */
  override get commandID(): number {
    return 13313;
  }
}

/** Note the lower-case envelope keys "code" and "content" of this reply. */
export class MiniprogramCoachGetcoachinfoBack extends makerRecord(BaseMode, 'MiniprogramCoachGetcoachinfoBack', {
  code: sInt('code'),
  content: sText('content'),
  name: sText('name'),
  phone: sText('phone'),
  school: sText('school'),
  desp: sText('desp'),
  teachSub: sText('teachSub'),
  intr: sText('intr'),
  headerUrl: sText('headerUrl'),
  siteName: sText('siteName'),
  siteAddress: sText('siteAddress'),
  siteLat: sReal('siteLat'),
  siteLng: sReal('siteLng'),
}) {}

export class MiniprogramCoachGetclass extends makerRecord(BaseMode, 'MiniprogramCoachGetclass', {
  uUID: sText('UUID'),
}) {
  constructor(uUID = '') {
    super();
    this.uUID = uUID;
  }

  override get commandID(): number {
    return 13314;
  }
}

/**
 * Mixed key case is part of the wire format: "PicUrl" and "UUID" stand beside lower-case keys. No
 * member has a default, so one absent or null key in a class entry fails the whole reply.
 */
export class MiniprogramCoachGetclassBackData extends makerRecord(BaseMode, 'MiniprogramCoachGetclassBackData', {
  uUID: sText('UUID'),
  trainType: sText('trainType'),
  className: sText('className'),
  price: sReal('price'),
  taketype: sText('taketype'),
  peoplenum: sInt('peoplenum'),
  feetype: sText('feetype'),
  traintime: sText('traintime'),
  desp: sText('desp'),
  picUrl: sText('PicUrl'),
}) {}

/**
 * Lower-case envelope again, and "data" must be present: an empty list decodes, a missing one does
 * not. An entry may be null, so check it before reading its members.
 */
export class MiniprogramCoachGetclassBack extends makerRecord(BaseMode, 'MiniprogramCoachGetclassBack', {
  code: sInt('code'),
  content: sText('content'),
  data: sList('data', () => MiniprogramCoachGetclassBackData),
}) {}

export class CoachcardUploadphoto extends makerRecord(BaseMode, 'CoachcardUploadphoto', {
  picType: sInt('PicType'),
  typeUUID: sText('TypeUUID'),
  photoName: sText('PhotoName'),
  photoStr: sText('PhotoStr'),
  picDataType: sInt('PicDataType'),
}) {
  /**
   * Three strings follow one another here, so swapped arguments still compile. The picture text
   * comes before picDataType, as in the table.
   */
  constructor(picType = 0, typeUUID = '', photoName = '', photoStr = '', picDataType = 0) {
    super();
    this.picType = picType;
    this.typeUUID = typeUUID;
    this.photoName = photoName;
    this.photoStr = photoStr;
    this.picDataType = picDataType;
  }

  override get commandID(): number {
    return 13330;
  }

  /** The picture's hexadecimal text comes last, after the short members. */
  override toString(): string {
    // Only this text moves photoStr to the end, as in
    // "picType:1,typeUUID:T,photoName:a,picDataType:0,photoStr:FF"; the JSON follows the table,
    // where PhotoStr precedes PicDataType.
    return `picType:${this.picType},typeUUID:${this.typeUUID},photoName:${this.photoName},picDataType:${this.picDataType},photoStr:${this.photoStr}`;
  }
}

export class CoachcardUploadphotoBack extends makerRecord(BaseMode, 'CoachcardUploadphotoBack', {
  code: sInt('Code'),
  content: sText('Content'),
}) {}

export class CoachcardGetphototypeandlist extends makerRecord(BaseMode, 'CoachcardGetphototypeandlist', {
  picType: sInt('PicType'),
  dataType: sInt('DataType'),
  coachUUID: sText('CoachUUID'),
}) {
  /**
   * Leaving out dataType sends 2, while an explicit 0 is kept: new CoachcardGetphototypeandlist(1)
   * holds picType 1, dataType 2 and an empty coachUUID.
   */
  constructor(picType = 0, dataType = 2, coachUUID = '') {
    super();
    this.picType = picType;
    this.dataType = dataType;
    this.coachUUID = coachUUID;
  }

  override get commandID(): number {
    return 13337;
  }
}

export class CoachcardGetphototypeandlistBackPhotos extends makerRecord(BaseMode, 'CoachcardGetphototypeandlistBackPhotos', {
  uUID: sText('UUID'),
  name: sText('Name'),
  uRL: sText('URL'),
}) {}

/**
 * A type without photos must still carry "Photos": []; leaving the key out fails the whole reply,
 * not just this entry.
 */
export class CoachcardGetphototypeandlistBackData extends makerRecord(BaseMode, 'CoachcardGetphototypeandlistBackData', {
  typeUUID: sText('TypeUUID'),
  typeName: sText('TypeName'),
  photos: sList('Photos', () => CoachcardGetphototypeandlistBackPhotos),
}) {}

/**
 * Three levels deep: the reply holds types, and a type holds its photos. Unlike the profile and
 * class replies, the envelope keys are capitalised here, so "code" in place of "Code" fails.
 */
export class CoachcardGetphototypeandlistBack extends makerRecord(BaseMode, 'CoachcardGetphototypeandlistBack', {
  code: sInt('Code'),
  content: sText('Content'),
  data: sList('Data', () => CoachcardGetphototypeandlistBackData),
}) {}

/** Asks for the theory department; it has no members and goes out with an empty content. */
export class CoachComposeGettheorydepinfo extends makerRecord(BaseMode, 'CoachComposeGettheorydepinfo', {}) {
  override get commandID(): number {
    return 13395;
  }

  /** No map: the JSON text is "null", which the service form sends as an empty content. */
  override toJsonStr(): string {
    return 'null';
  }
}

/**
 * The department's name and status have no defaults, so a reply with just "Code" and "Content"
 * does not decode, whatever its code says.
 */
export class CoachComposeGettheorydepinfoBack extends makerRecord(BaseMode, 'CoachComposeGettheorydepinfoBack', {
  code: sInt('Code'),
  content: sText('Content'),
  theorydepName: sText('TheorydepName'),
  theorydepStatus: sInt('TheorydepStatus'),
}) {}
