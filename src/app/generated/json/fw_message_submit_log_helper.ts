// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwMessageSubmitLog, FwMessageSubmitLogBack } from '../../model/message/fw_message_submit_log';
import { conversionPair } from './base/json_record';

export const [fwMessageSubmitLogFromJson, fwMessageSubmitLogToJson] = conversionPair(FwMessageSubmitLog);
export const [fwMessageSubmitLogBackFromJson, fwMessageSubmitLogBackToJson] = conversionPair(FwMessageSubmitLogBack);
