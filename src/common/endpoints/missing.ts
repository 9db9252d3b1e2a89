/** A key some screens name but for which the server has no path: logged, and undefined. */
export function missingEndpoint(key: string): undefined {
  console.warn(`[api] no endpoint for key "${key}"`);
  return undefined;
}
