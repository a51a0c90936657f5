import { type ElementCode, defineLater } from './lazy-element';

describe('defineLater', () => {
  it('fetches and registers an element once, however many ask for it', async () => {
    const code: ElementCode = { defineCustomElement: vi.fn() };
    const load = vi.fn(() => Promise.resolve(code));
    await Promise.all([defineLater(load), defineLater(load)]);
    await defineLater(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again on the next call', async () => {
    const code: ElementCode = { defineCustomElement: vi.fn() };
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(code);
    await expect(defineLater(load)).rejects.toThrow('offline');
    await defineLater(load);
    expect(load).toHaveBeenCalledTimes(2);
    expect(code.defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('registers the real element, so that copies drawn before it upgrade', async () => {
    const early = document.body.appendChild(document.createElement('ion-refresher-content'));
    expect(customElements.get('ion-refresher-content')).toBeUndefined();
    await defineLater(() => import('@ionic/core/components/ion-refresher-content.js'));
    expect(customElements.get('ion-refresher-content')).toBeDefined();
    expect(early).toBeInstanceOf(customElements.get('ion-refresher-content')!);
    early.remove();
  });
});
