// Fixed addresses of the web pages and files the app opens.
let webHost = '';
let shareBase: string | undefined;

function channelFolder(channel: string | undefined | null): string {
  return !channel || channel === 'ChannelUnknow' ? '' : `/${channel}`;
}

export class AppURL {
  /** The web host's base address, set at start-up. */
  static setWebHost(url: string): void {
    webHost = url.replace(/\/+$/, '');
  }

  /** The share pages' base address, an installation setting; the web host when none is set. */
  static setShareBase(url: string | undefined): void {
    shareBase = url === undefined ? undefined : url.replace(/\/+$/, '');
  }

  static get webHost(): string {
    return webHost;
  }

  /** The base of the pages the app shares (no trailing "/"). */
  static get shareBase(): string {
    return shareBase ?? webHost;
  }

  static agreement(channel: string | undefined | null): string {
    return `${webHost}/agreement${channelFolder(channel)}/agreement_qv_wexa.html`;
  }

  static privatePolicy(channel: string | undefined | null): string {
    return `${webHost}/agreement${channelFolder(channel)}/private_policy_qv_wexa.html`;
  }

  static get fwcomboEnterpriseMobile(): string {
    return `${webHost}/mobile/school-mobile.html`;
  }

  static get urlPelkoIntegral(): string {
    return `${webHost}/mobile/pelkointegral.json`;
  }

  static get siteListShareToStuForCoach(): string {
    return `${AppURL.shareBase}/mobile/lilunsiteline.html`;
  }

  static get courseDetailShareToStuForCoach(): string {
    return `${AppURL.shareBase}/mobile/varncoursedetai.html`;
  }

  static get vipListShareToStuForCoach(): string {
    return `${AppURL.shareBase}/mobile/lilunvipshare.html`;
  }

  static get qVStuVipUrlStartOut(): string {
    return `${AppURL.shareBase}/mobile/varn_lilun_combo.html?adp=`;
  }
}
