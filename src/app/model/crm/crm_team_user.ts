// The CRM sales team: levels, members, pictures, permissions, superiors and visitors.
// Only the registry reaches these records; the outer records carry no members.
import { bool, int, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export class CrmGetTeamLevel extends defineRecord('CrmGetTeamLevel', {}) {}

export class CrmTeamLevel extends defineRecord('CrmTeamLevel', {}) {}

/** a node of the team tree, whether it has children, and a member's name and phone */
export class CrmTeamLevelUserInfo extends defineRecord('CrmTeamLevelUserInfo', {
  groupId: int('GroupId'),
  name: text('Name'),
  hasChildren: bool('HasChildren'),
  membName: text('MembName'),
  membPhone: text('MembPhone'),
}) {}

export class CrmGetDanWeiTeamLevel extends defineRecord('CrmGetDanWeiTeamLevel', {}) {}

export class CrmDanWeiTeamLevel extends defineRecord('CrmDanWeiTeamLevel', {}) {}

/** a member of the school's team with bank data and the audit remark */
export class CrmDanWeiTeamLevelInfo extends defineRecord('CrmDanWeiTeamLevelInfo', {
  membId: int('MembId'),
  name: text('Name'),
  iDCardNum: text('IDCardNum'),
  sex: int('Sex'),
  phone: text('Phone'),
  address: text('Address'),
  bankCard: text('BankCard'),
  bankName: text('BankName'),
  bankTrueName: text('BankTrueName'),
  remark: text('Remark'),
  auditingRemark: text('AuditingRemark'),
  groupID: int('GroupID'),
  type: int('Type'),
}) {}

export class CrmGetTeamMemberInfo extends defineRecord('CrmGetTeamMemberInfo', {}) {}

export class CrmTeamMemberInfo extends defineRecord('CrmTeamMemberInfo', {}) {}

/** one app permission of a member */
export class CrmTeamMemberInfoAppPower extends defineRecord('CrmTeamMemberInfoAppPower', {
  powerId: int('PowerId'),
  powerName: text('PowerName'),
  havePower: int('HavePower'),
}) {}

/** a member's picture and its display address */
export class CrmTeamMemberInfoPic extends defineRecord('CrmTeamMemberInfoPic', {
  picId: int('PicId'),
  picName: text('PicName'),
  picUrl: text('PicUrl'),
  showPicUrl: text('ShowPicUrl'),
}) {}

export class CrmPostTeamMemberInfo extends defineRecord('CrmPostTeamMemberInfo', {}) {}

export class CrmPostTeamMemberInfoBack extends defineRecord('CrmPostTeamMemberInfoBack', {}) {}

export class CrmPostTeamMemberPic extends defineRecord('CrmPostTeamMemberPic', {}) {}

export class CrmPostTeamMemberPicBack extends defineRecord('CrmPostTeamMemberPicBack', {}) {}

export class CrmPostTeamMemberExamine extends defineRecord('CrmPostTeamMemberExamine', {}) {}

export class CrmPostTeamMemberExamineBack extends defineRecord('CrmPostTeamMemberExamineBack', {}) {}

export class CrmTeamParent extends defineRecord('CrmTeamParent', {}) {}

/** a member's superior */
export class CrmTeamParentInfo extends defineRecord('CrmTeamParentInfo', {
  membId: int('MembId'),
  membName: text('MembName'),
  membIDcardNum: text('MembIDcardNum'),
  membPhone: text('MembPhone'),
}) {}

export class CrmGetVisitorList extends defineRecord('CrmGetVisitorList', {}) {}

export class CrmVisitorList extends defineRecord('CrmVisitorList', {}) {}

/** a visitor */
export class CrmVisitorInfo extends defineRecord('CrmVisitorInfo', {
  id: int('Id'),
  name: text('Name'),
  phone: text('Phone'),
}) {}
