import { DATE_LOCALE_LOADERS, loadDateLocale } from './app/core/pipes/date-patterns';

// Ionic's menu and split pane ask matchMedia, which jsdom lacks.
if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// The app fetches a language's date locale when the language is chosen; tests format dates in
// any language at once, so every locale is fetched before they run.

await Promise.all(Object.keys(DATE_LOCALE_LOADERS).map((language) => loadDateLocale(language)));
