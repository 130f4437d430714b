// The map view of the app's pages: the platform's map SDK view, made with the
// page's options, handing its controller to the page once it exists. The SDK
// is loaded with the first map that is shown.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { MapController, MapViewHandle, MapViewOptions } from '../platform/map_view_sdk';
import { sdks } from '../platform/sdk';
import { AppLog } from '../qv_util/app_log';

export interface QvMapViewProps {
  options: MapViewOptions;
  onMapCreated: (controller: MapController) => void;
  style?: CSSProperties;
}

export function QvMapView(p: QvMapViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The view is made once per mount with the options and callback it started with.
  const first = useRef(p);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let handle: MapViewHandle | undefined;
    let live = true;
    sdks()
      .mapView()
      .then((sdk) => {
        if (live) handle = sdk.createMapView(el, first.current.options, (c) => first.current.onMapCreated(c));
      })
      .catch((e: unknown) => void AppLog.warnging(AppLog.codeFileName(), AppLog.codeLine(), `map view not made: ${String(e)}`));
    return () => {
      live = false;
      handle?.dispose();
    };
  }, []);
  return <div ref={box} data-map-view style={{ position: 'relative', overflow: 'hidden', ...p.style }} />;
}
