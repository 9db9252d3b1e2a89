import { swappable } from './swap';
import { createBrowserStorage } from './storage.browser';

/** Synchronous key-value storage on the device. Values are kept as JSON. */
export interface Storage {
  /** The stored value, or undefined when absent or unreadable. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
}

export const storageImpl = swappable<Storage>(createBrowserStorage());
export const useStorageImpl = storageImpl.use;

export const getStorageSync = (key: string): unknown => storageImpl.get().get(key);
export const setStorageSync = (key: string, value: unknown): void => storageImpl.get().set(key, value);
export const removeStorageSync = (key: string): void => storageImpl.get().remove(key);
export const clearStorageSync = (): void => storageImpl.get().clear();
