/**
 * Layout blocks that load data (shop carousel, recommended shops, shop list) do so only when
 * their host page asks. The host provides a register; each such block enters it, under its
 * settings record, once it has mounted, so the host can find the block drawn for a layout
 * entry even though blocks are lazy chunks that mount a moment after the layout is drawn.
 */
import { inject, onBeforeUnmount, onMounted, provide, toRaw, watch, type InjectionKey } from 'vue';

/** What a data block offers its host. */
export interface DataBlock {
  /** Shop carousel and recommended shops: load, resolving once the list is set. */
  fetchData?: () => Promise<void>;
  /** Shop list block: point both lists at the current position and load their first pages. */
  init?: () => void;
}

interface Register {
  add(styles: object, block: DataBlock): void;
  remove(styles: object, block: DataBlock): void;
}

const registerKey: InjectionKey<Register> = Symbol('dataBlocks');

export interface DataBlocks {
  /** The block drawn for this settings record, once mounted; undefined when none comes within `ms`. */
  whenDrawn(styles: object, ms?: number): Promise<DataBlock | undefined>;
}

/** Called by the host page: the register of the blocks it draws. */
export function provideDataBlocks(): DataBlocks {
  const drawn = new Map<object, DataBlock>();
  const waiting = new Map<object, Set<(b: DataBlock | undefined) => void>>();
  // a host that has gone waits for no block, and holds no timer for one
  let gone = false;
  onBeforeUnmount(() => {
    gone = true;
    for (const wakes of [...waiting.values()]) wakes.forEach((wake) => wake(undefined));
    waiting.clear();
  });
  provide(registerKey, {
    add(styles, block) {
      drawn.set(styles, block);
      const wakes = waiting.get(styles);
      waiting.delete(styles);
      wakes?.forEach((wake) => wake(block));
    },
    remove(styles, block) {
      if (drawn.get(styles) === block) drawn.delete(styles);
    },
  });
  return {
    whenDrawn(styles, ms = 10000) {
      const key = toRaw(styles);
      const now = drawn.get(key);
      if (now || gone) return Promise.resolve(now);
      return new Promise((resolve) => {
        const wakes = waiting.get(key) ?? new Set();
        waiting.set(key, wakes);
        const wake = (b: DataBlock | undefined) => {
          clearTimeout(timer);
          wakes.delete(wake);
          resolve(b);
        };
        // a block that never comes (its chunk failed, the layout moved on) does not hold the host
        const timer = setTimeout(() => wake(undefined), ms);
        wakes.add(wake);
      });
    },
  };
}

/** Called by a data block: enters it under its settings record while it is mounted. */
export function useDataBlock(styles: () => object, block: DataBlock): void {
  const register = inject(registerKey, null);
  if (!register) return;
  let entered: object | undefined;
  const enter = (s: object) => {
    if (entered) register.remove(entered, block);
    entered = toRaw(s);
    register.add(entered, block);
  };
  onMounted(() => enter(styles()));
  // a block kept for the next layout's entry of the same kind and place takes its settings
  watch(styles, (s) => entered && enter(s));
  onBeforeUnmount(() => entered && register.remove(entered, block));
}
