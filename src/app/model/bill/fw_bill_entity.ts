// Finance document approvals: pending documents (8449), one document's detail (8450), document types (8453).
import { int, list, record, text, textList, textListList } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

/**
 * One pending document. Amounts such as AllSum stay texts, so convert them before any arithmetic
 * or numeric sorting.
 */
export class FwBillCheckListDetailList extends defineRecord('FwBillCheckListDetailList', {
  billID: text('BillID'),
  billType: text('BillType'),
  billNum: text('BillNum'),
  danWeiName: text('DanWeiName'),
  userName: text('UserName'),
  account: text('Account'),
  allSum: text('AllSum'),
  billName: text('BillName'),
  abstract: text('Abstract'),
  remark: text('Remark'),
  billInsDate: text('BillInsDate'),
}) {}

export class FwBillCheckListEntity extends defineRecord('FwBillCheckListEntity', {
  code: int('Code'),
  content: text('Content'),
  detailList: list('DetailList', () => FwBillCheckListDetailList),
}) {}

/**
 * One document type that the user can filter by; its id is what BillTypeIDs in the request of 8449
 * refers to.
 */
export class FwBillTypeListBackInfos extends defineRecord('FwBillTypeListBackInfos', {
  billTypeID: int('BillTypeID'),
  billTypeName: text('BillTypeName'),
}) {
  /** Two entries are the same document type when their ids are equal. */
  equals(other: unknown): boolean {
    // The name is ignored: ids 3 and 3 with different names are equal. Null or another class gives
    // false. Built-in searches such as includes compare references and don't call this, so use
    // some with equals.
    return other instanceof FwBillTypeListBackInfos && other.billTypeID === this.billTypeID;
  }
}

export class FwBillTypeListBackEntity extends defineRecord('FwBillTypeListBackEntity', {
  code: int('Code'),
  content: text('Content'),
  infos: list('Infos', () => FwBillTypeListBackInfos),
}) {}

export class FwBillDetailTop extends defineRecord('FwBillDetailTop', {
  title: text('Title'),
  tabTitle: textList('TabTitle'),
  data: textList('Data'),
}) {}

/**
 * Data is a list of text lists here, while the same key in the top block is a flat list.
 */
export class FwBillDetailMid extends defineRecord('FwBillDetailMid', {
  title: text('Title'),
  tabTitle: textList('TabTitle'),
  data: textListList('Data'),
}) {}

/**
 * Title is a list in this block, unlike the single text of the other two.
 */
export class FwBillDetailBottom extends defineRecord('FwBillDetailBottom', {
  title: textList('Title'),
  data: textList('Data'),
}) {}

/**
 * Top and Bottom are single objects, but Mid is a list, so a document can have several middle
 * tables.
 */
export class FwBillDetailEntity extends defineRecord('FwBillDetailEntity', {
  code: int('Code'),
  content: text('Content'),
  top: record('Top', () => FwBillDetailTop),
  mid: list('Mid', () => FwBillDetailMid),
  bottom: record('Bottom', () => FwBillDetailBottom),
}) {}
