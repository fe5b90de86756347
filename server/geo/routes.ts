// Driving routes on the road grid of the street areas: each end snaps to the
// nearest crossing within 2 km (else there is no route), then the quickest
// way between the two crossings (named streets at 30 km/h, other roads and
// the legs to and from the crossings at 20 km/h). Ties go to the lower
// crossing number, so a route is the same on every run.
import { distanceM, type LngLat } from '../../src/platform/map/geo';
import { STREET_AREAS, type StreetArea } from './gazetteer';

export const SNAP_LIMIT_M = 2000;
export const NAMED_SPEED_KMH = 30;
export const ROAD_SPEED_KMH = 20;
const mps = (kmh: number) => kmh / 3.6;

interface Graph {
  area: StreetArea;
  nodes: LngLat[];
  /** Per node: [neighbour, seconds, metres]. */
  edges: [number, number, number][][];
}

function buildGraph(area: StreetArea): Graph {
  const cols = area.lngs.length;
  const nodes: LngLat[] = [];
  for (const lat of area.lats) for (const lng of area.lngs) nodes.push({ lng, lat });
  const edges: [number, number, number][][] = nodes.map(() => []);
  const link = (a: number, b: number, named: boolean) => {
    const m = distanceM(nodes[a], nodes[b]);
    const s = m / mps(named ? NAMED_SPEED_KMH : ROAD_SPEED_KMH);
    edges[a].push([b, s, m]);
    edges[b].push([a, s, m]);
  };
  area.lats.forEach((_, j) =>
    area.lngs.forEach((_, i) => {
      const n = j * cols + i;
      // East along the east–west line j, north along the north–south line i.
      if (i + 1 < cols) link(n, n + 1, area.latNames[j] !== '');
      if (j + 1 < area.lats.length) link(n, n + cols, area.lngNames[i] !== '');
    }),
  );
  return { area, nodes, edges };
}

let graphs: Graph[] | undefined;
const allGraphs = () => (graphs ??= STREET_AREAS.map(buildGraph));

function snap(p: LngLat): { graph: Graph; node: number; metres: number } | undefined {
  let best: { graph: Graph; node: number; metres: number } | undefined;
  for (const graph of allGraphs()) {
    graph.nodes.forEach((n, i) => {
      const d = distanceM(p, n);
      if (d <= SNAP_LIMIT_M && (!best || d < best.metres)) best = { graph, node: i, metres: d };
    });
  }
  return best;
}

/** Dijkstra on seconds; the path as node numbers from a to b. */
function quickest(g: Graph, a: number, b: number): number[] | undefined {
  const time = new Float64Array(g.nodes.length).fill(Infinity);
  const prev = new Int32Array(g.nodes.length).fill(-1);
  const done = new Uint8Array(g.nodes.length);
  // A binary heap of [seconds, node].
  const heap: [number, number][] = [];
  const push = (item: [number, number]) => {
    heap.push(item);
    let i = heap.length - 1;
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (!less(heap[i], heap[up])) break;
      [heap[i], heap[up]] = [heap[up], heap[i]];
      i = up;
    }
  };
  const pop = (): [number, number] => {
    const top = heap[0];
    const last = heap.pop()!;
    if (heap.length > 0) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && less(heap[l], heap[m])) m = l;
        if (r < heap.length && less(heap[r], heap[m])) m = r;
        if (m === i) break;
        [heap[i], heap[m]] = [heap[m], heap[i]];
        i = m;
      }
    }
    return top;
  };
  const less = (x: [number, number], y: [number, number]) => x[0] < y[0] - 1e-9 || (Math.abs(x[0] - y[0]) <= 1e-9 && x[1] < y[1]);
  time[a] = 0;
  push([0, a]);
  while (heap.length > 0) {
    const [t, n] = pop();
    if (done[n]) continue;
    done[n] = 1;
    if (n === b) break;
    for (const [to, s] of g.edges[n]) {
      const nt = t + s;
      if (nt < time[to] - 1e-9 || (Math.abs(nt - time[to]) <= 1e-9 && n < prev[to])) {
        time[to] = nt;
        prev[to] = n;
        push([nt, to]);
      }
    }
  }
  if (!done[b]) return undefined;
  const path = [b];
  while (path[0] !== a) path.unshift(prev[path[0]]);
  return path;
}

export interface GridRoute {
  /** The asked start, the crossings on the way, the asked end. */
  path: LngLat[];
  /** Metres: the sum of the legs between consecutive points of the path. */
  distance: number;
  /** Seconds at the speeds above. */
  duration: number;
}

export type RouteAnswer = { ok: true; route: GridRoute } | { ok: false; code: 'NoSegment' | 'NoRoute' };

export function findRoute(from: LngLat, to: LngLat): RouteAnswer {
  const a = snap(from);
  const b = snap(to);
  if (!a || !b) return { ok: false, code: 'NoSegment' };
  if (a.graph !== b.graph) return { ok: false, code: 'NoRoute' };
  const g = a.graph;
  const nodes = quickest(g, a.node, b.node);
  if (!nodes) return { ok: false, code: 'NoRoute' };
  const path = [from, ...nodes.map((n) => g.nodes[n]), to];
  let distance = 0;
  let duration = 0;
  for (let i = 1; i < path.length; i++) {
    const m = distanceM(path[i - 1], path[i]);
    distance += m;
    const onGrid = i > 1 && i < path.length - 1;
    const edge = onGrid ? g.edges[nodes[i - 2]].find(([n]) => n === nodes[i - 1]) : undefined;
    duration += edge ? edge[1] : m / mps(ROAD_SPEED_KMH);
  }
  return { ok: true, route: { path, distance, duration } };
}
