// Text checks, link launching and the app-identity tests.
import { platform } from '../platform/platform';

/**
 * Package ids of the maker's app family, lower case. Only this app's own ids
 * matter here; the others only keep the identity tests false in this app.
 */
export const AppPackageIds = {
  fenwold: ['com.fenwold.schoolmanager', 'com.fenwold.school_manager'],
  omrek: ['com.omrek.coach'],
  qvTea: ['com.varn.teacher', 'com.varn.teacher.ios'],
  qvStu: ['com.varn.student', 'com.varn.student.ios'],
  pelko: ['com.omril.student'],
  sftTea: ['com.sefti.teacher', 'com.sefti.teacher_ios'],
  sftStu: ['com.sefti.student', 'com.sefti.student_ios'],
  omrad: ['com.omrad.manager'],
} as const;

/** Schemes handed to the browser or other apps; anything else is never launched. */
const LAUNCHABLE = /^(https?:|tel:|sms:|weixin:|alipays:|alipay:|alipayqr:)/i;

/**
 * A failed lookup becomes '', which isOneOf takes as no app at all. The await inside the try is
 * what lets a rejected promise reach the catch.
 */
async function packageLower(): Promise<string> {
  try {
    return (await platform().packageInfo.package()).packageName.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * The comparison is exact, so it relies on the ids in AppPackageIds being written in lower case.
 */
async function isOneOf(ids: readonly string[]): Promise<boolean> {
  const p = await packageLower();
  return p !== '' && ids.includes(p);
}

/**
 * Holds no state: each identity test asks the platform anew. Methods call each other through the
 * class name, not `this`, so they can be handed around as plain functions, as appUpdateName does.
 */
export class StringMatch {
  /** The installed version, less a fourth part ".1" or ".2" (a three-part version stays whole). */
  static async appVersion(): Promise<string> {
    // Stays '' when the lookup fails, and the suffix step returns '' unchanged.
    let v = '';
    try {
      v = (await platform().packageInfo.package()).version;
    } catch (e) {
      console.debug('package information not known', e);
    }
    return StringMatch.versionWithoutBuildSuffix(v);
  }

  static versionWithoutBuildSuffix(v: string): string {
    const parts = v.split('.');
    if (parts.length === 4 && (parts[3] === '1' || parts[3] === '2')) return parts.slice(0, 3).join('.');
    return v;
  }

  /**
   * Keeps the capitals of the id, unlike the lower-cased form the identity tests compare.
   */
  static async packageName(): Promise<string> {
    try {
      return (await platform().packageInfo.package()).packageName;
    } catch {
      return '';
    }
  }

  static appIsFenwold(): Promise<boolean> {
    return isOneOf(AppPackageIds.fenwold);
  }
  /**
   * Wider than appIsQvTea: it is true for the omrek id as well.
   */
  static appIsTea(): Promise<boolean> {
    return isOneOf([...AppPackageIds.omrek, ...AppPackageIds.qvTea]);
  }
  static appIsStu(): Promise<boolean> {
    return isOneOf([...AppPackageIds.qvStu, ...AppPackageIds.pelko]);
  }
  static appIsOmrek(): Promise<boolean> {
    return isOneOf(AppPackageIds.omrek);
  }
  static appIsQvTea(): Promise<boolean> {
    return isOneOf(AppPackageIds.qvTea);
  }
  static appIsPelko(): Promise<boolean> {
    return isOneOf(AppPackageIds.pelko);
  }
  static appIsQvStu(): Promise<boolean> {
    return isOneOf(AppPackageIds.qvStu);
  }
  static appIsSFTTea(): Promise<boolean> {
    return isOneOf(AppPackageIds.sftTea);
  }
  static appIsSFTStu(): Promise<boolean> {
    return isOneOf(AppPackageIds.sftStu);
  }
  static appIsOmrad(): Promise<boolean> {
    return isOneOf(AppPackageIds.omrad);
  }
  /**
   * Cuts across the wider groups: a pelko id also passes appIsStu, an omrek id also passes
   * appIsTea.
   */
  static appIsPelkoApp(): Promise<boolean> {
    return isOneOf([...AppPackageIds.pelko, ...AppPackageIds.omrek]);
  }

  /** The folder of this app's update descriptions on the web host. */
  static async appUpdateName(): Promise<string> {
    // Uses the narrow tests, since appIsTea could not tell omrek from qvTea, which have different
    // folders. No id stands in two of these lists, so at most one row matches.
    const order: Array<[() => Promise<boolean>, string]> = [
      [StringMatch.appIsPelko, 'qvomril'],
      [StringMatch.appIsOmrek, 'qvomrek'],
      [StringMatch.appIsOmrad, 'qvomrad'],
      [StringMatch.appIsSFTStu, 'qvseftistu'],
      [StringMatch.appIsSFTTea, 'qvseftitea'],
      [StringMatch.appIsFenwold, 'qvfenwold'],
      [StringMatch.appIsQvStu, 'qvvarnstu'],
      [StringMatch.appIsQvTea, 'qvvarntea'],
    ];
    // The await matters: a bare promise is truthy, and the first row would win for every app.
    for (const [test, name] of order) if (await test()) return name;
    return '';
  }

  /** Opens a link in another app; true when it was opened. */
  static async launchUrl(text: string): Promise<boolean> {
    if (text === '') return false;
    const url = text.trim();
    try {
      const launcher = platform().urlLauncher;
      // The scheme is checked first, so the launcher is never asked about a refused one; text of
      // blanks only is '' by now and fails here too. `return await` keeps a rejected launch inside
      // the try, so it ends as false.
      if (LAUNCHABLE.test(url) && (await launcher.canLaunch(url))) return await launcher.launch(url);
    } catch (e) {
      console.debug('launch failed', e);
    }
    console.debug(`无法启动${url} `);
    return false;
  }

  /**
   * "13807910002" becomes "tel:13807910002", while text that already holds "tel:" goes on
   * unchanged. The outcome is dropped; launchUrl turns launcher failures into false, so no
   * rejection is left unhandled.
   */
  static launchPhone(text: string): void {
    if (text === '') return;
    void StringMatch.launchUrl(text.includes('tel:') ? text : `tel:${text}`);
  }

  static launchSms(text: string): void {
    if (text === '') return;
    void StringMatch.launchUrl(text.includes('sms:') ? text : `sms:${text}`);
  }

  static isChinaPhoneLegal(text: string): boolean {
    // The patterns have no anchors, so a number inside longer text counts. "0791-86543210" fits
    // the first; "13807910001" fits the second as 3 or 4 digits followed by 7 or 8.
    return [/[0-9]{3,4}[-][0-9]{7,8}/, /[0-9]{3,4}[0-9]{7,8}/, /1\d{10}/].some((re) => re.test(text));
  }

  static isCorrectGoodsName(text: string): boolean {
    // Anchored at both ends, so a single space or hyphen refuses the whole name; the `+` refuses
    // an empty one.
    const ok = /^[\u4e00-\u9fa5_a-zA-Z0-9]+$/.test(text);
    console.debug(`input = ${text},${ok}`);
    return ok;
  }
}
