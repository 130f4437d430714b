// Every network picture of the app: the address goes through the platform's
// picture cache; while it loads, and when it fails, the placeholder shows.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { hasPlatform, platform } from '../platform/platform';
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
  onClick?: () => void;
}

function isPictureAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export function VeltoNetImage(p: VeltoNetImageProps): ReactNode {
  const url = (p.url ?? '').trim();
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setSrc(undefined);
    setFailed(false);
    if (!isPictureAddress(url) || !hasPlatform()) {
      setFailed(true);
      return;
    }
    platform()
      .pictures.resolve(url)
      .then((s) => live && setSrc(s))
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [url]);
  const box: CSSProperties = { width: p.width, height: p.height, display: 'block', ...p.style };
  if (!src || failed) {
    return (
      <div data-net-image-placeholder {...tappableIf(p.onClick, p.alt)} style={{ ...box, background: p.placeholder ? undefined : '#eeeeee', overflow: 'hidden' }}>
        {p.placeholder}
      </div>
    );
  }
  return <img src={src} alt={p.alt ?? ''} {...tappableIf(p.onClick)} onError={() => setFailed(true)} style={{ ...box, objectFit: p.fit ?? 'cover' }} />;
}
