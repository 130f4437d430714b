// The track of a training-hour record (20740): the receiver's points in WGS-84
// degrees and the outlines of the school's teaching areas. Every key may be
// missing; a key that is present must have its own JSON kind.
import { dflt, makerRecord, sInt, sObjectList, sReal, sText } from '../../generated/json/base/maker_record';

class TrackRecord {}

/** One point; it also carries the converted values on their way to the map. */
export class GpsList extends makerRecord(TrackRecord, 'GpsList', {
  lng: sReal('Lng', dflt(0)),
  lat: sReal('Lat', dflt(0)),
}) {
  static of(lat: number, lng: number): GpsList {
    const g = new GpsList();
    g.lat = lat;
    g.lng = lng;
    return g;
  }
}

/** One teaching area: "lng,lat;lng,lat;…", drawn as received. */
export class RegionList extends makerRecord(TrackRecord, 'RegionList', {
  region: sText('Region', 'optional'),
}) {}

export class FwStuGetGpsListDown extends makerRecord(TrackRecord, 'FwStuGetGpsListDown', {
  code: sInt('Code', 'optional'),
  content: sText('Content', 'optional'),
  gPSList: sObjectList('GPSList', () => GpsList, { default: [] }),
  regionList: sObjectList('RegionList', () => RegionList, { default: [] }),
}) {}
