/*
 * Compares by identity, so any other function exported under that name fails.
 */
import { initialize as toolkitInitialize } from '@ionic/core/components';

import { initialize } from './ionic-initialize';

describe('the start-up call', () => {
  it("is the toolkit's own", () => {
    expect(initialize).toBe(toolkitInitialize);
  });
});
