/*
 * Renders one element twice through the directive and reads the live style object after each pass,
 * so both setting and dropping a property are seen.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { cssStyle } from './cssStyle';

describe('cssStyle', () => {
  it('sets styles through the CSSOM from the first render and removes dropped ones', () => {
    const host = document.createElement('div');
    const view = (s: Record<string, string>) => html`<p ${cssStyle(s)}></p>`;
    render(view({ 'background-color': 'red', 'padding-top': '20px' }), host);
    const p = host.querySelector('p')!;
    expect(p.style.getPropertyValue('background-color')).toBe('red');
    // Same template and host, so lit keeps the directive instance, whose remembered keys let it
    // drop padding-top.
    render(view({ 'background-color': 'blue' }), host);
    expect(p.style.getPropertyValue('background-color')).toBe('blue');
    expect(p.style.getPropertyValue('padding-top')).toBe('');
  });
});
