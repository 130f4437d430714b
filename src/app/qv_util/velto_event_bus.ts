// The two process-wide buses: the named-callback bus, called synchronously
// newest first, and the broadcast stream of EventModel, delivered later.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- callbacks take an argument of any kind
export type BusCallback = (arg?: any) => void;

export class VeltoEventBus {
  private static instance: VeltoEventBus | undefined;
  private readonly map = new Map<unknown, BusCallback[]>();

  static get bus(): VeltoEventBus {
    return (VeltoEventBus.instance ??= new VeltoEventBus());
  }

  on(name: unknown, callback: BusCallback): void {
    let list = this.map.get(name);
    if (!list) {
      list = [];
      this.map.set(name, list);
    }
    list.push(callback);
    console.debug('VeltoEventBus.on', name, list.length);
  }

  off(name: unknown, callback: BusCallback): void {
    const list = this.map.get(name);
    if (!list) return;
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  emit(name: unknown, arg?: unknown): void {
    const list = this.map.get(name);
    if (!list) {
      console.debug('VeltoEventBus.emit: nobody listens', name, arg);
      return;
    }
    // Exactly the callbacks registered when the emit started, newest first.
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) snapshot[i](arg);
    console.debug('VeltoEventBus.emit', name, arg, snapshot.length);
  }
}

/** Names carried by the broadcast stream. */
export const EventNames = {
  login: 'Login',
  loginOut: 'LoginOut',
  changeTabControllerIndex: 'EventBus_ChangeTabControllerIndex',
  changedTabControllerIndex: 'EventBus_ChangedTabControllerIndex',
  updateProductList: 'EventBus_UpdateProductList',
} as const;

/** Names of the named-callback bus. */
export const BusNames = {
  pushLoginPage: 'PushLoginPage',
  pkoVarnTypeKey: 'PKOVarnTypeKey',
  sftVarnTypeKey: 'SFTVarnTypeKey',
  netWorkStatusChanged: 'NetWorkStatusChanged',
  shouldUpDateAdDatas: 'EventBus_ShouldUpDateAdDatas',
} as const;

export class EventModel {
  constructor(readonly name: string, readonly value?: unknown) {}
}

export interface EventSubscription {
  cancel(): void;
}

interface Sub {
  cb: (e: EventModel) => void;
  active: boolean;
}

export class EventStream {
  private subs: Sub[] = [];

  /** Queues the event for every current subscription; never delivers inside this call. */
  fire(event: EventModel): void {
    const targets = [...this.subs];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.cb(event);
        } catch (e) {
          console.error('event subscriber failed', event.name, e);
        }
      }
    });
  }

  listen(cb: (e: EventModel) => void): EventSubscription {
    const sub: Sub = { cb, active: true };
    this.subs.push(sub);
    return {
      cancel: () => {
        sub.active = false;
        this.subs = this.subs.filter((s) => s !== sub);
      },
    };
  }
}

let stream: EventStream | undefined;

/** The app-wide broadcast stream, created on first use. */
export function eventStream(): EventStream {
  return (stream ??= new EventStream());
}
