// Device and package information as the phone would report it, from settings.
import type { DeviceInfoResponse } from '../shared/device_api';
import type { DeviceSettings } from './settings';

export function deviceInfoResponse(s: DeviceSettings): DeviceInfoResponse {
  return {
    device: { ...s.device },
    package: { ...s.package },
    apiHost: s.apiHost,
    webHost: s.webHost,
    servicePort: s.servicePort,
    managementPort: s.managementPort,
    apiHttpPort: s.apiHttpPort,
    customerService: { ...s.customerService },
    payMiniPrograms: { ...s.payMiniPrograms },
    about: { ...s.about },
    companyWebsiteHost: s.companyWebsiteHost,
  };
}
