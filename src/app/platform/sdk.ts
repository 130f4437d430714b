// Stand-ins for the phone SDKs that the app root and the shell start: push, map,
// location, WeChat registration and the two native channels. A browser has none
// of them, so the stand-in answers plainly and records every call, in order, so
// tests (and a curious developer) can see what the app asked for.
import type { MapViewSdk } from './map_view_sdk';

export interface SdkCall {
  sdk: string;
  method: string;
  args: unknown[];
}

export interface PushSdk {
  /** The user has accepted (or refused) the push SDK's privacy terms. */
  updatePrivacyPermissionStatus(granted: boolean): Promise<void>;
  /** The receiver of custom messages and notifications (a JSON text per event) and of errors. */
  addPushReceiver(onEvent: (text: string) => void, onError: (error: unknown) => void): void;
  /** Answers a map; its "res" holds the registration id (null when there is none). */
  getRegistrationId(): Promise<Record<string, unknown>>;
}

export interface MapSdk {
  setCoordType(code: number): Promise<void>;
  setAgreePrivacy(agree: boolean): Promise<void>;
  /** The SDK reads the device's system version before its first map. */
  readPlatformVersion(): Promise<void>;
}

export interface LocationSdk {
  setAgreePrivacy(agree: boolean): Promise<void>;
  setCoordType(code: number): Promise<void>;
}

export interface WeChatRegistrar {
  /** Registers under the installation's app id and universal link; answers the SDK's verdict. */
  registerApp(): Promise<boolean>;
}

/** A named channel to the host application's native code. */
export interface NativeChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export interface PlatformSdks {
  push: PushSdk;
  map: MapSdk;
  /** The map SDK's view, loaded with the first map that is shown (it is large). */
  mapView: () => Promise<MapViewSdk>;
  location: LocationSdk;
  wechat: WeChatRegistrar;
  /** method "init" */
  sdkInitChannel: NativeChannel;
  /** methods "pushData", "checkNotificationIsOpen", "openNotifySetting" */
  pushChannel: NativeChannel;
}

export interface StandInOptions {
  /** what "checkNotificationIsOpen" answers; a page cannot turn notifications off, so true */
  notificationsOpen?: boolean;
  /** what "pushData" answers */
  launchPayload?: unknown;
  /** the "res" of getRegistrationId; null means none */
  registrationId?: string | null;
}

export interface StandInSdks extends PlatformSdks {
  readonly calls: SdkCall[];
  /** Delivers a push event to the registered receiver, as the push SDK would. */
  deliverPush(text: string): void;
}

export function createStandInSdks(opts: StandInOptions = {}): StandInSdks {
  const calls: SdkCall[] = [];
  const rec = (sdk: string, method: string, ...args: unknown[]) => calls.push({ sdk, method, args });
  let receiver: ((text: string) => void) | undefined;
  const channel = (name: string, answers: Record<string, () => unknown>): NativeChannel => ({
    async invokeMethod(method, args) {
      rec(name, method, ...(args === undefined ? [] : [args]));
      const a = answers[method];
      if (!a) throw new Error(`${name}: no method ${method}`);
      return a();
    },
  });
  return {
    calls,
    deliverPush(text) {
      receiver?.(text);
    },
    push: {
      async updatePrivacyPermissionStatus(granted) {
        rec('push', 'updatePrivacyPermissionStatus', granted);
      },
      addPushReceiver(onEvent) {
        rec('push', 'addPushReceiver');
        receiver = onEvent;
      },
      async getRegistrationId() {
        rec('push', 'getRegistrationId');
        return { res: opts.registrationId === undefined ? null : opts.registrationId };
      },
    },
    map: {
      async setCoordType(code) {
        rec('map', 'setCoordType', code);
      },
      async setAgreePrivacy(agree) {
        rec('map', 'setAgreePrivacy', agree);
      },
      async readPlatformVersion() {
        rec('map', 'readPlatformVersion');
      },
    },
    // No map SDK exists here: leaflet without a base map stands in for its view.
    mapView: () => import('./offline_map_view').then((m) => m.offlineMapViewSdk),
    location: {
      async setAgreePrivacy(agree) {
        rec('location', 'setAgreePrivacy', agree);
      },
      async setCoordType(code) {
        rec('location', 'setCoordType', code);
      },
    },
    wechat: {
      async registerApp() {
        rec('wechat', 'registerApp');
        return true;
      },
    },
    sdkInitChannel: channel('sdkInit', { init: () => null }),
    pushChannel: channel('push', {
      pushData: () => opts.launchPayload ?? null,
      checkNotificationIsOpen: () => opts.notificationsOpen ?? true,
      openNotifySetting: () => null,
    }),
  };
}

let current: PlatformSdks | undefined;

export function setSdks(s: PlatformSdks): void {
  current = s;
}

/** The SDKs of this platform; the page gets the recording stand-ins. */
export function sdks(): PlatformSdks {
  return (current ??= createStandInSdks());
}
