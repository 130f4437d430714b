// CRM customers: the list, details, follow-up visits and reminders, the shared pool, options and the CRM home page.
// Only the registry reaches these records; the outer records carry no members.
import { int, list, real, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

/**
 * Declares the CRM customer records as classes, each extending what defineRecord returns for a
 * name string and a field map. The calls run once, when the module is loaded, and the bodies add
 * no methods, so behaviour comes from the base. Within a map, the property on the left is paired
 * with the key handed to int, real, text or list; the two differ only in the case of the first
 * letter, as in membId and 'MembId'. The name strings repeat the class names but are separate
 * values: renaming a class leaves its string as it was.
 */
export class CrmGetCustomerList extends defineRecord('CrmGetCustomerList', {}) {}

export class CrmCustomerList extends defineRecord('CrmCustomerList', {}) {}

/** a customer of the list, with the member in charge, the times of entry, last visit, registration as student, deal, end and drop, the activity it came from, and the student it became */
export class CrmCustomerListInfo extends defineRecord('CrmCustomerListInfo', {
  id: int('Id'),
  name: text('Name'),
  idCardNum: text('IdCardNum'),
  sex: text('Sex'),
  phone: text('Phone'),
  address: text('Address'),
  carType: text('CarType'),
  teachType: text('TeachType'),
  price: real('Price'),
  membId: int('MembId'),
  membName: text('MembName'),
  membPhone: text('MembPhone'),
  status: int('Status'),
  statusText: text('StatusText'),
  insTime: text('InsTime'),
  lastVisitTime: text('LastVisitTime'),
  stuRegTime: text('StuRegTime'),
  dealTime: text('DealTime'),
  endTime: text('EndTime'),
  dropTime: text('DropTime'),
  activityName: text('ActivityName'),
  stuName: text('StuName'),
  stuIDCardNum: text('StuIDCardNum'),
  stuPhone: text('StuPhone'),
}) {}

/**
 * The map is empty although the name ends in Info, so that suffix does not tell whether a record
 * has fields. CrmCustomerListInfo, which does have them, is a separate record, and adding a field
 * there changes nothing here.
 */
export class CrmPostCustomerInfo extends defineRecord('CrmPostCustomerInfo', {}) {}

export class CrmPostCustomerInfoBack extends defineRecord('CrmPostCustomerInfoBack', {}) {}

export class CrmGetCarLearningDemand extends defineRecord('CrmGetCarLearningDemand', {}) {}

/**
 * Id and Name belong to CrmCarLearningDemandInfo, not to this record. The two are tied by name
 * only: no list field here points at the option record, unlike visitPic in
 * CrmGetCustomerFollowInfo, which names its element type.
 */
export class CrmCarLearningDemand extends defineRecord('CrmCarLearningDemand', {}) {}

/** a driving-learning demand option */
export class CrmCarLearningDemandInfo extends defineRecord('CrmCarLearningDemandInfo', {
  id: int('Id'),
  name: text('Name'),
}) {}

export class CrmPostCarLearningDemand extends defineRecord('CrmPostCarLearningDemand', {}) {}

export class CrmPostCarLearningDemandBack extends defineRecord('CrmPostCarLearningDemandBack', {}) {}

export class CrmGetCustomerDetails extends defineRecord('CrmGetCustomerDetails', {}) {}

/**
 * The entries of CrmCustomerDetailsInfo mark selection with an int, not a boolean, so comparing
 * checked strictly with true would never match a number.
 */
export class CrmCustomerDetails extends defineRecord('CrmCustomerDetails', {}) {}

/** an entry of a customer's details with a selection mark */
export class CrmCustomerDetailsInfo extends defineRecord('CrmCustomerDetailsInfo', {
  id: int('Id'),
  name: text('Name'),
  checked: int('Checked'),
}) {}

export class CrmGetCustomerFollowRecord extends defineRecord('CrmGetCustomerFollowRecord', {}) {}

/**
 * The visit's fields are in CrmGetCustomerFollowInfo. Its visitPic takes a function returning
 * CrmGetCustomerFollowPic instead of the class itself, so the class is looked up only when that
 * function is called. The picture class is declared first here; a direct reference placed above
 * its declaration would throw while the module loads.
 */
export class CrmGetCustomerFollow extends defineRecord('CrmGetCustomerFollow', {}) {}

/** a visit picture: thumbnail and full-size address */
export class CrmGetCustomerFollowPic extends defineRecord('CrmGetCustomerFollowPic', {
  smallPicUrl: text('SmallPicUrl'),
  bigPicUrl: text('BigPicUrl'),
}) {}

/** one follow-up visit of a customer */
export class CrmGetCustomerFollowInfo extends defineRecord('CrmGetCustomerFollowInfo', {
  id: int('Id'),
  cusIdId: int('CusIdId'),
  name: text('Name'),
  phone: text('Phone'),
  visitType: int('VisitType'),
  visitor: text('Visitor'),
  visitorPhone: text('VisitorPhone'),
  visitTypeText: text('VisitTypeText'),
  visitTime: text('VisitTime'),
  visitAddress: text('VisitAddress'),
  visitContent: text('VisitContent'),
  remark: text('Remark'),
  visitPic: list('VisitPic', () => CrmGetCustomerFollowPic),
}) {}

export class CrmAddCustomerFollow extends defineRecord('CrmAddCustomerFollow', {}) {}

/**
 * Unlike CrmGetCustomerFollowPic, this picture record declares neither smallPicUrl nor bigPicUrl,
 * so the two cannot stand in for each other.
 */
export class CrmAddCustomerFollowPic extends defineRecord('CrmAddCustomerFollowPic', {}) {}

export class CrmGetCustomerHighSeas extends defineRecord('CrmGetCustomerHighSeas', {}) {}

/**
 * Pool entries identify the customer by cusId, where CrmCustomerListInfo uses id. Price is also
 * declared differently, int in the pool and real in the list, so code that handles both kinds of
 * customer has to map the fields and not copy them across.
 */
export class CrmCustomerHighSeas extends defineRecord('CrmCustomerHighSeas', {}) {}

/** a customer in the shared pool with its last visit */
export class CrmCustomerHighSeasInfo extends defineRecord('CrmCustomerHighSeasInfo', {
  cusId: int('CusId'),
  name: text('Name'),
  phone: text('Phone'),
  remark: text('Remark'),
  carType: text('CarType'),
  teachTypeId: int('TeachTypeId'),
  teachType: text('TeachType'),
  price: int('Price'),
  lastVisitTypeText: text('LastVisitTypeText'),
  lastVisitTime: text('LastVisitTime'),
  lastVisitor: text('LastVisitor'),
}) {}

export class CrmEditCustomerHighSeas extends defineRecord('CrmEditCustomerHighSeas', {}) {}

export class CrmEditCustomerHighSeasBack extends defineRecord('CrmEditCustomerHighSeasBack', {}) {}

export class CrmGetCustomerHighSeasRecord extends defineRecord('CrmGetCustomerHighSeasRecord', {}) {}

/**
 * In CrmCustomerHighSeasRecordInfo, id and cusId are separate: the first belongs to the record,
 * the second to the customer. Likewise the preMemb fields hold the earlier member and the memb
 * fields the later one, so swapping the groups would reverse the direction of the handover.
 */
export class CrmCustomerHighSeasRecord extends defineRecord('CrmCustomerHighSeasRecord', {}) {}

/** a record of a pool customer passing from a previous member to a member */
export class CrmCustomerHighSeasRecordInfo extends defineRecord('CrmCustomerHighSeasRecordInfo', {
  id: int('Id'),
  cusId: int('CusId'),
  cusName: text('CusName'),
  phone: text('Phone'),
  remark: text('Remark'),
  carType: text('CarType'),
  teachTypeId: int('TeachTypeId'),
  teachType: text('TeachType'),
  price: int('Price'),
  preMembId: int('PreMembId'),
  preMembName: text('PreMembName'),
  preMembPhone: text('PreMembPhone'),
  membId: int('MembId'),
  membName: text('MembName'),
  membPhone: text('MembPhone'),
  insTime: text('InsTime'),
  userId: int('UserId'),
  trueName: text('TrueName'),
}) {}

export class CrmGetFollowUpReminder extends defineRecord('CrmGetFollowUpReminder', {}) {}

/**
 * CrmFollowUpReminderInfo declares cusId with text, while the pool records declare it with int.
 * Matching a reminder to a pool customer needs a conversion first, since '12' === 12 is false. The
 * same holds for nextVisitType, which is text, against the int visitType of a follow-up visit.
 */
export class CrmFollowUpReminder extends defineRecord('CrmFollowUpReminder', {}) {}

/** a reminder of the next visit */
export class CrmFollowUpReminderInfo extends defineRecord('CrmFollowUpReminderInfo', {
  id: int('Id'),
  cusId: text('CusId'),
  cusName: text('CusName'),
  cusPhone: text('CusPhone'),
  membId: int('MembId'),
  membName: text('MembName'),
  membPhone: text('MembPhone'),
  nextVisitTime: text('NextVisitTime'),
  nextVisitType: text('NextVisitType'),
  nextVisitTypeText: text('NextVisitTypeText'),
  nextVisitAddress: text('NextVisitAddress'),
  nextVisitContent: text('NextVisitContent'),
}) {}

export class CrmAddFollowUpReminder extends defineRecord('CrmAddFollowUpReminder', {}) {}

export class CrmAddFollowUpReminderBack extends defineRecord('CrmAddFollowUpReminderBack', {}) {}

export class CrmGetFollowUpReminderDetails extends defineRecord('CrmGetFollowUpReminderDetails', {}) {}

export class CrmFollowUpReminderDetails extends defineRecord('CrmFollowUpReminderDetails', {}) {}

export class CrmAddStudentInfo extends defineRecord('CrmAddStudentInfo', {}) {}

export class CrmAddStudentInfoBack extends defineRecord('CrmAddStudentInfoBack', {}) {}

export class CrmGetCarTypeList extends defineRecord('CrmGetCarTypeList', {}) {}

/**
 * The options pair carTypeId with carType, but the customer and pool records keep only the carType
 * text, so a customer can be matched to an option only through that text.
 */
export class CrmCarTypeList extends defineRecord('CrmCarTypeList', {}) {}

/** a vehicle type option */
export class CrmCarTypeListInfo extends defineRecord('CrmCarTypeListInfo', {
  carTypeId: int('CarTypeId'),
  carType: text('CarType'),
}) {}

/**
 * Pool records carry both teachTypeId and teachType, the same keys as CrmClassTypeListInfo, so
 * they can be matched by id; CrmCustomerListInfo has only the teachType text.
 */
export class CrmClassTypeList extends defineRecord('CrmClassTypeList', {}) {}

/** a class type option */
export class CrmClassTypeListInfo extends defineRecord('CrmClassTypeListInfo', {
  teachTypeId: int('TeachTypeId'),
  teachType: text('TeachType'),
}) {}

export class CrmGetCustomerVisitDetail extends defineRecord('CrmGetCustomerVisitDetail', {}) {}

/**
 * CrmCustomerVisitDetailPic has the same two keys as CrmGetCustomerFollowPic but is defined on its
 * own, so a key added to one does not appear in the other.
 */
export class CrmCustomerVisitDetail extends defineRecord('CrmCustomerVisitDetail', {}) {}

/** a picture of a visit's detail */
export class CrmCustomerVisitDetailPic extends defineRecord('CrmCustomerVisitDetailPic', {
  smallPicUrl: text('SmallPicUrl'),
  bigPicUrl: text('BigPicUrl'),
}) {}

/**
 * The figures in CrmHomePageDataInfo hold amount as text. Adding two of them without conversion
 * joins the strings: '3' + '4' gives '34', not 7.
 */
export class CrmHomePageData extends defineRecord('CrmHomePageData', {}) {}

/** one figure of the CRM home page: code, name, value */
export class CrmHomePageDataInfo extends defineRecord('CrmHomePageDataInfo', {
  dataDM: int('DataDM'),
  dataName: text('DataName'),
  amount: text('Amount'),
}) {}

export class CrmGetHomePageSell extends defineRecord('CrmGetHomePageSell', {}) {}

export class CrmHomePageSell extends defineRecord('CrmHomePageSell', {}) {}

export class CrmHomePageSellInfo extends defineRecord('CrmHomePageSellInfo', {}) {}

export class CrmGetFollowManEntity extends defineRecord('CrmGetFollowManEntity', {}) {}

/**
 * The member entries use the key 'MembIDcardNum', with a small c, whereas the customer list has
 * 'IdCardNum' and 'StuIDCardNum'. JSON keys are case-sensitive, so the spelling matters.
 */
export class CrmCustomerFollowUpManBackEntity extends defineRecord('CrmCustomerFollowUpManBackEntity', {}) {}

/** a member who can be chosen as the follow-up person */
export class CrmCustomerFollowUpManBackMembList extends defineRecord('CrmCustomerFollowUpManBackMembList', {
  membId: int('MembId'),
  membName: text('MembName'),
  membIDcardNum: text('MembIDcardNum'),
  membPhone: text('MembPhone'),
}) {}

export class CrmGetHavePower extends defineRecord('CrmGetHavePower', {}) {}

/**
 * CrmHavePowerInfo pairs a powerId with an int havePower, so a permission is looked up by its id
 * and not by its position.
 */
export class CrmHavePower extends defineRecord('CrmHavePower', {}) {}

/** one permission and whether the user has it */
export class CrmHavePowerInfo extends defineRecord('CrmHavePowerInfo', {
  powerId: int('PowerId'),
  havePower: int('HavePower'),
}) {}
