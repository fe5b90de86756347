// Stand-in floor-plan tiles: a synthetic plan per folder (outer walls, rooms
// off a corridor, door gaps), cut as 256 px PNG tiles in the Web Mercator
// z/x/y tiling, levels 0 to 5. A tile is drawn on its first request into the
// shared tile cache; nothing is drawn at start, so start-up stays fast. Drawing
// never holds the event loop for long: one tile at a time, in slices of rows
// with a yield between them, and the PNG compressed off the main thread, so an
// alarm poll is answered between two slices however many tiles are asked for.
// Only the tiles of the known folders with z/x/y inside the plan's square
// exist; every other path falls through to the picture files (and so to 404).
import { Raster, TILE_SIZE, type Rgb, type TileCache } from './tileCache';

export { TILE_SIZE };
export const MAX_TILE_ZOOM = 5;

/** The folders the fixtures name (alarm `sFloorImgUrl`, floor `sSystemCode`). */
export const PLAN_FOLDERS = ['floors/f1', 'floors/f2', 'floors/b1'] as const;

interface PlanLayout {
  /** Room columns above and below the corridor. */
  columns: number;
  /** Room fill colours, by room. */
  fills: readonly Rgb[];
  /** The corridor's vertical band (plan units 0..1). */
  corridor: readonly [number, number];
}

const LAYOUTS: Record<(typeof PLAN_FOLDERS)[number], PlanLayout> = {
  'floors/f1': { columns: 4, corridor: [0.46, 0.54], fills: [[255, 244, 214], [222, 240, 255], [226, 246, 228], [252, 228, 236]] },
  'floors/f2': { columns: 5, corridor: [0.4, 0.48], fills: [[232, 236, 255], [255, 240, 222], [224, 246, 244]] },
  'floors/b1': { columns: 3, corridor: [0.55, 0.63], fills: [[236, 236, 236], [226, 232, 240]] },
};

const OUTSIDE: Rgb = [244, 246, 248];
const CORRIDOR: Rgb = [250, 250, 250];
const WALL: Rgb = [70, 78, 92];
const GRID: Rgb = [232, 235, 238];

/** The building's outline in plan units. */
const BUILDING = { left: 0.1, right: 0.9, top: 0.22, bottom: 0.78 };

/** The colour of plan point (u, v), 0..1 from the top left; `px` is one tile pixel in plan units. */
function planColour(layout: PlanLayout, u: number, v: number, px: number): Rgb {
  const wall = Math.max(1.5 * px, 0.004);
  const outer = Math.max(2.5 * px, 0.007);
  const { left, right, top, bottom } = BUILDING;
  if (u < left - outer || u > right + outer || v < top - outer || v > bottom + outer) {
    // A faint grid outside helps to see panning and zoom.
    const g = 1 / 16;
    return (u % g < px || v % g < px) ? GRID : OUTSIDE;
  }
  if (u < left || u > right || v < top || v > bottom) return WALL;
  const [c0, c1] = layout.corridor;
  const inCorridor = v > c0 && v < c1;
  const nearCorridorWall = Math.abs(v - c0) < wall / 2 || Math.abs(v - c1) < wall / 2;
  const colW = (right - left) / layout.columns;
  const col = Math.min(layout.columns - 1, Math.floor((u - left) / colW));
  const inCol = u - left - col * colW;
  const doorCentre = colW / 2;
  const isDoor = Math.abs(inCol - doorCentre) < colW * 0.12;
  if (nearCorridorWall) return isDoor ? CORRIDOR : WALL;
  if (inCorridor) return CORRIDOR;
  // Walls between rooms, not at the building's outer edge.
  if (col > 0 && inCol < wall / 2) return WALL;
  if (col < layout.columns - 1 && colW - inCol < wall / 2) return WALL;
  const room = col + (v > c1 ? layout.columns : 0);
  return layout.fills[room % layout.fills.length];
}

/** Rows drawn between two yields to the event loop (a slice takes well under a millisecond). */
const ROWS_PER_SLICE = 32;
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Draws one tile as PNG bytes, yielding to the event loop between slices of rows. */
export async function drawTile(folder: (typeof PLAN_FOLDERS)[number], z: number, x: number, y: number): Promise<Buffer> {
  const layout = LAYOUTS[folder];
  const raster = new Raster(TILE_SIZE);
  const span = TILE_SIZE * 2 ** z;
  const px = 1 / span;
  for (let j0 = 0; j0 < TILE_SIZE; j0 += ROWS_PER_SLICE) {
    if (j0 > 0) await nextTurn();
    for (let j = j0; j < j0 + ROWS_PER_SLICE; j++) {
      const v = (y * TILE_SIZE + j + 0.5) / span;
      for (let i = 0; i < TILE_SIZE; i++) {
        const u = (x * TILE_SIZE + i + 0.5) / span;
        raster.set(i, j, planColour(layout, u, v, px));
      }
    }
  }
  return raster.pngAsync();
}

const TILE_PATH = /^([a-z0-9]+\/[a-z0-9]+)\/(\d{1,2})\/(\d{1,4})\/(\d{1,4})\.png$/;
/** The older registration form's folders: "uploadFile/" and the floor's name (percent-encoded in the path). */
const NAMED_TILE_PATH = /^uploadFile\/([^/]{1,200})\/(\d{1,2})\/(\d{1,4})\/(\d{1,4})\.png$/;

/** The building floors' names (user/getFloorInfo), each drawn as one of the plans. */
export const FLOOR_NAME_PLANS: Readonly<Record<string, (typeof PLAN_FOLDERS)[number]>> = {
  地下一层: 'floors/b1',
  一层: 'floors/f1',
  二层: 'floors/f2',
  三层: 'floors/f2',
};

function namedFolder(encoded: string): (typeof PLAN_FOLDERS)[number] | undefined {
  let name: string;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  return Object.prototype.hasOwnProperty.call(FLOOR_NAME_PLANS, name) ? FLOOR_NAME_PLANS[name] : undefined;
}

/** The tile a raw picture path names, when it is one that exists. */
export function parseTilePath(rawPath: string): { folder: (typeof PLAN_FOLDERS)[number]; z: number; x: number; y: number } | undefined {
  const named = NAMED_TILE_PATH.exec(rawPath);
  const m = named ?? TILE_PATH.exec(rawPath);
  if (!m) return undefined;
  const folder = named ? namedFolder(m[1]!) : PLAN_FOLDERS.find((f) => f === m[1]);
  const [z, x, y] = [Number(m[2]), Number(m[3]), Number(m[4])];
  if (!folder || z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) return undefined;
  return { folder, z, x, y };
}

/** The floor-plan tiles, drawn into the shared cache as they are asked for. */
export function createTiles(cache: TileCache) {
  return {
    /** The tile bytes for the raw path after "/119/", or undefined when it names no tile. */
    async tile(rawPath: string): Promise<Buffer | undefined> {
      const t = parseTilePath(rawPath);
      if (!t) return undefined;
      return cache.getAsync(`119/${t.folder}/${t.z}/${t.x}/${t.y}`, () => drawTile(t.folder, t.z, t.x, t.y));
    },
  };
}
