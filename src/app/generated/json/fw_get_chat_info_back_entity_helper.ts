// Conversion pairs: `xxxFromJson(record, map)` fills the record (all or nothing) and
// answers it, `xxxToJson(record)` answers a new map. Made from the records' field tables.
import { FwGetChatInfoBackEntity } from '../../model/message/fw_get_chat_info_back_entity';
import { conversionPair } from './base/json_record';

export const [fwGetChatInfoBackEntityFromJson, fwGetChatInfoBackEntityToJson] = conversionPair(FwGetChatInfoBackEntity);
