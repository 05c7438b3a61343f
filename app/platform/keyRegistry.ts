/**
 * The phone's listeners for keys typed into the key catcher (see
 * keyPresses and KeyCatcher).
 */
import type { KeyListener, PageKey } from './keyTypes';

const listeners = new Set<KeyListener>();
const watchers = new Set<(listening: boolean) => void>();

function tell(): void {
  const listening = listeners.size > 0;
  for (const watcher of [...watchers]) watcher(listening);
}

export function listenForKeys(listener: KeyListener): () => void {
  listeners.add(listener);
  if (listeners.size === 1) tell();
  return () => {
    if (!listeners.delete(listener)) return;
    if (listeners.size === 0) tell();
  };
}

/** Whether anyone listens now. */
export function isListening(): boolean {
  return listeners.size > 0;
}

/** Calls `watcher` each time listening starts or ends; returns the way to stop. */
export function watchListening(watcher: (listening: boolean) => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Keys typed into the catcher, in order, each as the given moment's press. */
export function pressKeys(keys: string[], at: number): void {
  for (const key of keys) {
    const press: PageKey = { key, at, repeat: false, inTextBox: false, onChoice: false };
    for (const listener of [...listeners]) listener(press);
  }
}
