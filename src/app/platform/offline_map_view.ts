// The map view of this platform: no map SDK exists in a browser and no tile
// server is configured, so leaflet draws the overlays at the coordinates the
// SDK would get, over a plain surface with a coordinate grid instead of a base
// map. Its zoom control and scale bar stand where the SDK has its own, and the
// corner of the SDK's logo says that no base map is drawn.
//
// For tests each overlay's SVG path carries data-kind ("polyline", "polygon")
// and data-coords ("lat,lng;…", six decimals), and the map element data-bounds
// (the rectangle last asked for, "south,west;north,east").
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type {
  MapController,
  MapCoordinateBounds,
  MapEdgeInsets,
  MapLatLng,
  MapPolygonOptions,
  MapPolylineOptions,
  MapViewHandle,
  MapViewOptions,
  MapViewSdk,
} from './map_view_sdk';

export const OFFLINE_NOTE = '离线地图：无底图';

/** The zoom levels the SDK offers. */
const MIN_ZOOM = 4;
const MAX_ZOOM = 21;

function argbCss(argb: number): { color: string; opacity: number } {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0');
  return { color: `#${hex}`, opacity: a / 255 };
}

const six = (n: number) => n.toFixed(6);
const coordsText = (cs: readonly MapLatLng[]) => cs.map((c) => `${six(c.latitude)},${six(c.longitude)}`).join(';');
const latLngs = (cs: readonly MapLatLng[]) => cs.map((c) => L.latLng(c.latitude, c.longitude));

/** The SDK's widths are device pixels; leaflet draws in CSS pixels. */
function cssWidth(width: number): number {
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return Math.max(1, width / ratio);
}

/** A grid step of 1, 2 or 5 times a power of ten, about a quarter of the span. */
export function gridStep(span: number): number {
  const raw = Math.max(span / 4, 1e-6);
  const power = 10 ** Math.floor(Math.log10(raw));
  for (const m of [1, 2, 5]) if (m * power >= raw) return m * power;
  return 10 * power;
}

function degreeLabel(value: number, step: number, pos: string, neg: string): string {
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  const text = Math.abs(value).toFixed(decimals);
  return `${text}°${value < 0 ? neg : pos}`;
}

/** Lines of latitude and longitude with their degrees, redrawn as the view moves and zooms. */
class CoordinateGrid {
  private readonly layer: HTMLDivElement;
  private frame = 0;

  constructor(private readonly map: L.Map) {
    this.layer = L.DomUtil.create('div', 'offline-map-grid', map.getContainer()) as HTMLDivElement;
    Object.assign(this.layer.style, { position: 'absolute', inset: '0', zIndex: '100', pointerEvents: 'none', overflow: 'hidden' });
    map.on('move zoom viewreset resize', this.schedule);
  }

  private readonly schedule = (): void => {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  };

  draw(): void {
    const map = this.map;
    const size = map.getSize();
    this.layer.replaceChildren();
    if (size.x === 0 || size.y === 0) return;
    const b = map.getBounds();
    const line = (vertical: boolean, at: number, label: string) => {
      const el = document.createElement('div');
      Object.assign(
        el.style,
        vertical
          ? { position: 'absolute', top: '0', bottom: '0', left: `${at}px`, width: '0', borderLeft: '1px solid rgba(120, 120, 120, 0.25)' }
          : { position: 'absolute', left: '0', right: '0', top: `${at}px`, height: '0', borderTop: '1px solid rgba(120, 120, 120, 0.25)' },
      );
      const tag = document.createElement('span');
      tag.textContent = label;
      Object.assign(tag.style, {
        position: 'absolute',
        fontSize: '10px',
        color: '#8a8a8a',
        whiteSpace: 'nowrap',
        ...(vertical ? { top: '4px', left: '3px' } : { right: '4px', top: '-13px' }),
      });
      el.appendChild(tag);
      this.layer.appendChild(el);
    };
    const lngStep = gridStep(b.getEast() - b.getWest());
    for (let lng = Math.ceil(b.getWest() / lngStep) * lngStep; lng <= b.getEast(); lng += lngStep) {
      line(true, map.latLngToContainerPoint([b.getCenter().lat, lng]).x, degreeLabel(lng, lngStep, 'E', 'W'));
    }
    const latStep = gridStep(b.getNorth() - b.getSouth());
    for (let lat = Math.ceil(b.getSouth() / latStep) * latStep; lat <= b.getNorth(); lat += latStep) {
      line(false, map.latLngToContainerPoint([lat, b.getCenter().lng]).y, degreeLabel(lat, latStep, 'N', 'S'));
    }
  }

  dispose(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.map.off('move zoom viewreset resize', this.schedule);
  }
}

const OfflineNote = L.Control.extend({
  onAdd(): HTMLElement {
    const el = L.DomUtil.create('div', 'offline-map-note');
    el.textContent = OFFLINE_NOTE;
    Object.assign(el.style, { fontSize: '11px', color: '#666666', background: 'rgba(255, 255, 255, 0.8)', padding: '1px 4px', borderRadius: '2px' });
    return el;
  },
});

class OfflineMapController implements MapController {
  private loaded = false;
  private didLoad: (() => void) | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly renderer: L.Renderer,
    private readonly element: HTMLElement,
    /** every option the view was made with, those leaflet has no use for too */
    readonly options: Readonly<MapViewOptions>,
  ) {}

  markLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.didLoad?.();
  }

  setMapDidLoadCallback(callback: () => void): void {
    this.didLoad = callback;
    if (this.loaded) callback();
  }

  private tag(layer: L.Path, kind: string, cs: readonly MapLatLng[]): void {
    const path = layer.getElement();
    path?.setAttribute('data-kind', kind);
    path?.setAttribute('data-coords', coordsText(cs));
  }

  async addPolyline(o: MapPolylineOptions): Promise<boolean> {
    // Leaflet draws a line in one colour: the first point's.
    const colour = argbCss(o.colors[o.indexs[0] ?? 0] ?? o.colors[0] ?? 0xff000000);
    const line = L.polyline(latLngs(o.coordinates), {
      renderer: this.renderer,
      color: colour.color,
      opacity: colour.opacity,
      weight: cssWidth(o.width),
      dashArray: o.dottedLine ? '4 6' : undefined,
      interactive: false,
    }).addTo(this.map);
    this.tag(line, 'polyline', o.coordinates);
    return true;
  }

  async addPolygon(o: MapPolygonOptions): Promise<boolean> {
    const stroke = argbCss(o.strokeColor);
    const fill = argbCss(o.fillColor);
    const polygon = L.polygon(latLngs(o.coordinates), {
      renderer: this.renderer,
      color: stroke.color,
      opacity: stroke.opacity,
      weight: cssWidth(o.width),
      fillColor: fill.color,
      fillOpacity: fill.opacity,
      dashArray: o.lineDashType === 'square' ? '8 6' : o.lineDashType === 'dot' ? '2 6' : undefined,
      interactive: o.clickable,
    }).addTo(this.map);
    this.tag(polygon, 'polygon', o.coordinates);
    return true;
  }

  async setVisibleMapBounds(bounds: MapCoordinateBounds, insets: MapEdgeInsets, animated: boolean): Promise<boolean> {
    const sw = bounds.southwest;
    const ne = bounds.northeast;
    this.element.setAttribute('data-bounds', coordsText([sw, ne]));
    this.map.fitBounds(L.latLngBounds([sw.latitude, sw.longitude], [ne.latitude, ne.longitude]), {
      paddingTopLeft: [insets.left, insets.top],
      paddingBottomRight: [insets.right, insets.bottom],
      animate: animated,
      maxZoom: MAX_ZOOM,
    });
    return true;
  }
}

function createMapView(container: HTMLElement, options: MapViewOptions, onCreated: (controller: MapController) => void): MapViewHandle {
  const el = document.createElement('div');
  el.setAttribute('data-offline-map', '');
  Object.assign(el.style, { position: 'absolute', inset: '0', background: '#f3f1ec' });
  container.appendChild(el);
  const gestures = options.gesturesEnabled;
  const map = L.map(el, {
    zoomControl: false,
    attributionControl: false,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    dragging: gestures && options.scrollEnabled,
    touchZoom: gestures && options.zoomEnabled,
    scrollWheelZoom: gestures && options.zoomEnabled,
    doubleClickZoom: gestures && options.zoomEnabled && options.zoomEnabledWithDoubleClick,
    boxZoom: false,
    keyboard: gestures,
  });
  const renderer = L.svg({ padding: 0.5 });
  const grid = new CoordinateGrid(map);
  if (options.showZoomControl) L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
  const corner: L.ControlPosition = options.logoPosition === 'rightBottom' ? 'bottomright' : options.logoPosition.endsWith('Top') ? 'topleft' : 'bottomleft';
  new OfflineNote({ position: corner }).addTo(map);
  if (options.showMapScaleBar) L.control.scale({ position: 'bottomleft', imperial: false }).addTo(map);
  const controller = new OfflineMapController(map, renderer, el, options);
  let live = true;
  map.whenReady(() => {
    // The SDK reports the load after the view was created, never during it.
    setTimeout(() => {
      if (!live) return;
      grid.draw();
      controller.markLoaded();
    }, 0);
  });
  map.setView([options.center.latitude, options.center.longitude], options.zoomLevel, { animate: false });
  onCreated(controller);
  return {
    dispose() {
      live = false;
      grid.dispose();
      map.remove();
      el.remove();
    },
  };
}

export const offlineMapViewSdk: MapViewSdk = { createMapView };
