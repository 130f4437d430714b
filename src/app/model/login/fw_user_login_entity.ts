// Registered for decoding only; no reply of the system fills them.
import { defineRecord } from '../../generated/json/base/json_record';

export class FwUserLoginUpEntity extends defineRecord('FwUserLoginUpEntity', {}, { encodable: false }) {}

export class FwUserLoginDownEntity extends defineRecord('FwUserLoginDownEntity', {}, { encodable: false }) {}
