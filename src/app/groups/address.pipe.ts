import { Pipe, PipeTransform } from '@angular/core';

import { escapeHtml } from '../core/escape-html';
import type { MeetingAddress } from './groups.service';

function part(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * A meeting address as lines of markup: street, second line, town with state and postcode, and
 * country. Every part is escaped before the lines are joined with `<br>`, so what the group's
 * leader typed shows as text.
 */
export function addressHtml(address: MeetingAddress | null | undefined): string {
  if (!address || typeof address !== 'object') return '';
  const town = [part(address.city), [part(address.state), part(address.zip_code)].filter(Boolean).join(' ')]
    .filter(Boolean)
    .join(', ');
  return [part(address.line1), part(address.line2), town, part(address.country)]
    .filter(Boolean)
    .map(escapeHtml)
    .join('<br>');
}

@Pipe({ name: 'address' })
export class AddressPipe implements PipeTransform {
  transform(address: MeetingAddress | null | undefined): string {
    return addressHtml(address);
  }
}
