/*
 * Runs the track page inside the navigator with both its outer ends scripted: scriptFw answers the
 * request and fakeMap records what is drawn. A test scripts the sender before open(), because the
 * page sends its request as it is shown. Drawing needs both the reply and map.load(), which may
 * come in either order. After each step settle() lets the pending promises run, and only then are
 * the records in map.seen compared.
 */
import '../../../qv_net_work/user';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapController, MapCoordinateBounds, MapPolygonOptions, MapPolylineOptions, MapViewOptions, MapViewSdk } from '../../../platform/map_view_sdk';
import { createStandInSdks, setSdks } from '../../../platform/sdk';
import { VeltoNavigator, VeltoNavigatorTools } from '../../../qv_util/velto_navigator_tools';
import { resetSessionForTest, scriptedPlatform } from '../../../test_support';
import { failed, ok, scriptFw, settle } from '../student/student_wire.test_util';
import { AREA_FILL, AREA_STROKE, FwWorkMapLinePage, TRACK_COLOUR } from './fw_work_map_line_page';

/** A map view that records what the page asks of it and loads when the test says so. */
function fakeMap() {
  const seen = {
    options: [] as MapViewOptions[],
    lines: [] as MapPolylineOptions[],
    polygons: [] as MapPolygonOptions[],
    fits: [] as Array<{ bounds: MapCoordinateBounds; padding: number[]; animated: boolean }>,
  };
  // Holds the page's load callback until load() calls it. If load() runs before the page has
  // registered one, nothing happens.
  let didLoad: (() => void) | undefined;
  const controller: MapController = {
    setMapDidLoadCallback: (cb) => void (didLoad = cb),
    // The comma expression records the options and then resolves to true.
    addPolyline: async (o) => (seen.lines.push(o), true),
    addPolygon: async (o) => (seen.polygons.push(o), true),
    setVisibleMapBounds: async (bounds, i, animated) => (seen.fits.push({ bounds, padding: [i.top, i.left, i.bottom, i.right], animated }), true),
  };
  const sdk: MapViewSdk = {
    createMapView(_el, options, onCreated) {
      seen.options.push(options);
      // Hands over the controller while the view is still being created, which is separate from
      // the map having loaded.
      onCreated(controller);
      return { dispose: () => undefined };
    },
  };
  return { seen, sdk, load: () => act(() => didLoad?.()) };
}

/**
 * Each outline is "longitude,latitude" pairs joined by semicolons. The trailing "bad" in the
 * second is no pair and must be dropped, leaving two points.
 */
const areas = ['115.869,28.6835;115.8745,28.6835;115.8745,28.687', '115.875,28.685;115.879,28.688;bad'];
/**
 * The overrides are spread last, so a test can replace GPSList or RegionList, or set Code to 0
 * over the 1 that ok() puts in.
 */
const reply = (o: Record<string, unknown> = {}) => ok({ GPSList: [{ Lng: 115.858, Lat: 28.682 }, { Lng: 0, Lat: 0 }, { Lng: 115.859, Lat: 28.683 }], RegionList: areas.map((Region) => ({ Region })), ...o });

let map: ReturnType<typeof fakeMap>;

// A new fake map for each test keeps its records apart. It has to be installed before open(),
// since the page takes its map from the SDKs set here.
beforeEach(() => {
  resetSessionForTest();
  scriptedPlatform(new Map(), 0);
  map = fakeMap();
  setSdks({ ...createStandInSdks(), mapView: async () => map.sdk });
});

// Unmounts the page before the SDKs are swapped back; restoring the mocks then removes the spy
// that scriptFw put on the sender.
afterEach(() => {
  cleanup();
  setSdks(createStandInSdks());
  vi.restoreAllMocks();
});

async function open(): Promise<void> {
  render(<VeltoNavigator home={<div>工作台</div>} />);
  act(() => void VeltoNavigatorTools.push(undefined, <FwWorkMapLinePage recId={2003} />));
  await settle();
}

/**
 * Rounds to six decimals, about 0.1 m of latitude, so that floating-point noise from the
 * conversion does not fail the comparison.
 */
const at6 = (n: number) => Number(n.toFixed(6));

describe('轨迹详情', () => {
  it('makes one map with the page options, waits for its load, then draws the converted line and the areas as received', async () => {
    const wire = scriptFw(() => reply());
    await open();
    expect(wire.mapsOf(20740)).toEqual([{ RecId: 2003 }]);
    expect(map.seen.options).toHaveLength(1);
    expect(map.seen.options[0]).toMatchObject({ center: { latitude: 39.917215, longitude: 116.380341 }, zoomLevel: 12, showZoomControl: true, showMapScaleBar: true, rotateEnabled: false });
    // The reply is already in at this point, yet nothing is drawn, because drawing waits for the
    // map's load.
    expect(map.seen.lines).toEqual([]);
    map.load();
    await settle();
    expect(map.seen.lines).toHaveLength(1);
    const line = map.seen.lines[0];
    // The first fix, 28.682 / 115.858, has moved by 0.002326 and 0.011485 degrees in the
    // conversion to the map's coordinates.
    expect(line.coordinates.map((c) => [at6(c.latitude), at6(c.longitude)])[0]).toEqual([28.684326, 115.869485]);
    // the point without a fix is left out
    expect([line.coordinates.length, line.indexs, line.colors, line.width]).toEqual([2, [0, 0], [TRACK_COLOUR], 10]);
    expect(map.seen.polygons.map((p) => [p.coordinates.length, p.width, p.strokeColor, p.fillColor, p.clickable])).toEqual([
      [3, 4, AREA_STROKE, AREA_FILL, false],
      [2, 4, AREA_STROKE, AREA_FILL, false],
    ]);
    // The outline keeps the numbers it came with; converting it like the track would shift the
    // area.
    expect(map.seen.polygons[1].coordinates[0]).toEqual({ latitude: 28.685, longitude: 115.875 });
    expect(map.seen.fits).toHaveLength(1);
    expect(map.seen.fits[0].padding).toEqual([10, 10, 10, 10]);
    expect(map.seen.fits[0].animated).toBe(true);

    // Labels count from 1, so this button shows index 1. The bounds come from that outline's two
    // readable points.
    fireEvent.click(screen.getByRole('button', { name: '教学区域2' }));
    expect(map.seen.fits.at(-1)?.bounds).toEqual({ northeast: { latitude: 28.688, longitude: 115.879 }, southwest: { latitude: 28.685, longitude: 115.875 } });
    fireEvent.click(screen.getByRole('button', { name: '教学轨迹' }));
    expect(map.seen.fits.at(-1)).toEqual(map.seen.fits[0]);
  });

  it('draws the areas of a reply that comes after the load and has no track, and leaves the view where it was', async () => {
    // Returning undefined holds the request, so the map loads before the reply arrives.
    const wire = scriptFw(() => undefined);
    await open();
    map.load();
    await wire.answer(20740, reply({ GPSList: [] }));
    await settle();
    // Only the line's drawing fits the view. With an empty track the two areas are drawn and the
    // view is not moved.
    expect([map.seen.lines.length, map.seen.polygons.length, map.seen.fits.length]).toEqual([0, 2, 0]);
    fireEvent.click(screen.getByRole('button', { name: '教学轨迹' }));
    expect(map.seen.fits).toEqual([]);
  });

  // The second and third replies still carry good areas. They must not appear, because a reply is
  // taken over only when it decodes as a whole and its Code is 1.
  it.each([
    ['a failed request', failed()],
    ['a reply whose Code is not 1', reply({ Code: 0 })],
    ['a reply that does not read', reply({ GPSList: [{ Lng: '115.8', Lat: 28.6 }] })],
  ])('draws nothing after %s and offers no area', async (_name, answer) => {
    scriptFw(() => answer);
    await open();
    map.load();
    await settle();
    expect([map.seen.lines.length, map.seen.polygons.length, map.seen.fits.length]).toEqual([0, 0, 0]);
    expect(screen.queryByRole('button', { name: '教学区域1' })).toBeNull();
    expect(screen.getByRole('button', { name: '教学轨迹' })).toBeTruthy();
  });

  it('says a failed load failed over the map, and its retry asks again and draws the track', async () => {
    // The closure reads this variable at each request, so assigning it later changes what the
    // retry receives.
    let answer = failed();
    const wire = scriptFw(() => answer);
    await open();
    map.load();
    await settle();
    expect(screen.getByTestId('track-failed').textContent).toBe('请求失败点击重试');
    answer = reply();
    fireEvent.click(screen.getByText('点击重试'));
    await settle();
    expect(wire.sent.map((s) => s.command)).toEqual([20740, 20740]);
    expect(screen.queryByTestId('track-failed')).toBeNull();
    // The map was loaded only once. Its load promise stays resolved, so the retry's reply is drawn
    // without another map.load().
    expect([map.seen.lines.length, map.seen.polygons.length]).toEqual([1, 2]);
  });
});
