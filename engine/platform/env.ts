/** True when running in a page with a DOM (the web build), false under Node (tests, tools). */
export const isBrowser: boolean = typeof window !== 'undefined' && typeof document !== 'undefined';
