/**
 * An icon of the icon set as a CSS `url()` for a mask. The set's outline icons draw their strokes
 * through the icon element's style sheet (by class), which an image does not have, so the SVG
 * carries those rules itself.
 */
export function maskIcon(icon: string): string {
  const rules = '<style>.ionicon-fill-none{fill:none;stroke:black}.ionicon-stroke-width{stroke-width:32px}</style>';
  return `url("${icon.replace(/(<svg\b[^>]*>)/, `$1${rules}`)}")`;
}
