// One click or page-stay statistic (an ad tap, a page's stay), posted as JSON to
// the usage-report endpoint by VeltoCollectData. It has no command and is never
// sent through the clients, so it stands on the plain record base, and the
// navigator's stay report reaches no client.
import { BaseRecord } from '../qv_net_work/base_record';
import type { JsonMap } from '../generated/json/base/json_value';
import { dflt, makerRecord, sInt, sText } from '../generated/json/base/maker_record';

export class ModuleClickUp extends makerRecord(BaseRecord, 'ModuleClickUp', {
  accType: sInt('AccType'),
  reportType: sInt('ReportType'),
  fromDM: sInt('FromDM'),
  moduleDM: sInt('ModuleDM'),
  systemType: sText('SystemType', dflt('ANDROID')),
  softVersion: sText('SoftVersion'),
  account: sText('Account'),
  clientIP: sText('ClientIP'),
  cityDM: sInt('CityDM'),
  enterTime: sText('EnterTime'),
  leaveTime: sText('LeaveTime'),
  moduleName: sText('ModuleName'),
  isAdv: sInt('IsAdv'),
  advURL: sText('AdvURL'),
  advUUID: sText('AdvUUID'),
}) {
  constructor(
    accType = 0,
    reportType = 0,
    fromDM = 0,
    moduleDM = 0,
    softVersion = '',
    account = '',
    cityDM = 0,
    enterTime = '',
    leaveTime = '',
    moduleName = '',
    isAdv = 0,
    advURL = '',
    advUUID = '',
  ) {
    super();
    this.accType = accType;
    this.reportType = reportType;
    this.fromDM = fromDM;
    this.moduleDM = moduleDM;
    this.softVersion = softVersion;
    this.account = account;
    this.cityDM = cityDM;
    this.enterTime = enterTime;
    this.leaveTime = leaveTime;
    this.moduleName = moduleName;
    this.isAdv = isAdv;
    this.advURL = advURL;
    this.advUUID = advUUID;
  }

  /** The two fixed members hold whatever was assigned to them: they are written fixed. */
  override toJson(): JsonMap {
    const map = super.toJson() as JsonMap;
    map.SystemType = 'ANDROID';
    map.ClientIP = '';
    return map;
  }
}
