import { nothing } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';

/**
 * Inline styles through the CSSOM on every render, the first included. (lit's
 * styleMap writes its first render as a style attribute, which the app's CSP
 * blocks.) Property names are CSS names: 'padding-top'.
 */
class CssomStyle extends Directive {
  private keys = new Set<string>();
  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('cssStyle goes on an element');
  }
  render(_styles: Record<string, string>) {
    return nothing;
  }
  override update(part: ElementPart, [styles]: [Record<string, string>]) {
    const style = (part.element as HTMLElement).style;
    for (const k of this.keys) if (!(k in styles)) style.removeProperty(k);
    for (const [k, v] of Object.entries(styles)) style.setProperty(k, v);
    this.keys = new Set(Object.keys(styles));
    return nothing;
  }
}
export const cssStyle = directive(CssomStyle);
