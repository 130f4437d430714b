// Login request and reply of the management API (command 4096).
import { int, text } from '../../generated/json/base/json_field';
import { defineRecord } from '../../generated/json/base/json_record';

/**
 * All eight fields are texts, and each property lowers just the first letter of its key, so pCWIP
 * is written as "PCWIP".
 */
export class FwLoginEntity extends defineRecord('FwLoginEntity', {
  name: text('Name'),
  pass: text('Pass'),
  danWei: text('DanWei'),
  pCName: text('PCName'),
  pCIP: text('PCIP'),
  pCWIP: text('PCWIP'),
  pCMAC: text('PCMAC'),
  keySerial: text('KeySerial'),
}) {}

/**
 * "vCode" is the one key here that starts in lower case. Fields such as isInit and prepayment are
 * integers, not booleans, and domains is a single text, not a list.
 */
export class FwLoginBackEntity extends defineRecord('FwLoginBackEntity', {
  code: int('Code'),
  content: text('Content'),
  result: text('Result'),
  danWeiJC: text('DanWeiJC'),
  danWeiQC: text('DanWeiQC'),
  cDCGDM: text('CDCGDM'),
  cDYGDM: text('CDYGDM'),
  fXUse: int('FXUse'),
  vCode: text('vCode'),
  jXType: text('JXType'),
  isInit: int('IsInit'),
  domains: text('Domains'),
  prepayment: int('Prepayment'),
  chargeObject: int('ChargeObject'),
  userKey: int('UserKey'),
  impactProfit: int('ImpactProfit'),
  fWToVarn: int('FWToVarn'),
  jXXH: text('JXXH'),
  overDate: int('OverDate'),
}) {}
