/** A replaceable implementation: the browser one by default, a fake in tests. */
export function swappable<T extends object>(initial: T) {
  let current = initial;
  return {
    get: (): T => current,
    use(next: T): () => void {
      const prev = current;
      current = next;
      return () => {
        current = prev;
      };
    },
  };
}
