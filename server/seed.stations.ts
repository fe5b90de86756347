// Demo micro fire stations beyond the partition table: each station's
// equipment inventory, and the document server's files, made at start from
// the document values of the stations (a PDF written here, DOCX files made by
// the docx package, an old binary .doc). One value's file is missing on
// purpose, so its download fails with 404.
import { Document, HeadingLevel, Packer, Paragraph, TextRun } from 'docx';
import { STATION_DOCUMENTS, documentOf, stationDocUrl, type FireStationRecord } from '../src/data/partitions';
import { splitList } from '../src/data/places';
import type { StationEquipmentItem } from '../src/data/directory';

/** The equipment of each station by its id; a station missing here has none. */
export const STATION_EQUIPMENT: Readonly<Record<number, readonly StationEquipmentItem[]>> = {
  1: [
    { sEquipName: '手提式灭火器', count: 20 },
    { sEquipName: '消防水带', count: 6 },
    { sEquipName: '正压式空气呼吸器', count: 2 },
  ],
  2: [
    { sEquipName: '手提式灭火器', count: 12 },
    { sEquipName: '消防战斗服', count: 4 },
  ],
  4: [{ sEquipName: '防毒面具', count: 8 }],
};

/** A document value the document server has no file for. */
export const MISSING_DOCUMENTS: readonly string[] = ['/uploadFile/420103/江汉区/火警处理流程.docx'];

/** Where a document lives on the document server: its path under the server's base, decoded ("uploadFile/firestation/…"). */
export function documentKey(value: string): string | undefined {
  const url = stationDocUrl('', value);
  return url === undefined ? undefined : url.slice(1).split('/').map(decodeURIComponent).join('/');
}

/** PDF text is Latin-1 here: the demo pages carry an English caption and shapes. */
const pdfText = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (ch) => '\\' + ch);

/** A one-page PDF (A4) with a coloured band, a box and two lines of text. */
export function makePdf(caption: string): Buffer {
  const content = [
    '0.22 0.67 0.94 rg 0 780 595 62 re f',
    '0.9 0.1 0.1 RG 4 w 60 420 475 300 re S',
    `BT /F1 28 Tf 1 1 1 rg 60 800 Td (${pdfText(caption)}) Tj ET`,
    'BT /F1 16 Tf 0 0 0 rg 60 740 Td (Micro fire station document) Tj ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A DOCX with the document's title and a few lines about the station. */
export function makeDocx(title: string, station: FireStationRecord): Promise<Buffer> {
  const doc = new Document({
    sections: [
      {
        children: [
          new Paragraph({ heading: HeadingLevel.HEADING_1, children: [new TextRun({ text: title, bold: true })] }),
          new Paragraph(`${station.sFireStationName ?? ''}（${station.sPartitionName ?? ''}）`),
          new Paragraph(`地址：${station.sAddress ?? ''}`),
          new Paragraph('一、每日开展防火巡查，发现隐患立即报告并整改。'),
          new Paragraph('二、接到警情后三分钟内出动，携带灭火器与消防水带。'),
        ],
      },
    ],
  });
  return Packer.toBuffer(doc);
}

/** The header of an old binary Word file (an OLE compound file), padded: something the viewer must refuse. */
const oldWordFile = () => Buffer.concat([Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), Buffer.alloc(504)]);

/** Every document value of a station: its five documents and its certificates. */
function documentValues(s: FireStationRecord): { value: string; title: string }[] {
  const out: { value: string; title: string }[] = [];
  for (const [field, title] of STATION_DOCUMENTS) {
    const v = documentOf(s[field]);
    if (v.kind === 'document') out.push({ value: v.path, title });
  }
  for (const part of splitList(s.sCredentialsImgUrl)) {
    const v = documentOf(part);
    if (v.kind === 'document') out.push({ value: v.path, title: '资格证书' });
  }
  return out;
}

/** The document server's files by key (see documentKey), made once for the stations given. */
export async function makeStationDocuments(stations: readonly FireStationRecord[]): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const s of stations) {
    for (const { value, title } of documentValues(s)) {
      const key = documentKey(value);
      if (key === undefined || MISSING_DOCUMENTS.includes(value) || files.has(key)) continue;
      const suffix = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
      if (suffix === 'pdf') files.set(key, makePdf(`Station ${String(s.id)}: training plan`));
      else if (suffix === 'docx') files.set(key, await makeDocx(title, s));
      else files.set(key, oldWordFile());
    }
  }
  return files;
}
