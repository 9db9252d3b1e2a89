// The store's debugging bridge to the browser's developer tools, as a production build has it:
// nothing. The real module stays in development and tests.
export function setupDevtoolsPlugin() {}
