// Pictures travel inside JSON requests as lowercase hexadecimal text.
export class NetWorkTools {
  static formatBytesAsHexString(bytes: ArrayLike<number>): string {
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += (bytes[i] & 0xff).toString(16).padStart(2, '0');
    return out;
  }
}
