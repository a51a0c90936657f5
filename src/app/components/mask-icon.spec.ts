/*
 * Checks that the mask value keeps the icon's drawing and carries the stroke rules in a style
 * element placed ahead of the first path.
 */
import { checkmark, close } from 'ionicons/icons';

import { maskIcon } from './mask-icon';

describe('maskIcon', () => {
  it('gives an outline icon the stroke its classes stand for, inside the SVG', () => {
    const url = maskIcon(checkmark);
    expect(url.startsWith('url("data:image/svg+xml;utf8,<svg')).toBe(true);
    expect(url.endsWith('</svg>")')).toBe(true);
    const svg = url.slice('url("'.length, -'")'.length);
    expect(svg.indexOf('<style>')).toBeGreaterThan(svg.indexOf('<svg'));
    expect(svg.indexOf('<style>')).toBeLessThan(svg.indexOf('<path'));
    expect(svg).toContain('.ionicon-fill-none{fill:none;stroke:black}');
    expect(svg).toContain('.ionicon-stroke-width{stroke-width:32px}');
  });

  it('leaves a filled icon drawn as it is', () => {
    const svg = maskIcon(close).slice('url("'.length, -'")'.length);
    // Cutting the added style element out must give back the exact input string, which proves
    // nothing else was altered.
    expect(svg.replace(/<style>.*<\/style>/, '')).toBe(close);
  });
});
