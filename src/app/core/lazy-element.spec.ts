/*
 * Checks that defineLater shares one fetch per loader function, forgets a failed one, and upgrades
 * elements already in the page.
 */
import { type ElementCode, defineLater } from './lazy-element';

describe('defineLater', () => {
  it('fetches and registers an element once, however many ask for it', async () => {
    const code: ElementCode = { defineCustomElement: vi.fn() };
    const load = vi.fn(() => Promise.resolve(code));
    // The same `load` must be passed each time, because the function itself is the cache key; the
    // second call here finds the promise still pending.
    await Promise.all([defineLater(load), defineLater(load)]);
    await defineLater(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again on the next call', async () => {
    const code: ElementCode = { defineCustomElement: vi.fn() };
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(code);
    // The rejection also removes the cache entry, which is why the next call loads again.
    await expect(defineLater(load)).rejects.toThrow('offline');
    await defineLater(load);
    expect(load).toHaveBeenCalledTimes(2);
    expect(code.defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('upgrades the copies of an element drawn before its code arrived', async () => {
    const tag = 'app-later-element';
    class LaterElement extends HTMLElement {}
    const early = document.body.appendChild(document.createElement(tag));
    expect(early).not.toBeInstanceOf(LaterElement);
    await defineLater(() => Promise.resolve({ defineCustomElement: () => customElements.define(tag, LaterElement) }));
    // The very same node changes class, because defining a tag upgrades its connected elements.
    expect(early).toBeInstanceOf(LaterElement);
    early.remove();
  });
});
