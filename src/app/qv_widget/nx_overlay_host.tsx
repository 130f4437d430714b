// Dialogs, the loading overlay and bottom sheets live in one overlay stack above
// the navigator's pages. Each opened overlay is a handle: closing it twice, or
// after it is gone, does nothing, and closing one never touches the page below
// or any other overlay. While a modal overlay is shown the back key is taken by
// it, so the navigator never pops the page beneath.
//
// The overlays are drawn by the overlay host that the app's frame and its root
// mount inside their trees (the newest mounted one), through portals into a
// layer over the phone column, so a dialog sees the same context as the pages.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { dispatchBackKey, pushBackHandler } from '../qv_util/back_key';
import { useTapGuard } from '../qv_util/tap_guard';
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

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((f) => !f.closest('[aria-hidden="true"]'));
}

/**
 * Takes the focus into an overlay when it opens, keeps Tab inside it while it is
 * the top one, and gives the focus back to where it was when it closes.
 */
function FocusScope({ top, children }: { top: boolean; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Content that focuses a field of its own (autoFocus) keeps it.
    if (!el.contains(document.activeElement)) (focusablesIn(el)[0] ?? el).focus({ preventScroll: true });
    // A popup draws its content only once it starts opening (and the dialog views may still be loading):
    // the first control that appears takes the focus the scope held for it.
    const late = new MutationObserver(() => {
      const first = focusablesIn(el)[0];
      if (!first) return;
      late.disconnect();
      if (document.activeElement === el) first.focus({ preventScroll: true });
    });
    if (document.activeElement === el) late.observe(el, { childList: true, subtree: true });
    return () => {
      late.disconnect();
      if (before && before.isConnected && !el.contains(before)) before.focus({ preventScroll: true });
    };
  }, []);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Tab' || !top || !ref.current) return;
    const f = focusablesIn(ref.current);
    if (f.length === 0) {
      e.preventDefault();
      return;
    }
    const first = f[0];
    const last = f[f.length - 1];
    if (e.shiftKey && (document.activeElement === first || document.activeElement === ref.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };
  return (
    <div ref={ref} tabIndex={-1} onKeyDown={onKeyDown} style={{ outline: 'none' }}>
      {children}
    </div>
  );
}

// ---- no tap that began before the overlay was on screen (tap_guard.tsx) --------

interface OpeningGuard {
  /** An animated frame starts opening; the answer, called once (or on unmount), says it is on screen. */
  begin(): () => void;
}

const GuardContext = createContext<OpeningGuard | null>(null);

/**
 * For an overlay frame drawn by one of the toolkit's popups: `visible` is false
 * on the first render and true at once after it, so the popup plays its own
 * opening animation instead of appearing already open; `afterShow` goes to the
 * popup's `afterShow`. Until it is called the overlay takes no tap.
 */
export function useOverlayOpening(): { visible: boolean; afterShow: () => void } {
  const guard = useContext(GuardContext);
  const [visible, setVisible] = useState(false);
  const end = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    setVisible(true);
    if (!guard) return;
    const e = guard.begin();
    end.current = e;
    return e;
  }, [guard]);
  const afterShow = useCallback(() => end.current?.(), []);
  return { visible, afterShow };
}

function GuardedLayer({ kind, children }: { kind: NxOverlayKind; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // The loading overlay takes no taps at all.
  const guarded = kind !== 'hud';
  const { arming, shield } = useTapGuard(ref, guarded, true);
  return (
    <div ref={ref} data-nx-overlay={kind} style={{ pointerEvents: 'auto', isolation: 'isolate' }}>
      <GuardContext.Provider value={guarded ? arming : null}>{children}</GuardContext.Provider>
      {guarded && shield}
    </div>
  );
}

function OverlayList(): ReactNode {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {list.map((e, i) => (
        // Each overlay paints as one layer, in the order opened: a later one covers an earlier one whatever
        // z-index their own parts use (a page opened over the consent sheet covers the sheet's barrier).
        <GuardedLayer key={e.handle.id} kind={e.handle.kind}>
          <FocusScope top={i === list.length - 1}>
            <EntryView entry={e} />
          </FocusScope>
        </GuardedLayer>
      ))}
    </>
  );
}

// The mounted hosts, oldest first; the newest draws every overlay.
let hosts: readonly number[] = [];
let hostSeq = 0;
const hostListeners = new Set<() => void>();
const subscribeHosts = (l: () => void) => (hostListeners.add(l), () => void hostListeners.delete(l));
const activeHost = (): number | undefined => hosts[hosts.length - 1];
function setHosts(next: readonly number[]): void {
  hosts = next;
  for (const l of [...hostListeners]) l();
}

/** Draws the overlays while it is the newest host mounted; mounted once by the app's frame and its root. */
export function NxOverlayHost(): ReactNode {
  const [id] = useState(() => ++hostSeq);
  useLayoutEffect(() => {
    setHosts([...hosts, id]);
    return () => setHosts(hosts.filter((h) => h !== id));
  }, [id]);
  const active = useSyncExternalStore(subscribeHosts, activeHost, activeHost);
  // Escape is the back key of the top overlay: it closes a sheet or dialog that the back key closes, and
  // does nothing where the back key is refused (an alert, the loading overlay). Pages ignore it.
  useEffect(() => {
    if (active !== id) return;
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || entries.length === 0) return;
      e.preventDefault();
      dispatchBackKey();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, id]);
  if (active !== id) return null;
  const layers = ensureLayers();
  return (
    <>
      {createPortal(<OverlayList />, layers.routes)}
      {createPortal(<ToastHost />, layers.toast)}
    </>
  );
}

let routesLayer: HTMLElement | undefined;
let toastLayer: HTMLElement | undefined;
let fallback: Root | undefined;

// An overlay opened where no app frame is mounted (a view shown on its own)
// still needs a host: one of its own, outside any tree.
function ensureHost(): void {
  ensureLayers();
  if (hosts.length > 0 || fallback) return;
  const el = document.createElement('div');
  el.style.display = 'none';
  document.body.appendChild(el);
  fallback = createRoot(el);
  fallback.render(<NxOverlayHost />);
}

// The layers sit over the phone column only (a transform makes them the
// containing block of the fixed masks and sheets inside).
function ensureLayers(): { routes: HTMLElement; toast: HTMLElement } {
  if (routesLayer && toastLayer && routesLayer.isConnected) return { routes: routesLayer, toast: toastLayer };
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
  return { routes: routesLayer, toast: toastLayer };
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
