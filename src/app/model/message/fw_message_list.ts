// Messages: the unread count (4177), one page of messages (4178), read marks (4179).
import { bool, int, intList, list, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

/**
 * The total and the two per-type counts are separate keys; nothing here adds them up or checks
 * that they agree.
 */
export class FwMessageNotReadCount extends defineRecord('FwMessageNotReadCount', {
  code: int('Code'),
  content: text('Content'),
  msgTotal: int('MsgTotal'),
  msgType1: int('MsgType1'),
  msgType2: int('MsgType2'),
}) {}

/**
 * Asks for one page of one message type; the reply's More in FwMessageList tells whether to ask
 * for the next.
 */
export class FwGetMessageList extends defineRecord('FwGetMessageList', {
  msgType: int('MsgType'),
  page: int('Page'),
  pageNum: int('PageNum'),
}) {}

export class FwMessageListInfo extends defineRecord('FwMessageListInfo', {
  msgId: int('MsgId'),
  msgType: int('MsgType'),
  title: text('Title'),
  body: text('Body'),
  bodySimple: text('BodySimple'),
  msgTarget: text('MsgTarget'),
  toUserUUID: text('ToUserUUID'),
  msgImg: text('MsgImg'),
  codeNum: int('CodeNum'),
  insTime: text('InsTime'),
  unreadMsg: int('UnreadMsg'),
  contentType: int('ContentType'),
}) {}

/**
 * The row class is named through a function, so it is looked up when that function runs, not while
 * this definition is built.
 */
export class FwMessageList extends defineRecord('FwMessageList', {
  code: int('Code'),
  content: text('Content'),
  more: bool('More'),
  infos: list('Infos', () => FwMessageListInfo),
}) {}

/**
 * MsgIdList holds whole numbers like the MsgId of a list row, so one request can carry several
 * messages.
 */
export class FwSetMessageRead extends defineRecord('FwSetMessageRead', {
  msgType: int('MsgType'),
  readType: int('ReadType'),
  msgIdList: intList('MsgIdList'),
}) {}

export class FwSetMessageReadBack extends defineRecord('FwSetMessageReadBack', {
  code: int('Code'),
  content: text('Content'),
}) {}
