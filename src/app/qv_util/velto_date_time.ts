// Reading and writing the date texts of the servers and the log.
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export class VeltoDateTime {
  /**
   * An ISO 8601 date, or date and time, in local time unless it names a zone.
   * Out-of-range parts (month 13, hour 25) make it no date.
   */
  static parseIso(text: string): Date | undefined {
    const m = ISO.exec(text);
    if (!m) return undefined;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
    let d: Date;
    if (m[8] !== undefined) {
      let offsetMin = 0;
      if (m[9] !== undefined) {
        offsetMin = (Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]))) * (m[9] === '-' ? -1 : 1);
      }
      const utc = new Date(0);
      utc.setUTCFullYear(year, month - 1, day);
      utc.setUTCHours(hour, minute, second, ms);
      d = new Date(utc.getTime() - offsetMin * 60000);
      if (utc.getUTCMonth() !== month - 1) return undefined;
    } else {
      d = new Date(0);
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, ms);
      if (d.getMonth() !== month - 1 || d.getDate() !== day) return undefined;
    }
    return Number.isNaN(d.getTime()) ? undefined : d;
  }

  /** Dates with "/" or "-", one-digit month and day allowed, an optional time after a blank. */
  static fromStr(text: string): Date | undefined {
    const pieces = text.replace(/\//g, '-').split(' ');
    const date = pieces[0];
    const time = pieces.length > 1 ? pieces[1] : undefined;
    const parts = date.split('-');
    if (parts.length !== 3) return undefined;
    const [y, mo, d] = parts;
    const p = (s: string) => (s.length === 1 ? `0${s}` : s);
    const joined = `${y}-${p(mo)}-${p(d)}${time === undefined ? '' : ` ${time}`}`;
    return VeltoDateTime.parseIso(joined);
  }

  /** 2024-01-05 09:03:07 */
  static formatDateTime(d: Date): string {
    return `${VeltoDateTime.formatDate2(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  }

  /** 2024-01-05 */
  static formatDate2(d: Date): string {
    return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  }
}
