/*
 * Drives whenCleared through a flag's changes by hand: TestBed.tick runs the pending effects, and
 * one awaited microtask then lets the promise's callback run before each check.
 */
import { EnvironmentInjector, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { whenCleared } from './signal-wait';

describe('whenCleared', () => {
  const injector = () => TestBed.inject(EnvironmentInjector);

  it('resolves at once for a flag that is already clear', async () => {
    await expect(whenCleared(signal(false), injector())).resolves.toBeUndefined();
  });

  it('waits while the flag is set, and stops watching it once it has cleared', async () => {
    const source = signal(true);
    const reads = vi.fn();
    const flag = computed(() => {
      reads();
      return source();
    });
    let cleared = false;
    void whenCleared(flag, injector()).then(() => (cleared = true));

    TestBed.tick();
    await Promise.resolve();
    expect(cleared).toBe(false);

    source.set(false);
    TestBed.tick();
    await Promise.resolve();
    expect(cleared).toBe(true);

    // A computed runs its function only when it is read, so an unchanged count after two more
    // flips proves that no effect still depends on the flag.
    const readsWhenCleared = reads.mock.calls.length;
    source.set(true);
    TestBed.tick();
    source.set(false);
    TestBed.tick();
    expect(reads).toHaveBeenCalledTimes(readsWhenCleared);
  });
});
