// The click and page-stay statistic posted to the usage endpoint. Every page's
// stay report sends one, so the record has a file of its own (the other service
// records are in others.ts).
import { BaseMode } from '../../qv_net_work/base_mode';
import type { JsonMap } from '../../generated/json/base/json_value';
import { dflt, makerRecord, sInt, sText } from '../../generated/json/base/maker_record';

/** One click or page-stay statistic; posted as JSON to the usage-report endpoint, no command. */
export class ModuleClickUp extends makerRecord(BaseMode, 'ModuleClickUp', {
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
