// The track's way onto the map: a receiver's WGS-84 point is shifted into
// GCJ-02 and then encrypted into the BD-09 coordinates the map SDK draws in.
// The teaching areas' outlines come in the map's coordinates already and are
// only parsed. Everything is double precision, as on the device.
import { GpsList } from '../model/timecheck/fw_stu_get_gps_list_entity';

export const PI = 3.141592653589793;
/** semi-major axis of the Krasovsky ellipsoid */
export const A = 6378245.0;
/** its first eccentricity squared */
export const EE = 0.006693421622965943;
/** A × (1 − EE), as the conversion has always used it */
const A_1_MINUS_EE = 6335552.717000426;
export const X_PI = (PI * 3000.0) / 180.0;

export function _transformlat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
  ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
  return ret;
}

export function _transformlon(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
  ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
  return ret;
}

/** The GCJ-02 shift of a WGS-84 point, in degrees. */
export function _offset(lat: number, lng: number): { dLat: number; dLng: number } {
  const x = lng - 105.0;
  const y = lat - 35.0;
  let dLat = _transformlat(x, y);
  let dLng = _transformlon(x, y);
  const radLat = (lat / 180.0) * PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / ((A_1_MINUS_EE / (magic * sqrtMagic)) * PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return { dLat, dLng };
}

/** WGS-84 to GCJ-02; every point is shifted, inside China or not. */
export function Wgs2gcj(lat: number, lng: number): GpsList {
  const d = _offset(lat, lng);
  return GpsList.of(lat + d.dLat, lng + d.dLng);
}

/** GCJ-02 to BD-09. */
export function bd_encrypt(gcj: GpsList): GpsList {
  const x = gcj.lng;
  const y = gcj.lat;
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  // The quadrant-aware arc tangent: the one-argument form of y / x mirrors
  // every point west of Greenwich through the origin.
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return GpsList.of(z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065);
}

/**
 * A received point on the map, or undefined when the receiver gave no fix:
 * the timers send 0 (or a negative value) for a missing one, and the school's
 * tracks all lie north and east of 0°, so the received values are tested
 * before any conversion can move them.
 */
export function wgsToBd09(p: GpsList): GpsList | undefined {
  if (!(p.lat > 0) || !(p.lng > 0)) return undefined;
  return bd_encrypt(Wgs2gcj(p.lat, p.lng));
}

/** The track's points that can be drawn, converted, in order. */
export function convertTrack(points: readonly GpsList[]): GpsList[] {
  const out: GpsList[] = [];
  for (const p of points) {
    const bd = wgsToBd09(p);
    if (bd) out.push(bd);
  }
  return out;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number of an outline; one that does not parse counts 0. */
function outlineNumber(text: string): number {
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** A teaching area's outline "lng,lat;lng,lat;…" as points; a piece that is not exactly two numbers is skipped. */
export function regionPoints(region: string | null | undefined): GpsList[] {
  const out: GpsList[] = [];
  for (const piece of (region ?? '').split(';')) {
    const parts = piece.split(',');
    if (parts.length !== 2) continue;
    out.push(GpsList.of(outlineNumber(parts[1]), outlineNumber(parts[0])));
  }
  return out;
}

export interface MapBoundsLatLng {
  northeast: { latitude: number; longitude: number };
  southwest: { latitude: number; longitude: number };
}

/** The smallest box around the points; undefined for none. */
export function boundsOf(points: readonly GpsList[]): MapBoundsLatLng | undefined {
  if (points.length === 0) return undefined;
  let minLat = points[0].lat;
  let maxLat = points[0].lat;
  let minLng = points[0].lng;
  let maxLng = points[0].lng;
  for (const p of points) {
    minLat = Math.min(minLat, p.lat);
    maxLat = Math.max(maxLat, p.lat);
    minLng = Math.min(minLng, p.lng);
    maxLng = Math.max(maxLng, p.lng);
  }
  return { northeast: { latitude: maxLat, longitude: maxLng }, southwest: { latitude: minLat, longitude: minLng } };
}
