// The page's platform SDKs: the recording stand-ins, except that push events and
// the notification settings come from the device host's push stand-in, so that
// a test (or a developer) can deliver a push or turn notifications off.
import { DeviceEndpoints } from '../../../shared/device_api';
import { createStandInSdks, type NativeChannel, type PlatformSdks } from '../sdk';
import type { DeviceBridge } from './bridge_platform';

interface PollAnswer {
  events: Array<{ seq: number; text: string }>;
}

/** After a failed poll (the host restarting, say) the page asks again this much later. */
const RETRY_MS = 3000;

export function createBridgeSdks(bridge: DeviceBridge): PlatformSdks {
  const base = createStandInSdks();
  const push = (body: unknown) => bridge.call<unknown>(`${DeviceEndpoints.sdk}/push`, body);
  let receiver: ((text: string) => void) | undefined;
  let onError: ((error: unknown) => void) | undefined;
  let polling = false;

  const listen = async (): Promise<void> => {
    let after = 0;
    for (;;) {
      try {
        const r = (await push({ op: 'poll', after })) as PollAnswer;
        for (const e of r.events) {
          after = Math.max(after, e.seq);
          receiver?.(e.text);
        }
      } catch (e) {
        onError?.(e);
        await new Promise((r) => setTimeout(r, RETRY_MS));
      }
    }
  };

  const pushChannel: NativeChannel = {
    async invokeMethod(method, args) {
      if (method === 'checkNotificationIsOpen') return ((await push({ op: 'notificationsOpen' })) as { open: boolean }).open;
      if (method === 'openNotifySetting') {
        await push({ op: 'openNotifySetting' });
        return null;
      }
      return base.pushChannel.invokeMethod(method, args);
    },
  };

  return {
    ...base,
    push: {
      ...base.push,
      addPushReceiver(onEvent, onErr) {
        base.push.addPushReceiver(onEvent, onErr);
        receiver = onEvent;
        onError = onErr;
        if (polling) return;
        polling = true;
        void listen();
      },
    },
    pushChannel,
  };
}
