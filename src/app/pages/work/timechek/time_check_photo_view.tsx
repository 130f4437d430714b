// The full-screen photo gallery of the review pages: one picture at a time on
// black, swiped sideways, zoomed with the fingers, titled "position/count",
// with the current picture's caption along the bottom and, while a picture
// loads, a white ring of the bytes received.
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type RefObject } from 'react';
import { ImageViewer, ProgressCircle, type MultiImageViewerRef } from 'antd-mobile';
import { hasPlatform, platform, type PictureProgress } from '../../../platform/platform';
import { galleryKeys } from '../../../qv_widget/gallery_keys';
import { VeltoNavBar } from '../../../qv_widget/velto_nav_bar';
import { progressPercent } from '../../../qv_widget/velto_net_image';
import { AppTextStyle } from '../../../res/app_text_style';
import { ensureStyleSheet } from '../../../res/style_sheet';
import { logTimeCheck } from './time_check_load';

export interface TimeCheckPhotoViewProps {
  /** the pictures' addresses; an absent one is an empty text */
  images: readonly string[];
  /** empty, or one caption per picture in the same order */
  captions: readonly ReactNode[];
  initialIndex: number;
}

/** A caption on its white label. */
export function PhotoCaption(p: { children: ReactNode }): ReactNode {
  return <span style={{ display: 'inline-block', background: '#ffffff', borderRadius: 4, padding: '4px 8px' }}>{p.children}</span>;
}

// The kit's viewer covers the whole window; here it fills the page under its
// title bar (which counts the pictures), and the page, not a tap, closes it.
// Its slides are as wide as the window: centred, they fill a narrower column.
function ensureGalleryStyle(): void {
  ensureStyleSheet(
    'time-check-gallery-style',
    '.time-check-gallery .adm-mask { position: absolute !important; }' +
      '.time-check-gallery .adm-mask-content { height: 100%; }' +
      '.time-check-gallery .adm-image-viewer-content { width: 100%; height: 100%; }' +
      '.time-check-gallery .adm-image-viewer-slides-inner { margin-left: calc((100% - 100vw) / 2); }' +
      '.time-check-gallery .adm-image-viewer-slide { width: 100vw; }' +
      '.time-check-gallery .adm-image-viewer-indicator { display: none; }' +
      '.time-check-gallery .adm-mask-aria-button { display: none; }',
  );
}

/** One picture of the gallery, through the picture cache, with its loading ring. */
function GalleryImage(p: { url: string; imgRef: RefObject<HTMLImageElement> }): ReactNode {
  const [src, setSrc] = useState<string | undefined>(undefined);
  const [progress, setProgress] = useState<PictureProgress | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setSrc(undefined);
    setProgress(undefined);
    setFailed(false);
    if (!/^https?:\/\//i.test(p.url) || !hasPlatform()) {
      setFailed(true);
      return;
    }
    platform()
      .pictures.resolve(p.url, (pr) => live && setProgress(pr))
      .then((s) => live && setSrc(s))
      .catch((e: unknown) => {
        logTimeCheck(`gallery picture not loaded: ${String(e)}`);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [p.url]);
  const loading = !src && !failed;
  return (
    <>
      <img ref={p.imgRef} src={src} alt="" draggable={false} style={src ? undefined : { display: 'none' }} onError={() => setFailed(true)} />
      {loading && (
        <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progressPercent(progress) ?? 0} data-gallery-progress style={{ width: 40, height: 40 }}>
          <ProgressCircle percent={progressPercent(progress) ?? 0} style={{ '--size': '40px', '--track-width': '3px', '--fill-color': '#ffffff', '--track-color': 'rgba(255, 255, 255, 0.25)' }} />
        </div>
      )}
      {failed && <div style={{ ...AppTextStyle.TextSmallWhiteStyle, opacity: 0.7 }}>图片加载失败</div>}
    </>
  );
}

export function TimeCheckPhotoView(p: TimeCheckPhotoViewProps): ReactElement {
  ensureGalleryStyle();
  const count = p.images.length;
  const [current, setCurrent] = useState(() => Math.min(Math.max(0, p.initialIndex), Math.max(0, count - 1)));
  const [images] = useState(() => [...p.images]);
  const viewer = useRef<MultiImageViewerRef>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}>
      <VeltoNavBar style={{ background: '#000000', color: '#ffffff', '--height': '48px' } as CSSProperties}>
        <span data-testid="gallery-title" style={{ ...AppTextStyle.TextNormalBoldWhiteStyle, fontSize: 17 }}>
          {count === 0 ? '0/0' : `${current + 1}/${count}`}
        </span>
      </VeltoNavBar>
      <div className="time-check-gallery" {...galleryKeys(viewer, current, count)} style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {count > 0 && (
          <ImageViewer.Multi
            ref={viewer}
            visible
            getContainer={null}
            images={images}
            defaultIndex={current}
            onIndexChange={setCurrent}
            maxZoom={4}
            classNames={{ mask: 'time-check-gallery-mask' }}
            imageRender={(url, { ref }) => <GalleryImage url={url} imgRef={ref} />}
            renderFooter={(_url, i) =>
              p.captions.length > 0 && p.captions[i] !== undefined ? (
                <div data-testid="gallery-caption" style={{ display: 'flex', justifyContent: 'center', padding: '0 10px 16px 10px' }}>
                  {p.captions[i]}
                </div>
              ) : null
            }
          />
        )}
      </div>
    </div>
  );
}

// The stay report names a page by this: the build does not keep function names.
TimeCheckPhotoView.displayName = 'TimeCheckPhotoView';
