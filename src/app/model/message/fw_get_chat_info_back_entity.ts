// Registered, but no reply of the system is decoded into it.
import { defineRecord } from '../../generated/json/base/json_record';

export class FwGetChatInfoBackEntity extends defineRecord('FwGetChatInfoBackEntity', {}) {}
