/**
 * The page stack: open, replace, relaunch, back, the list of open pages, the page lifecycle,
 * the address-bar mirror and browser back. Implemented in ./router/ (see router/index.ts);
 * this file is the one import path for the rest of the app.
 */
export * from './router/index';
