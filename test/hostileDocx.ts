// A DOCX whose links lead somewhere: one to the app's own server, one to
// another site, one a script address. For the document viewer's tests.
import { Document, ExternalHyperlink, Packer, Paragraph, TextRun } from 'docx';

export const HOSTILE_LINKS = [
  { text: '本站链接', href: (origin: string) => `${origin}/xiaofang/user/getNewInfo` },
  { text: '外部链接', href: () => 'https://example.org/phish' },
  { text: '脚本链接', href: () => 'javascript:parent.postMessage("ran","*")' },
] as const;

/** The DOCX's bytes; `origin` is the server the same-site link points at. */
export function hostileDocx(origin: string): Promise<Buffer> {
  const doc = new Document({
    sections: [
      {
        children: [
          new Paragraph({ children: [new TextRun('应急预案（含链接）')] }),
          ...HOSTILE_LINKS.map((l) => new Paragraph({ children: [new ExternalHyperlink({ link: l.href(origin), children: [new TextRun({ text: l.text, style: 'Hyperlink' })] })] })),
        ],
      },
    ],
  });
  return Packer.toBuffer(doc);
}
