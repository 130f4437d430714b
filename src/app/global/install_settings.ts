// The installation's values that the account pages show or open, read from the
// device's settings when they are needed (they never change while the app runs).
import { platform, type HostSettings } from '../platform/platform';
import { AppLog } from '../qv_util/app_log';

export interface AboutValues {
  officialAccount: string;
  businessPhone: string;
  websiteHost: string;
}

async function hosts(): Promise<HostSettings | undefined> {
  try {
    return await platform().environment.hosts();
  } catch (e) {
    void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `installation settings not known: ${String(e)}`);
    return undefined;
  }
}

export class InstallSettings {
  /** The account id of the payee's payment mini-program ("0": the maker's); empty when the installation names none. */
  static async payMiniProgram(payee: '0' | '1' | '3'): Promise<string> {
    return (await hosts())?.payMiniPrograms?.[payee] ?? '';
  }

  static async about(): Promise<AboutValues> {
    const a = (await hosts())?.about;
    return { officialAccount: a?.officialAccount ?? '', businessPhone: a?.businessPhone ?? '', websiteHost: a?.websiteHost ?? '' };
  }

  /** "http://" + the company website's host, without a trailing "/"; empty when the installation has none. */
  static async companySite(): Promise<string> {
    const h = (await hosts())?.companyWebsiteHost ?? '';
    return h === '' ? '' : `http://${h}`;
  }
}
