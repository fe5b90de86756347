// Demo pictures for the addresses the fixtures name (place photos, business
// licences, building pictures, maintenance companies' documents, station
// pictures, staff portraits and certificates), so the
// screens that show them get a picture instead of a 404. Like the tiles, each
// is drawn on its first request and kept. Plain shapes in a few colours; the colour varies with the picture's
// number so the places look apart.
import type { PNG } from 'pngjs';
import { encodePng, newPng } from './png';
import type { Db } from './db';
import { STATION_DOCUMENTS } from '../src/data/partitions';
import type { Pictures } from './pictures';

type Rgb = readonly [number, number, number];
type Kind = 'place' | 'licence' | 'building' | 'portrait';

const TINTS: readonly Rgb[] = [[214, 69, 65], [55, 172, 239], [76, 175, 80], [255, 152, 0], [126, 87, 194]];

class Canvas {
  readonly png: PNG;
  constructor(readonly width: number, readonly height: number, background: Rgb) {
    this.png = newPng(width, height);
    this.rect(0, 0, width, height, background);
  }
  rect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const d = this.png.data;
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) {
        const o = (j * this.width + i) * 4;
        d[o] = r;
        d[o + 1] = g;
        d[o + 2] = b;
        d[o + 3] = 255;
      }
    }
  }
  ring(cx: number, cy: number, radius: number, width: number, colour: Rgb): void {
    for (let j = cy - radius; j <= cy + radius; j++) {
      for (let i = cx - radius; i <= cx + radius; i++) {
        const d = Math.hypot(i - cx, j - cy);
        if (d <= radius && d >= radius - width) this.rect(i, j, 1, 1, colour);
      }
    }
  }
}

function storefront(n: number): Canvas {
  const tint = TINTS[n % TINTS.length];
  const c = new Canvas(480, 270, [205, 228, 245]);
  c.rect(0, 230, 480, 40, [150, 150, 150]); // pavement
  c.rect(60, 70, 360, 160, [238, 232, 220]); // facade
  c.rect(60, 70, 360, 34, tint); // sign board
  for (let k = 0; k < 12; k++) c.rect(60 + k * 30, 104, 30, 18, k % 2 ? [250, 250, 250] : tint); // awning
  c.rect(100, 140, 110, 70, [120, 170, 200]); // window
  c.rect(270, 135, 80, 95, [110, 80, 60]); // door
  c.rect(335, 180, 6, 6, [230, 200, 80]);
  return c;
}

function licence(n: number): Canvas {
  const c = new Canvas(300, 400, [225, 225, 225]);
  c.rect(20, 20, 260, 360, [255, 252, 240]);
  c.rect(20, 20, 260, 8, [196, 40, 40]);
  c.rect(90, 50, 120, 16, [60, 60, 60]); // title
  for (let k = 0; k < 8; k++) c.rect(45, 100 + k * 26, k % 3 === 2 ? 140 : 210, 6, [150, 150, 150]);
  c.ring(210, 320, 38 + (n % 3) * 2, 6, [210, 30, 30]); // seal
  return c;
}

function building(n: number): Canvas {
  const tint = TINTS[n % TINTS.length];
  const c = new Canvas(360, 360, [205, 228, 245]);
  c.rect(0, 320, 360, 40, [140, 160, 130]);
  const floors = 6 + (n % 4);
  const top = 320 - floors * 28 - 12;
  c.rect(90, top, 180, 320 - top, [225, 225, 230]);
  c.rect(90, top, 180, 10, tint);
  for (let f = 0; f < floors; f++) {
    for (let w = 0; w < 4; w++) {
      if (f === floors - 1 && (w === 1 || w === 2)) continue; // the entrance
      c.rect(106 + w * 42, top + 22 + f * 28, 26, 16, [100, 150, 190]);
    }
  }
  c.rect(160, 296, 40, 24, [90, 70, 55]);
  return c;
}

function portrait(n: number): Canvas {
  const tint = TINTS[n % TINTS.length];
  const c = new Canvas(120, 150, [226, 232, 240]);
  c.rect(20, 105, 80, 45, tint); // shoulders
  c.rect(45, 90, 30, 18, [236, 200, 170]); // neck
  for (let j = 0; j < 56; j++) {
    const half = Math.round(Math.sqrt(Math.max(0, 28 * 28 - (j - 28) * (j - 28))) * 0.85);
    c.rect(60 - half, 36 + j, half * 2, 1, [240, 206, 176]); // face
  }
  c.rect(36, 30, 48, 14, [60, 45, 35]); // hair
  return c;
}

const DRAW: Record<Kind, (n: number) => Canvas> = { place: storefront, licence, building, portrait };

/** Relative picture addresses (no scheme, no leading slash, ending in .png). */
const isPicturePath = (v: unknown): v is string => typeof v === 'string' && /^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.png$/i.test(v);

/** The picture addresses the data names, with what each shows. */
export function namedPictures(db: Db): { path: string; kind: Kind }[] {
  const out = new Map<string, Kind>();
  for (const p of db.places) {
    if (isPicturePath(p.sPhoto)) out.set(p.sPhoto, 'place');
    if (isPicturePath(p.sBusinessLicense)) out.set(p.sBusinessLicense, 'licence');
  }
  for (const b of db.buildings) if (isPicturePath(b.sBuildingImg)) out.set(b.sBuildingImg, 'building');
  for (const c of db.maintenanceCompanies) {
    for (const p of [c.sBusinessLicenseImg, c.sAptitudesImg, c.sConstructionImg, c.sOtherFiles]) if (isPicturePath(p)) out.set(p, 'licence');
    if (isPicturePath(c.sCompanyImg)) out.set(c.sCompanyImg, 'building');
  }
  for (const l of db.maintenanceLinks) if (isPicturePath(l.sContractFile)) out.set(l.sContractFile, 'licence');
  const parts = (v: unknown) => (typeof v === 'string' ? v.split(',') : []);
  for (const st of db.fireStations) {
    if (isPicturePath(st.sFireStationImgUrl)) out.set(st.sFireStationImgUrl, 'building');
    for (const p of parts(st.sHeadImgUrl)) if (isPicturePath(p)) out.set(p, 'portrait');
    for (const p of [...parts(st.sCredentialsImgUrl), ...STATION_DOCUMENTS.map(([f]) => st[f])]) if (isPicturePath(p)) out.set(p, 'licence');
  }
  return [...out].map(([path, kind]) => ({ path, kind }));
}

/** The pictures `db` names, put into `pictures` as they are asked for. */
export function createDemoPictures(pictures: Pictures, db: Db) {
  const waiting = new Map(namedPictures(db).map(({ path, kind }, i) => [path, () => DRAW[kind](i)]));
  const drawing = new Map<string, Promise<void>>();
  return {
    /** Call with the raw path after "/119/" before the pictures answer it; resolves once the picture is there. */
    async prepare(rawPath: string): Promise<void> {
      const draw = waiting.get(rawPath);
      if (!draw) return;
      const drawn = drawing.get(rawPath) ?? encodePng(draw().png).then((bytes) => pictures.put(rawPath, bytes));
      drawing.set(rawPath, drawn);
      await drawn;
      waiting.delete(rawPath);
      drawing.delete(rawPath);
    },
  };
}
