// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwMessageNotReadCount, FwGetMessageList, FwMessageListInfo, FwMessageList, FwSetMessageRead, FwSetMessageReadBack } from '../../model/message/fw_message_list';
import { conversionPair } from './base/json_record';

export const [fwMessageNotReadCountFromJson, fwMessageNotReadCountToJson] = conversionPair(FwMessageNotReadCount);
export const [fwGetMessageListFromJson, fwGetMessageListToJson] = conversionPair(FwGetMessageList);
export const [fwMessageListInfoFromJson, fwMessageListInfoToJson] = conversionPair(FwMessageListInfo);
export const [fwMessageListFromJson, fwMessageListToJson] = conversionPair(FwMessageList);
export const [fwSetMessageReadFromJson, fwSetMessageReadToJson] = conversionPair(FwSetMessageRead);
export const [fwSetMessageReadBackFromJson, fwSetMessageReadBackToJson] = conversionPair(FwSetMessageReadBack);
