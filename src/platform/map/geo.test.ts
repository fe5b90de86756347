/*
 * Checks the map's geometry and text helpers against worked values and edge inputs. The box test
 * measures with `distanceM`, so an error there can surface in both groups.
 */
import { describe, expect, it } from 'vitest';
import { boxAround, distanceM, durationText, inRing, parseLngLat } from './geo';

describe('distanceM', () => {
  it.each([
    ['the same point', { lng: 114.27, lat: 30.59 }, { lng: 114.27, lat: 30.59 }, 0],
    // One degree of latitude on a sphere of 6 371 008.8 m.
    ['one degree north', { lng: 0, lat: 0 }, { lng: 0, lat: 1 }, 111_195.08],
    ['one degree east at 60°N (half as long)', { lng: 0, lat: 60 }, { lng: 1, lat: 60 }, 55_597.27],
    ['a quarter of the equator', { lng: 0, lat: 0 }, { lng: 90, lat: 0 }, (Math.PI / 2) * 6_371_008.8],
    ['across the date line', { lng: 179.9, lat: 0 }, { lng: -179.9, lat: 0 }, 22_239.02],
  ])('%s', (_, a, b, metres) => {
    // Zero digits means within half a metre.
    expect(distanceM(a, b)).toBeCloseTo(metres, 0);
    expect(distanceM(b, a)).toBeCloseTo(distanceM(a, b), 6);
  });
});

// Rounding comes before the split into hours: 3599 s is 59.98 minutes, which becomes 60 and so
// reads as one hour and zero minutes. 29 s rounds to 0 and is raised to 1.
describe('durationText', () => {
  it.each([
    [0, '1分钟'],
    [29, '1分钟'],
    [90, '2分钟'],
    [59 * 60, '59分钟'],
    [3599, '1小时0分钟'],
    [3600 + 25 * 60, '1小时25分钟'],
    [26 * 3600 + 60, '26小时1分钟'],
    [Number.NaN, '1分钟'],
  ])('%s s is %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('positions', () => {
  it.each([
    ['114.27,30.59', { lng: 114.27, lat: 30.59 }],
    [' 116.404 , 39.915 ', { lng: 116.404, lat: 39.915 }],
    ['30.59', undefined],
    ['114.27,95', undefined],
    ['a,b', undefined],
    ['1e2,3', undefined],
    [undefined, undefined],
  ])('setting %j reads as %j', (text, point) => {
    // `1e2` is refused by the digit pattern, although Number would read it as 100.
    expect(parseLngLat(text)).toEqual(point);
  });

  it('a box around a point holds every point within the radius', () => {
    const p = { lng: 114.27, lat: 30.59 };
    const b = boxAround(p, 500);
    for (const corner of [{ lng: b.west, lat: p.lat }, { lng: b.east, lat: p.lat }, { lng: p.lng, lat: b.south }, { lng: p.lng, lat: b.north }]) {
      // These are the midpoints of the sides, and a precision of -1 allows 5 m either way.
      expect(distanceM(p, corner)).toBeCloseTo(500, -1);
    }
  });

  it('a point is in a ring by ray casting, open or closed', () => {
    const square = [{ lng: 0, lat: 0 }, { lng: 2, lat: 0 }, { lng: 2, lat: 2 }, { lng: 0, lat: 2 }];
    expect(inRing({ lng: 1, lat: 1 }, square)).toBe(true);
    // Closing the ring adds an edge from a point to itself, which spans no latitude and so flips
    // nothing.
    expect(inRing({ lng: 1, lat: 1 }, [...square, square[0]])).toBe(true);
    expect(inRing({ lng: 3, lat: 1 }, square)).toBe(false);
  });
});
