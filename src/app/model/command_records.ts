// Links the record names of the command vocabulary to the record classes that exist,
// for the places that decode a reply by its command (and for the contract tests).
// A feature that lands a record of the vocabulary adds it here. This module pulls in
// every record: pages import the records they use instead.
import { registeredTypes } from '../generated/json/base/json_convert_content';
import type { JsonResult } from '../generated/json/base/json_value';
import { FwBaseDown } from './fw_base_down';
import * as integral from './me/fw_integral_entity';
import * as integralRecharge from './me/fw_integral_recharge_entity';
import * as billOrderList from './me/fw_bill_order_list_entity';
import * as erpProductPay from './me/fw_erp_product_pay_entity';
import * as coachCard from '../qv_model/model/coach_card';
import * as coachCule from '../qv_model/model/coach_cule';
import * as coachData from '../qv_model/model/coach_data';
import * as order from '../qv_model/model/order';
import * as others from '../qv_model/model/others';
import * as varnLiLun from '../qv_model/model/varn_li_lun';
import { UserLogin } from '../qv_net_work/user';
import { UpLoadAppLog, UpLoadAppLogBack } from '../qv_util/log_upload_records';
import * as admissionsCues from './admissionscues/fw_admissions_cues_entity';
import * as admissionsCuesUnLock from './admissionscues/fw_admissions_cues_un_lock_entity';
import * as createErpOrder from './me/fw_create_erp_order_entity';
import * as productBaseInfo from './product/fw_product_base_info_add_entity';
import * as productList from './product/fw_product_list_entity';
import * as productGoods from './product/product_list_down_goods_list';
import * as ticketCreat from './ticket/fw_ticket_creat_entity';
import * as ticketList from './ticket/fw_ticket_list_entity';
import * as ticketSendList from './ticket/fw_ticket_send_list_entity';
import * as timeCheckDetail from './timecheck/time_check_detail_entity';
import * as timeCheckList from './timecheck/time_check_list_entity';
import * as timeCheckTrack from './timecheck/fw_stu_get_gps_list_entity';
import { type CommandRoad, type CommandRow, commandRow, commandVocabulary } from './command_vocabulary';

/** Anything that builds a record from wire text and answers the outcome. */
export interface ReplyDecoder {
  readonly recordName: string;
  decode(text: string | null | undefined): JsonResult<unknown>;
}

const decoders = new Map<string, ReplyDecoder>();

function add(cls: ReplyDecoder): void {
  decoders.set(cls.recordName, cls);
}

function addModule(mod: Record<string, unknown>): void {
  for (const value of Object.values(mod)) {
    if (typeof value === 'function' && 'recordName' in value && 'decode' in value) add(value as unknown as ReplyDecoder);
  }
}

for (const t of registeredTypes) add(t as unknown as ReplyDecoder);
add(FwBaseDown as unknown as ReplyDecoder);
for (const mod of [admissionsCues, admissionsCuesUnLock, coachCard, coachCule, coachData, order, others, varnLiLun, createErpOrder, productBaseInfo, productList, productGoods, ticketCreat, ticketList, ticketSendList, integral, integralRecharge, timeCheckDetail, timeCheckList, timeCheckTrack, billOrderList, erpProductPay]) addModule(mod as Record<string, unknown>);
addModule({ UserLogin, UpLoadAppLog, UpLoadAppLogBack });

/** The decoder of a record named by the vocabulary, when that record has been built. */
export function recordDecoder(name: string): ReplyDecoder | undefined {
  return decoders.get(name);
}

/** The reply records a row names (one, or two for a command whose reply depends on the request). */
export function replyRecordNames(row: CommandRow): readonly string[] {
  if (row.reply.kind === 'record') return [row.reply.record];
  if (row.reply.kind === 'records') return row.reply.records;
  return [];
}

/** Decodes a command's reply text with the reply record of its row. */
export function decodeCommandReply(command: number, road: CommandRoad, text: string | null | undefined): JsonResult<unknown> | undefined {
  const row = commandRow(command, road);
  if (row === undefined || row.reply.kind !== 'record') return undefined;
  return recordDecoder(row.reply.record)?.decode(text);
}

/** Record names of the vocabulary whose records are not built yet (they belong to features still to land). */
export function unbuiltRecordNames(): string[] {
  const names = new Set<string>();
  for (const row of commandVocabulary) {
    if (row.request.kind === 'record' && !decoders.has(row.request.record)) names.add(row.request.record);
    for (const n of replyRecordNames(row)) if (!decoders.has(n)) names.add(n);
  }
  return [...names];
}
