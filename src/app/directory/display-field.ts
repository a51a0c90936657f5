import type { ProfileLayout } from '../core/profile.service';

/** A filled cell of a layout, as the directory and profile screens show it. */
export interface DisplayField<V = unknown> {
  /** The caption as the account wrote it. */
  label: string;
  /** The layout key of the cell ("email", "heading", "custom_7"), never the API's name for it. */
  type: string;
  value: V;
}

/** Rows of columns of filled cells, each column top to bottom. */
export type DisplayLayout<V = unknown> = DisplayField<V>[][][];

/** The layout keys of cells that are only a caption. */
export const LABEL_TYPES: readonly string[] = ['heading', 'sub-heading', 'description'];

export function isLabelType(type: string): boolean {
  return LABEL_TYPES.includes(type);
}

/**
 * Walks every cell of the layout in order and keeps the shape of rows and columns, also where a
 * column loses all its cells, so that the screens can lay the columns out side by side.
 */
export function fillLayout<V>(
  layout: ProfileLayout | null | undefined,
  fill: (field: { type: string; label: string }) => DisplayField<V> | null,
): DisplayLayout<V> {
  if (!Array.isArray(layout)) return [];
  return layout.map((row) =>
    (Array.isArray(row) ? row : []).map((column) =>
      (Array.isArray(column) ? column : []).flatMap((field) => {
        const filled = field && typeof field === 'object' ? fill(field) : null;
        return filled ? [filled] : [];
      }),
    ),
  );
}

/** The width class of a column on wide screens: half in a row of two, a third in a row of three. */
export function columnWidthClass(columns: number): string {
  if (columns === 2) return 'col-half';
  if (columns === 3) return 'col-third';
  return '';
}
