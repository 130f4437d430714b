// Every network picture of the app: the address goes through the platform's
// picture cache; while it loads, and when it fails, the placeholder shows (a
// page may draw something else, or nothing, for a failed one).
//
// Options for the pages that need more than a picture:
// - showProgress: while the picture is fetched, an indicator over the
//   placeholder shows the share of the bytes received that the picture cache
//   reports (a spinner while the size is not known);
// - fadeInMs: once loaded the picture fades in over the placeholder instead of
//   replacing it at once.
import { useEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { ProgressCircle, SpinLoading } from 'antd-mobile';
import { hasPlatform, platform, type PictureProgress } from '../platform/platform';
import { AppLog } from '../qv_util/app_log';
import { AppColors, argbToCss } from '../res/app_colors';
import { tappableIf } from './tappable';

export interface VeltoNetImageProps {
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  style?: CSSProperties;
  /** shown while loading and on failure; a light grey box by default */
  placeholder?: ReactNode;
  /** given: drawn in place of the whole picture when it cannot be had (null draws nothing), instead of the placeholder */
  failure?: ReactNode;
  onClick?: () => void;
  /** an indicator of the bytes received over the placeholder while the picture is fetched */
  showProgress?: boolean;
  /** fade the loaded picture in over the placeholder, in this many milliseconds */
  fadeInMs?: number;
}

function isPictureAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The share received, 0 to 100, or undefined while the size is not known. */
export function progressPercent(p: PictureProgress | undefined): number | undefined {
  if (!p || p.expected === undefined || p.expected <= 0) return undefined;
  return Math.max(0, Math.min(100, Math.floor((p.received / p.expected) * 100)));
}

function ProgressView(p: { progress: PictureProgress | undefined }): ReactNode {
  const percent = progressPercent(p.progress);
  const tint = argbToCss(AppColors.TintColor);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      data-net-image-progress={percent ?? ''}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      {percent === undefined ? (
        <SpinLoading color={tint} style={{ '--size': '28px' }} />
      ) : (
        <ProgressCircle percent={percent} style={{ '--size': '32px', '--track-width': '3px', '--fill-color': tint }} />
      )}
    </div>
  );
}

export function VeltoNetImage(p: VeltoNetImageProps): ReactNode {
  const url = (p.url ?? '').trim();
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState<PictureProgress | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const [faded, setFaded] = useState(false);
  const wantsProgress = p.showProgress === true;
  useEffect(() => {
    let live = true;
    setSrc(undefined);
    setFailed(false);
    setProgress(undefined);
    setShown(false);
    setFaded(false);
    if (!isPictureAddress(url) || !hasPlatform()) {
      setFailed(true);
      return;
    }
    platform()
      .pictures.resolve(url, wantsProgress ? (pr) => live && setProgress(pr) : undefined)
      .then((s) => live && setSrc(s))
      .catch((e: unknown) => {
        void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `picture not loaded: ${String(e)}`);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [url, wantsProgress]);
  const box: CSSProperties = { width: p.width, height: p.height, display: 'block', ...p.style };
  const placeholder = (style: CSSProperties) => (
    <div data-net-image-placeholder {...tappableIf(p.onClick)} style={{ ...style, background: p.placeholder ? undefined : '#eeeeee', overflow: 'hidden', position: style.position ?? 'relative' }}>
      {p.placeholder}
      {wantsProgress && !src && !failed && <ProgressView progress={progress} />}
    </div>
  );
  if (failed && p.failure !== undefined) return p.failure;
  if (!src || failed) return placeholder(box);
  if (p.fadeInMs === undefined) {
    return <img src={src} alt={p.alt ?? ''} {...tappableIf(p.onClick)} onError={() => setFailed(true)} style={{ ...box, objectFit: p.fit ?? 'cover' }} />;
  }
  // The placeholder stays beneath until the picture has faded in over it.
  return (
    <div style={{ ...box, position: 'relative' }}>
      {!faded && placeholder({ position: 'absolute', inset: 0 })}
      <img
        src={src}
        alt={p.alt ?? ''}
        {...tappableIf(p.onClick)}
        onLoad={() => setShown(true)}
        onTransitionEnd={() => setFaded(true)}
        onError={() => setFailed(true)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: p.fit ?? 'cover', opacity: shown ? 1 : 0, transition: `opacity ${p.fadeInMs}ms ease-in` }}
      />
    </div>
  );
}

/**
 * Markup from a server (already made safe) with its pictures held back: each picture's address moves to
 * `data-net-src`, so the page itself fetches none (its content rules would refuse them anyway).
 */
export function holdBackPictures(html: string): string {
  const t = document.createElement('template');
  t.innerHTML = html;
  for (const img of Array.from(t.content.querySelectorAll('img[src]'))) {
    img.setAttribute('data-net-src', img.getAttribute('src') ?? '');
    img.removeAttribute('src');
  }
  return t.innerHTML;
}

/** Fills the held-back pictures drawn under `root` from the picture cache; a picture that cannot be had stays empty. */
export function useHeldBackPictures(root: RefObject<HTMLElement>, html: string): void {
  useEffect(() => {
    const el = root.current;
    if (!el || !hasPlatform()) return;
    let live = true;
    for (const img of Array.from(el.querySelectorAll<HTMLImageElement>('img[data-net-src]'))) {
      const url = (img.getAttribute('data-net-src') ?? '').trim();
      if (!isPictureAddress(url)) continue;
      platform()
        .pictures.resolve(url)
        .then((src) => {
          if (live) img.src = src;
        })
        .catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `picture not loaded: ${String(e)}`));
    }
    return () => {
      live = false;
    };
  }, [root, html]);
}
