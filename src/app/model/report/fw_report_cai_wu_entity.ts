// The finance reports: cash and bank (16401-16403), profit (16405, 16406), pass rate (16465),
// receivables and payables (16417, 16418), arrears (16421, 16423).
import { decodeOnly, int, list, real, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';
import { infosReply } from './report_reply';

/**
 * Member names and wire keys are separate: `int('Type')` fills `type` from "Type". A key spelled
 * differently from the server's counts as missing, so the member silently keeps its default
 * instead of failing.
 */
export class FwReportXianJinBackInfos extends defineRecord('FwReportXianJinBackInfos', {
  type: int('Type'),
  typeName: text('TypeName'),
  amount: real('Amount'),
}) {
  /**
   * Prints the amount as a plain JavaScript number, so 12.50 comes out as `12.5`; text with two
   * decimals comes from yuanText.
   */
  override toString(): string {
    return `FwReportXianJinBackInfos{type:${this.type},typeName:${this.typeName},amount:${this.amount}}`;
  }
}
/**
 * Spelled out instead of built by infosReply because "AmountTotal" travels beside the rows. The
 * total is taken from the reply, not summed from `infos`.
 */
export class FwReportXianJinBackEntity extends defineRecord('FwReportXianJinBackEntity', {
  code: int('Code'),
  content: text('Content'),
  amountTotal: real('AmountTotal'),
  infos: list('Infos', () => FwReportXianJinBackInfos),
}) {}

/**
 * `accountId` is the key that opens an account's statement: 16403 is asked with an AccountId such
 * as 301 and a date range.
 */
export class FwReportXianJinBalanceListBackInfos extends defineRecord('FwReportXianJinBalanceListBackInfos', {
  accountId: int('AccountId'),
  accountName: text('AccountName'),
  amount: real('Amount'),
}) {}
export class FwReportXianJinBalanceListBackEntity extends infosReply('FwReportXianJinBalanceListBackEntity', () => FwReportXianJinBalanceListBackInfos) {}

export class FwReportXianJinAccountStatementBackInfos extends defineRecord('FwReportXianJinAccountStatementBackInfos', {
  billName: text('BillName'),
  billNum: text('BillNum'),
  billTime: text('BillTime'),
  // a real, like every other amount: a line of 12.9 must not show as 12.00
  amount: real('Amount'),
}) {}
export class FwReportXianJinAccountStatementBackEntity extends infosReply('FwReportXianJinAccountStatementBackEntity', () => FwReportXianJinAccountStatementBackInfos) {}

/**
 * One field map feeds both the income and the expense rows, so a member added here appears in
 * both. `typeNum` has to be text: a subject number can look like "SR01", which an int member would
 * refuse, failing the decoding.
 */
const liRuiSubject = {
  subId: int('SubId'),
  typeNum: text('TypeNum'),
  subName: text('SubName'),
  amount: real('Amount'),
};
export class FwReportLiRuiBackInComeInfos extends defineRecord('FwReportLiRuiBackInComeInfos', liRuiSubject) {}
export class FwReportLiRuiBackPayOutInfos extends defineRecord('FwReportLiRuiBackPayOutInfos', liRuiSubject) {}
/**
 * Two row lists under their own keys do not fit the single "Infos" of infosReply. `profit` is
 * decoded as sent; nothing here derives it from the two totals.
 */
export class FwReportLiRuiBackEntity extends defineRecord('FwReportLiRuiBackEntity', {
  code: int('Code'),
  content: text('Content'),
  // the totals are money like the rows: 1234.9 must title 1,234.90
  inComeTotal: real('InComeTotal'),
  payOutTotal: real('PayOutTotal'),
  profit: real('Profit'),
  inComeInfos: list('InComeInfos', () => FwReportLiRuiBackInComeInfos),
  payOutInfos: list('PayOutInfos', () => FwReportLiRuiBackPayOutInfos),
}) {}

export class FwReportLiRuiBackDetailsEntityInfos extends defineRecord('FwReportLiRuiBackDetailsEntityInfos', {
  subName: text('SubName'),
  billName: text('BillName'),
  billNum: text('BillNum'),
  billTime: text('BillTime'),
  amount: real('Amount'),
}) {}
export class FwReportLiRuiBackDetailsEntityEntity extends infosReply('FwReportLiRuiBackDetailsEntityEntity', () => FwReportLiRuiBackDetailsEntityInfos) {}

/**
 * `passRate` is a real because an int is cut toward zero: 87.5 would become 87. It is read from
 * the reply, not computed from the two counts.
 */
export class FwReportHeGeLvBackInfos extends defineRecord('FwReportHeGeLvBackInfos', {
  name: text('Name'),
  examCount: int('ExamCount'),
  passCount: int('PassCount'),
  passRate: real('PassRate'),
}) {}
export class FwReportHeGeLvBackEntity extends infosReply('FwReportHeGeLvBackEntity', () => FwReportHeGeLvBackInfos) {}

/**
 * Shared by the receivable and the payable rows. A TypeNum that arrives as the number 7 is held as
 * `'7'`, while toJson writes the other four keys in the order declared here. Decoding a written
 * party again therefore leaves `typeNum` at its default, the empty text.
 */
const yingShouParty = {
  objectId: int('ObjectId'),
  objectName: text('ObjectName'),
  amount: real('Amount'),
  haveSon: int('HaveSon'),
  // read to open the party's details, never written back
  typeNum: decodeOnly(text('TypeNum')),
};
export class FwReportYingShouBackYSInfos extends defineRecord('FwReportYingShouBackYSInfos', yingShouParty) {}
export class FwReportYingShouBackYFInfos extends defineRecord('FwReportYingShouBackYFInfos', yingShouParty) {}
export class FwReportYingShouBackEntity extends defineRecord('FwReportYingShouBackEntity', {
  code: int('Code'),
  content: text('Content'),
  ySTotal: real('YSTotal'),
  yFTotal: real('YFTotal'),
  ySInfos: list('YSInfos', () => FwReportYingShouBackYSInfos),
  yFInfos: list('YFInfos', () => FwReportYingShouBackYFInfos),
}) {}

export class FwReportYingShouDetailsBackInfos extends defineRecord('FwReportYingShouDetailsBackInfos', {
  objectType: int('ObjectType'),
  objectId: int('ObjectId'),
  objectName: text('ObjectName'),
  amount: real('Amount'),
}) {}
/**
 * Both totals travel beside a single row list, so the plain envelope of infosReply would lose
 * them.
 */
export class FwReportYingShouDetailsBackEntity extends defineRecord('FwReportYingShouDetailsBackEntity', {
  code: int('Code'),
  content: text('Content'),
  ySTotal: real('YSTotal'),
  yFTotal: real('YFTotal'),
  infos: list('Infos', () => FwReportYingShouDetailsBackInfos),
}) {}

/**
 * The keys differ in case: "DanweiID" has a small w, "DanWei" a capital one. Keep the spelling
 * exact; 16423 takes the id back under "DanweiID" too.
 */
export class FwReportQianFeiBackInfos extends defineRecord('FwReportQianFeiBackInfos', {
  danweiID: int('DanweiID'),
  danWei: text('DanWei'),
  stuCount: int('StuCount'),
  // money members are reals: a debt of 12.5 must not show as 12.00
  amount: real('Amount'),
}) {}
export class FwReportQianFeiBackEntity extends infosReply('FwReportQianFeiBackEntity', () => FwReportQianFeiBackInfos) {}

/**
 * The three money members are decoded independently; `amount` is not worked out here from `feeYJ`
 * and `feeSJ`.
 */
export class FwReportQianFeiStuListBackInfos extends defineRecord('FwReportQianFeiStuListBackInfos', {
  stuName: text('StuName'),
  feeYJ: real('FeeYJ'),
  feeSJ: real('FeeSJ'),
  amount: real('Amount'),
  studentId: int('StudentId'),
  stuCoach: text('StuCoach'),
  stuCar: text('StuCar'),
}) {}
export class FwReportQianFeiStuListBackEntity extends infosReply('FwReportQianFeiStuListBackEntity', () => FwReportQianFeiStuListBackInfos) {}
