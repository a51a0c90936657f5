import { escapeHtml } from '../core/escape-html';

/**
 * Lyrics as display markup: the text is escaped first, so markup in it shows as typed; then a
 * blank line starts a new paragraph and every other line break becomes a line break.
 */
export function lyricsMarkup(lyrics: unknown): string {
  if (typeof lyrics !== 'string' || lyrics.trim() === '') return '';
  return escapeHtml(lyrics)
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n+/)
    .map((paragraph) => paragraph.replace(/^\n+|\n+$/g, ''))
    .filter((paragraph) => paragraph !== '')
    .map((paragraph) => `<p>${paragraph.split('\n').join('<br>')}</p>`)
    .join('');
}
