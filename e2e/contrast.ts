// Text contrast as the accessibility audits read it: each visible text's
// colour against the first opaque background behind it (WCAG 2 ratios).
import type { Page } from 'playwright-core';

/**
 * One finding. The text is cut to 30 characters and the ratio rounded to two decimals, so both are
 * for reading in a failure message.
 */
export interface LowContrast {
  text: string;
  color: string;
  background: string;
  ratio: number;
  needed: number;
}

/** Visible texts under `root` whose contrast is below 4.5:1 (3:1 for large text). */
export function lowContrastTexts(page: Page, root = 'body'): Promise<LowContrast[]> {
  // The function is serialised and run in the page, so its helpers must be defined inside it and
  // root has to come in as an argument.
  return page.evaluate((rootSel) => {
    const parse = (c: string) => {
      // Colours not written as rgb() or rgba() give undefined, and their texts are skipped further
      // down. A missing alpha counts as 1.
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return undefined;
      const [r, g, b, a = 1] = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      return { r, g, b, a };
    };
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const backgroundOf = (el: Element | null): string | undefined => {
      // Climbs from the text's element towards the root; a background with alpha below 0.99 is
      // passed over, not blended.
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.backgroundImage !== 'none' && !s.backgroundImage.startsWith('linear-gradient')) return undefined; // a picture: not judged
        const bg = parse(s.backgroundColor);
        if (bg && bg.a >= 0.99) return s.backgroundColor;
        // A matched gradient is judged by its first colour stop alone.
        const grad = /linear-gradient\([^,]+,\s*(rgba?\([^)]+\))/.exec(s.backgroundImage);
        if (grad) return grad[1];
      }
      return 'rgb(255, 255, 255)';
    };
    const out: { text: string; color: string; background: string; ratio: number; needed: number }[] = [];
    const root = document.querySelector(rootSel) ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // An element is judged once, at its first non-blank text node, since its other text nodes
    // share the same colour and background.
    const seen = new Set<Element>();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (!el || seen.has(el) || !(n.textContent ?? '').trim()) continue;
      seen.add(el);
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const s = getComputedStyle(el);
      const fg = parse(s.color);
      const bgText = backgroundOf(el);
      const bg = bgText ? parse(bgText) : undefined;
      if (!fg || !bg) continue;
      // The lighter one goes on top, so the ratio is at least 1 for dark on light and light on
      // dark alike. White on rgb(55, 172, 239) gives 1.05 / 0.415, about 2.53, too low even for
      // large text.
      const [hi, lo] = [lum(fg), lum(bg)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      const size = parseFloat(s.fontSize);
      // Bold text counts as large from 18.66 px: 20 px passes at weight 700, but at 600 it still
      // needs 4.5.
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      // The unrounded ratio decides, so a 4.496 is listed although it shows as 4.5.
      if (ratio < needed) out.push({ text: (n.textContent ?? '').trim().slice(0, 30), color: s.color, background: bgText!, ratio: Math.round(ratio * 100) / 100, needed });
    }
    return out;
  }, root);
}

/** The brand colour #37ACEF as computed styles write it. */
export const BRAND_RGB = 'rgb(55, 172, 239)';

/** Low-contrast texts that sit on the brand colour or are written in it. */
export const onBrand = (list: LowContrast[]) => list.filter((l) => l.color === BRAND_RGB || l.background === BRAND_RGB);
