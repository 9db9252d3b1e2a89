/*
 * Defines what a socket offers and holds the replaceable implementation, with the browser's as the
 * default, behind connectSocket.
 */
import { swappable } from './swap';
import { createBrowserSocket } from './socket.browser';

export interface SocketTask {
  send(data: string): Promise<void>;
  close(o?: { code?: number; reason?: string }): void;
  onOpen(cb: () => void): void;
  onMessage(cb: (data: string) => void): void;
  onClose(cb: (e: { code: number; reason: string }) => void): void;
  onError(cb: (e: { message: string }) => void): void;
  readonly readyState: 'connecting' | 'open' | 'closing' | 'closed';
}

/** A WebSocket client; connecting fails after the 60000 ms network time-out. */
export interface Socket {
  connect(o: { url: string; timeout?: number }): SocketTask;
}

export const socketImpl = swappable<Socket>(createBrowserSocket());
export const useSocketImpl = socketImpl.use;

/**
 * The implementation is looked up on each call, so a swap affects later connections only; tasks
 * already handed out stay with the one that made them.
 */
export const connectSocket = (o: { url: string; timeout?: number }): SocketTask => socketImpl.get().connect(o);
