/**
 * Writes a console line from a task of its own. A line written while the app's first chunk runs
 * carries that chunk's whole top-level frame in its stack, and an inspector attached to the page
 * then re-reads all of its code for source positions before the first paint (some 25 ms on a slow
 * phone). From a timer the stack is one small function. Lines written this way keep their order.
 */
export function logSoon(...args: unknown[]): void {
  setTimeout(() => console.log(...args), 0);
}
