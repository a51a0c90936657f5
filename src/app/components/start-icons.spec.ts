/*
 * Compares each export of `start-icons` with the ionicons export of the same name; a name ionicons
 * lacks fails too.
 */
import * as ionicons from 'ionicons/icons';

import * as startIcons from './start-icons';

describe('the icons of the start screens', () => {
  it.each(Object.entries(startIcons))('%s is drawn as ionicons draws it', (name, data) => {
    expect(data).toBe((ionicons as Record<string, string>)[name]);
  });
});
