// Dialogs, the loading overlay and bottom sheets live in one overlay stack above
// the navigator's pages. Each opened overlay is a handle: closing it twice, or
// after it is gone, does nothing, and closing one never touches the page below
// or any other overlay. While a modal overlay is shown the back key is taken by
// it, so the navigator never pops the page beneath.
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { pushBackHandler } from '../qv_util/back_key';
import { ConstNumber } from '../res/const_string';

export type NxOverlayKind = 'dialog' | 'hud' | 'content' | 'sheet';

export interface NxRouteHandle<T = unknown> {
  readonly id: number;
  readonly kind: NxOverlayKind;
  /** Closes this overlay with a result; answers false when it was already closed. */
  close(result?: T): boolean;
  readonly isOpen: boolean;
  /** Fires once, when the overlay has been removed. */
  readonly closed: Promise<T | undefined>;
}

/**
 * What the back key does while the overlay is on top: "refuse" swallows it, "close" closes the overlay.
 * Content may refuse it anyway by registering its own handler (useRefuseBackKey).
 */
export type NxBackRule = 'refuse' | 'close';

interface Entry {
  handle: NxRouteHandle;
  render: (h: NxRouteHandle) => ReactNode;
}

let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function emit(): void {
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function snapshot(): readonly Entry[] {
  return entries;
}

/** Opens an overlay on top of everything shown. */
export function openOverlay<T = unknown>(
  kind: NxOverlayKind,
  render: (h: NxRouteHandle<T>) => ReactNode,
  back: NxBackRule,
): NxRouteHandle<T> {
  ensureHost();
  const id = nextId++;
  let open = true;
  let resolveClosed!: (v: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolveClosed = r));
  let removeBack = () => {};
  const handle: NxRouteHandle<T> = {
    id,
    kind,
    get isOpen() {
      return open;
    },
    closed,
    close(result?: T): boolean {
      if (!open) return false;
      open = false;
      removeBack();
      entries = entries.filter((e) => e.handle.id !== id);
      emit();
      resolveClosed(result);
      return true;
    },
  };
  removeBack = pushBackHandler(() => {
    if (back === 'close') handle.close();
    return true;
  });
  entries = [...entries, { handle: handle as NxRouteHandle, render: render as (h: NxRouteHandle) => ReactNode }];
  emit();
  return handle;
}

/** The open overlays, bottom first. */
export function openOverlays(): readonly NxRouteHandle[] {
  return entries.map((e) => e.handle);
}

/** Closes every overlay (tests, and a full restart of the app's views). */
export function closeAllOverlays(): void {
  for (const e of [...entries].reverse()) e.handle.close();
}

const RouteContext = createContext<NxRouteHandle | null>(null);

/** The overlay the calling view is shown in (null on a page). */
export function useNxRoute(): NxRouteHandle | null {
  return useContext(RouteContext);
}

/** While the calling view is shown, the back key does nothing (for content that must not be dismissed). */
export function useRefuseBackKey(active = true): void {
  useEffect(() => (active ? pushBackHandler(() => true) : undefined), [active]);
}

// Each overlay renders in a component of its own, so that content which uses
// hooks keeps them apart from its neighbours'.
function EntryView(p: { entry: Entry }): ReactNode {
  return <RouteContext.Provider value={p.entry.handle}>{p.entry.render(p.entry.handle)}</RouteContext.Provider>;
}

function NxOverlayHost(): ReactNode {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {list.map((e) => (
        <div key={e.handle.id} data-nx-overlay={e.handle.kind} style={{ pointerEvents: 'auto' }}>
          <EntryView entry={e} />
        </div>
      ))}
    </>
  );
}

let routesLayer: HTMLElement | undefined;
let toastLayer: HTMLElement | undefined;

// The layers sit over the phone column only (a transform makes them the
// containing block of the fixed masks and sheets inside).
function ensureHost(): void {
  if (routesLayer && routesLayer.isConnected) return;
  const frame = document.createElement('div');
  frame.id = 'nx-overlay-frame';
  Object.assign(frame.style, {
    position: 'fixed',
    top: '0',
    bottom: '0',
    left: '50%',
    width: '100%',
    maxWidth: `var(--app-column-width, ${ConstNumber.AppColumnMaxWidth}px)`,
    transform: 'translateX(-50%)',
    zIndex: '1000',
    pointerEvents: 'none',
  });
  const layer = (z: string) => {
    const d = document.createElement('div');
    Object.assign(d.style, { position: 'absolute', inset: '0', zIndex: z, pointerEvents: 'none' });
    frame.appendChild(d);
    return d;
  };
  routesLayer = layer('0');
  toastLayer = layer('1');
  document.body.appendChild(frame);
  createRoot(routesLayer).render(<NxOverlayHost />);
  createRoot(toastLayer).render(<ToastHost />);
}

export interface NxToastView {
  id: number;
  msg: string;
  center: boolean;
  large: boolean;
}

let toast: NxToastView | undefined;
const toastListeners = new Set<() => void>();

/** Puts a toast on screen above every overlay, or takes it away. */
export function setToastView(t: NxToastView | undefined): void {
  ensureHost();
  toast = t;
  for (const l of [...toastListeners]) l();
}

function ToastHost(): ReactNode {
  const t = useSyncExternalStore(
    (l) => (toastListeners.add(l), () => toastListeners.delete(l)),
    () => toast,
    () => toast,
  );
  if (!t) return null;
  return (
    <div
      key={t.id}
      role="alert"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        ...(t.center ? { top: '50%', transform: 'translateY(-50%)' } : { bottom: 64 }),
      }}
    >
      <span
        data-nx-toast
        style={{
          maxWidth: '80%',
          background: 'rgba(158, 158, 158, 0.9)',
          color: '#ffffff',
          fontSize: t.large ? 18 : 13,
          lineHeight: 1.4,
          padding: '8px 16px',
          borderRadius: 20,
          textAlign: 'center',
          wordBreak: 'break-word',
          whiteSpace: 'pre-wrap',
        }}
      >
        {t.msg}
      </span>
    </div>
  );
}
