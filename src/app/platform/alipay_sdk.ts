// Alipay's SDK, as far as the app needs it: whether Alipay is installed. A
// payment is handed to Alipay as an alipayqr:// link through the URL launcher;
// in a browser the device host's stand-in (/device/sdk/alipay) answers the
// question, and tests can switch its answer.
import { DEVICE_TOKEN_HEADER, DEVICE_TOKEN_META, DeviceEndpoints } from '../../shared/device_api';
import { platform } from './platform';
import type { AlipaySdk } from './sdk_interfaces';

export type { AlipaySdk } from './sdk_interfaces';

function token(): string {
  return document.querySelector(`meta[name="${DEVICE_TOKEN_META}"]`)?.getAttribute('content') ?? '';
}

/** The page's Alipay: the device host's stand-in. Any failure counts as not installed. */
export function createBridgeAlipaySdk(): AlipaySdk {
  return {
    async isInstalled() {
      try {
        const res = await fetch(`${DeviceEndpoints.sdk}/alipay`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', [DEVICE_TOKEN_HEADER]: token() },
          body: JSON.stringify({ op: 'installed' }),
          credentials: 'omit',
        });
        if (!res.ok) return false;
        return ((await res.json()) as { installed?: unknown }).installed === true;
      } catch {
        return false;
      }
    },
  };
}

/** For unit tests. */
export interface RecordingAlipay extends AlipaySdk {
  installed: boolean;
}

export function createRecordingAlipay(): RecordingAlipay {
  const r: RecordingAlipay = {
    installed: true,
    async isInstalled() {
      return r.installed;
    },
  };
  return r;
}

let bridge: AlipaySdk | undefined;

/** The platform's Alipay: the one set on the platform, else the device host's stand-in. */
export function alipaySdk(): AlipaySdk {
  return platform().alipay ?? (bridge ??= createBridgeAlipaySdk());
}
