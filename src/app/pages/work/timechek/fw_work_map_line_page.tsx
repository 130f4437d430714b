// "轨迹详情": the track of one training-hour record as a line on the map and the
// school's teaching areas as red polygons. The track comes in WGS-84 and is
// converted to the map's BD-09; the outlines are drawn as received. Buttons at
// the left edge bring the track or one area back into view. A track that could
// not be loaded is said so over the map, with a retry.
import { useState, type CSSProperties, type ReactElement } from 'react';
import { Cmd } from '../../../model/command_vocabulary';
import { FwStuGetGpsListDown, type GpsList, type RegionList } from '../../../model/timecheck/fw_stu_get_gps_list_entity';
import { HomePageFrame } from '../../../pages_view/home/home_page_frame';
import type { MapController, MapViewOptions } from '../../../platform/map_view_sdk';
import { boundsOf, convertTrack, regionPoints } from '../../../qv_map_tool/coordinate_convert';
import { QvMapView } from '../../../qv_map_tool/qv_map_view';
import { AppTextStyle } from '../../../res/app_text_style';
import { ErrorStateView } from '../../../views/multi_state_view';
import { fetchRecord, PageLoad, useAttachedState } from './time_check_load';

/** Material brown 500 and red 500; the areas' fill is that red at alpha 26 (25.5 rounded). */
export const TRACK_COLOUR = 0xff795548;
export const AREA_STROKE = 0xfff44336;
export const AREA_FILL = 0x1af44336;

export const mapLineOptions: MapViewOptions = {
  mapType: 'standard',
  languageType: 'chinese',
  fontSizeLevel: 1,
  center: { latitude: 39.917215, longitude: 116.380341 },
  zoomLevel: 12,
  showZoomControl: true,
  compassEnabled: false,
  rotateEnabled: false,
  buildingsEnabled: false,
  showMapPoi: true,
  trafficEnabled: false,
  baiduHeatMapEnabled: false,
  gesturesEnabled: true,
  zoomEnabled: true,
  zoomEnabledWithTap: true,
  zoomEnabledWithDoubleClick: true,
  scrollEnabled: true,
  overlookEnabled: true,
  forceTouchEnabled: false,
  showMapScaleBar: true,
  logoPosition: 'leftBottom',
  mapPadding: { top: 0, left: 0, bottom: 0, right: 0 },
  baseIndoorMapEnabled: false,
  showIndoorMapPoi: true,
  showOperateLayer: true,
  showDEMLayer: false,
};

const FIT_PADDING = { top: 10, left: 10, bottom: 10, right: 10 };

interface TrackReply {
  track: GpsList[];
  areas: RegionList[];
}

class MapLineState extends PageLoad<TrackReply> {
  /** absent until a reply with Code 1 */
  track: GpsList[] | undefined = undefined;
  areas: RegionList[] | undefined = undefined;
  private controller: MapController | undefined = undefined;
  private resolveLoaded!: (c: MapController) => void;
  /** completed with the controller once the map has loaded; drawing waits for it */
  private readonly mapLoaded = new Promise<MapController>((r) => (this.resolveLoaded = r));

  constructor(private readonly recId: number) {
    super();
  }

  /** getGPSList */
  protected override async fetchValue(): Promise<TrackReply | undefined> {
    const reply = await fetchRecord(Cmd.TIME_CHECK_GPS_LIST, { RecId: this.recId }, (t) => FwStuGetGpsListDown.decode(t));
    if (!reply) return undefined;
    if (reply.code === 1) {
      this.track = reply.gPSList;
      this.areas = reply.regionList;
    }
    // The page is rebuilt with this value, then the drawing starts and waits for the map.
    queueMicrotask(() => {
      void this.drawArea();
      void this.drawLine();
    });
    return { track: this.track ?? [], areas: this.areas ?? [] };
  }

  onMapCreated = (c: MapController): void => {
    this.controller = c;
    c.setMapDidLoadCallback(() => this.resolveLoaded(c));
  };

  private async drawLine(): Promise<void> {
    const c = await this.mapLoaded;
    if (!this.track || this.track.length === 0) return;
    const points = convertTrack(this.track);
    if (points.length === 0) return;
    await c.addPolyline({
      coordinates: points.map((p) => ({ latitude: p.lat, longitude: p.lng })),
      indexs: points.map(() => 0),
      colors: [TRACK_COLOUR],
      width: 10,
      dottedLine: false,
    });
    this.showAllLine(points);
  }

  private async drawArea(): Promise<void> {
    const c = await this.mapLoaded;
    if (!this.areas || this.areas.length === 0) return;
    for (const area of this.areas) {
      void c.addPolygon({
        coordinates: regionPoints(area.region).map((p) => ({ latitude: p.lat, longitude: p.lng })),
        width: 4,
        strokeColor: AREA_STROKE,
        fillColor: AREA_FILL,
        lineDashType: 'none',
        clickable: false,
      });
    }
  }

  private showAllLine(points: readonly GpsList[]): void {
    const bounds = boundsOf(points);
    if (bounds && this.controller) void this.controller.setVisibleMapBounds(bounds, FIT_PADDING, true);
  }

  showLine = (): void => {
    if (!this.controller || !this.track || this.track.length === 0) return;
    this.showAllLine(convertTrack(this.track));
  };

  showArea = (index: number): void => {
    const area = this.areas?.[index];
    if (area) this.showAllLine(regionPoints(area.region));
  };
}

const buttonStyle: CSSProperties = {
  width: 65,
  flex: 'none',
  border: 'none',
  borderRadius: 4,
  background: 'rgba(255, 255, 255, 0.92)',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  padding: '6px 2px',
  ...AppTextStyle.TextSmallBlackStyle,
  cursor: 'pointer',
};

export function FwWorkMapLinePage(p: { recId: number }): ReactElement {
  const s = useAttachedState(() => new MapLineState(p.recId));
  const [options] = useState(() => mapLineOptions);
  const areas = s.areas ?? [];
  return (
    <HomePageFrame title="轨迹详情" bodyStyle={{ overflow: 'hidden' }}>
      <QvMapView options={options} onMapCreated={s.onMapCreated} style={{ position: 'absolute', inset: 0 }} />
      {/* A track that could not be had is said so over the empty map, with its retry. */}
      {s.failed && (
        <div data-testid="track-failed" style={{ position: 'absolute', inset: 0, zIndex: 1001, display: 'flex', background: 'rgba(255, 255, 255, 0.85)' }}>
          <ErrorStateView onRetry={s.retry} />
        </div>
      )}
      <div style={{ position: 'absolute', left: 8, top: 20, bottom: 120, zIndex: 1000, display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto', pointerEvents: 'none' }}>
        <button type="button" onClick={s.showLine} style={{ ...buttonStyle, pointerEvents: 'auto' }}>
          教学轨迹
        </button>
        {areas.map((_a, i) => (
          <button key={i} type="button" onClick={() => s.showArea(i)} style={{ ...buttonStyle, pointerEvents: 'auto' }}>
            教学区域{i + 1}
          </button>
        ))}
      </div>
    </HomePageFrame>
  );
}

// The stay report names a page by this: the build does not keep function names.
FwWorkMapLinePage.displayName = 'FwWorkMapLinePage';
