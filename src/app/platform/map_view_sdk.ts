// The map SDK's view as the app uses it: a view made with its options that
// hands over its controller once created, tells when it has finished loading,
// and takes lines, polygons and a visible rectangle. Coordinates are the ones
// the SDK draws in (BD-09); colours are 0xAARRGGBB; widths are device pixels.

export interface MapLatLng {
  latitude: number;
  longitude: number;
}

export interface MapCoordinateBounds {
  northeast: MapLatLng;
  southwest: MapLatLng;
}

export interface MapEdgeInsets {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

export type MapType = 'standard' | 'satellite' | 'none';
export type MapLanguage = 'chinese' | 'english';
export type MapLogoPosition = 'leftBottom' | 'leftTop' | 'centerBottom' | 'centerTop' | 'rightBottom' | 'rightTop';

/** The settings of one map view. A view honours those it can and keeps the others. */
export interface MapViewOptions {
  mapType: MapType;
  languageType: MapLanguage;
  /** 0 small, 1 standard, 2 large */
  fontSizeLevel: number;
  center: MapLatLng;
  zoomLevel: number;
  showZoomControl: boolean;
  compassEnabled: boolean;
  rotateEnabled: boolean;
  buildingsEnabled: boolean;
  showMapPoi: boolean;
  trafficEnabled: boolean;
  baiduHeatMapEnabled: boolean;
  gesturesEnabled: boolean;
  zoomEnabled: boolean;
  zoomEnabledWithTap: boolean;
  zoomEnabledWithDoubleClick: boolean;
  scrollEnabled: boolean;
  overlookEnabled: boolean;
  forceTouchEnabled: boolean;
  showMapScaleBar: boolean;
  logoPosition: MapLogoPosition;
  mapPadding: MapEdgeInsets;
  baseIndoorMapEnabled: boolean;
  showIndoorMapPoi: boolean;
  showOperateLayer: boolean;
  showDEMLayer: boolean;
}

export interface MapPolylineOptions {
  coordinates: MapLatLng[];
  /** for each point, its index into `colors` */
  indexs: number[];
  colors: number[];
  width: number;
  dottedLine: boolean;
}

export type MapLineDash = 'none' | 'square' | 'dot';

export interface MapPolygonOptions {
  coordinates: MapLatLng[];
  width: number;
  strokeColor: number;
  fillColor: number;
  lineDashType: MapLineDash;
  clickable: boolean;
}

export interface MapController {
  /** Runs the callback once the view has loaded (at once when it has already). */
  setMapDidLoadCallback(callback: () => void): void;
  /** Answers whether the view took the line. */
  addPolyline(o: MapPolylineOptions): Promise<boolean>;
  addPolygon(o: MapPolygonOptions): Promise<boolean>;
  setVisibleMapBounds(bounds: MapCoordinateBounds, insets: MapEdgeInsets, animated: boolean): Promise<boolean>;
}

export interface MapViewHandle {
  dispose(): void;
}

export interface MapViewSdk {
  /** Draws a map view into the element; `onCreated` gets its controller. */
  createMapView(container: HTMLElement, options: MapViewOptions, onCreated: (controller: MapController) => void): MapViewHandle;
}
