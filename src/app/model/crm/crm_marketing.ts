// CRM marketing activities with their pictures, attachments, members, targets and statistics.
// Only the registry reaches these records; the outer records carry no members.
import { int, real, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

export class CrmGetMarketing extends defineRecord('CrmGetMarketing', {}) {}

export class CrmMarketing extends defineRecord('CrmMarketing', {}) {}

/** a marketing activity with its budget, targets, first and last day and place */
export class CrmMarketingInfo extends defineRecord('CrmMarketingInfo', {
  actId: int('ActId'),
  actName: text('ActName'),
  budgetAmount: real('BudgetAmount'),
  goalsNum: int('GoalsNum'),
  goalsAmount: real('GoalsAmount'),
  dateB: text('DateB'),
  dateE: text('DateE'),
  address: text('Address'),
  userId: text('UserId'),
  trueName: text('TrueName'),
  insTime: text('InsTime'),
}) {}

export class CrmGetMarketingDetails extends defineRecord('CrmGetMarketingDetails', {}) {}

export class CrmMarketingDetails extends defineRecord('CrmMarketingDetails', {}) {}

/** a picture of an activity */
export class CrmMarketingDetailsPic extends defineRecord('CrmMarketingDetailsPic', {
  picId: int('PicId'),
  picType: int('PicType'),
  picName: text('PicName'),
  picUrl: text('PicUrl'),
}) {}

/** an attachment of an activity */
export class CrmMarketingDetailsAttachment extends defineRecord('CrmMarketingDetailsAttachment', {
  attachmentId: int('AttachmentId'),
  attachmentName: text('AttachmentName'),
  attachmentUrl: text('AttachmentUrl'),
}) {}

/** a member taking part in an activity, with budget and targets */
export class CrmMarketingDetailsMemb extends defineRecord('CrmMarketingDetailsMemb', {
  checked: int('Checked'),
  recId: int('RecId'),
  membType: int('MembType'),
  membId: int('MembId'),
  membName: text('MembName'),
  budgetAmount: real('BudgetAmount'),
  goalsNum: int('GoalsNum'),
  goalsAmount: real('GoalsAmount'),
}) {}

export class CrmPostMarketing extends defineRecord('CrmPostMarketing', {}) {}

export class CrmPostMarketingBack extends defineRecord('CrmPostMarketingBack', {}) {}

export class CrmPostMarketingAttachment extends defineRecord('CrmPostMarketingAttachment', {}) {}

/** a picture to upload with an activity */
export class CrmPostMarketingAttachmentPic extends defineRecord('CrmPostMarketingAttachmentPic', {
  picId: int('PicId'),
  picName: text('PicName'),
  picStr: text('PicStr'),
}) {}

/** an attachment to upload with an activity */
export class CrmPostMarketingAttachmentAtt extends defineRecord('CrmPostMarketingAttachmentAtt', {
  attachmentId: int('AttachmentId'),
  attachmentName: text('AttachmentName'),
  attachmentStr: text('AttachmentStr'),
}) {}

export class CrmPostMarketingAttachmentBack extends defineRecord('CrmPostMarketingAttachmentBack', {}) {}

export class CrmPostMarketingOperation extends defineRecord('CrmPostMarketingOperation', {}) {}

export class CrmPostMarketingOperationBack extends defineRecord('CrmPostMarketingOperationBack', {}) {}

export class CrmGetMarketingUser extends defineRecord('CrmGetMarketingUser', {}) {}

export class CrmMarketingUser extends defineRecord('CrmMarketingUser', {}) {}

/** a member of an activity with budget and targets, with a selection mark */
export class CrmMarketingUserInfo extends defineRecord('CrmMarketingUserInfo', {
  checked: int('Checked'),
  recId: int('RecId'),
  membType: int('MembType'),
  membTypeStr: text('MembTypeStr'),
  membId: int('MembId'),
  membName: text('MembName'),
  budgetAmount: real('BudgetAmount'),
  goalsNum: int('GoalsNum'),
  goalsAmount: real('GoalsAmount'),
}) {}

export class CrmGetMarketingStatistic extends defineRecord('CrmGetMarketingStatistic', {}) {}

export class CrmMarketingStatistic extends defineRecord('CrmMarketingStatistic', {}) {}

/** a drill-down row of an activity statistic for one member or object */
export class CrmMarketingStatisticNext extends defineRecord('CrmMarketingStatisticNext', {
  objType: int('ObjType'),
  membId: int('MembId'),
  membName: text('MembName'),
  typeNum: text('TypeNum'),
  goalsNum: int('GoalsNum'),
  goalsAmount: real('GoalsAmount'),
  saleNum: int('SaleNum'),
  saleAmount: real('SaleAmount'),
}) {}

export class CrmGetMarketingStatisticDetail extends defineRecord('CrmGetMarketingStatisticDetail', {}) {}

export class CrmMarketingStatisticDetail extends defineRecord('CrmMarketingStatisticDetail', {}) {}

/** targets against sales of one activity */
export class CrmMarketingStatisticDetailInfo extends defineRecord('CrmMarketingStatisticDetailInfo', {
  actId: int('ActId'),
  actName: text('ActName'),
  goalsNum: int('GoalsNum'),
  goalsAmount: real('GoalsAmount'),
  saleNum: int('SaleNum'),
  saleAmount: real('SaleAmount'),
}) {}

export class CrmGetMarketingStatisticOrder extends defineRecord('CrmGetMarketingStatisticOrder', {}) {}

export class CrmMarketingStatisticOrder extends defineRecord('CrmMarketingStatisticOrder', {}) {}

/** an activity's targets against sales in the order statistic */
export class CrmMarketingStatisticOrderInfo extends defineRecord('CrmMarketingStatisticOrderInfo', {
  actId: int('ActId'),
  actName: text('ActName'),
  goalsNum: int('GoalsNum'),
  goalsAmount: real('GoalsAmount'),
  saleNum: int('SaleNum'),
  saleAmount: real('SaleAmount'),
}) {}
