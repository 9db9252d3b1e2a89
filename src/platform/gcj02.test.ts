/*
 * Holds the local WGS-84 to GCJ-02 arithmetic against the gcoord library, at points inside the
 * bounding box and at points just or far outside it.
 */
import { describe, it, expect } from 'vitest';
import gcoord from 'gcoord';
import { wgs84ToGcj02 } from './gcj02';

describe('wgs84ToGcj02', () => {
  // gcoord is the reference the app used before; the app no longer ships it
  it.each([
    ['Beijing', 116.397, 39.908],
    ['Shanghai', 121.4737, 31.2304],
    ['Urumqi', 87.6168, 43.8256],
    ['Sanya', 109.5119, 18.2528],
    ['Harbin', 126.535, 45.8038],
    ['on the box edge (west)', 72.004, 40],
    ['near the meridian of the shift (105°E)', 105, 35],
  ])('matches the reference in %s', (_name, lng, lat) => {
    const [rl, rt] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02);
    const [l, t] = wgs84ToGcj02(lng, lat);
    // Ten digits allow a difference below 5e-11 degrees, a few micrometres on the ground.
    expect(l).toBeCloseTo(rl, 10);
    expect(t).toBeCloseTo(rt, 10);
  });

  it.each([
    ['London', -0.1276, 51.5072],
    ['Sydney', 151.2093, -33.8688],
    ['just west of the box', 72.0039, 40],
    ['just north of the box', 120, 55.8272],
  ])('leaves a position outside China as is: %s', (_name, lng, lat) => {
    // Exact equality holds because the early return hands back the inputs: 72.0039 is below the
    // western limit 72.004, and 55.8272 above the northern 55.8271.
    expect(wgs84ToGcj02(lng, lat)).toEqual([lng, lat]);
    expect(gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)).toEqual([lng, lat]);
  });
});
