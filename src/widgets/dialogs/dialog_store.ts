import { ReactElement } from 'react';

export interface OpenDialog {
  id: number;
  element: ReactElement;
  resolve: () => void;
}

type Listener = () => void;

// The dialogs shown over the app, last on top. The host mounted by the root
// app renders the top one; closing it shows the one below.
let stack: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly OpenDialog[]): void {
  stack = next;
  for (const l of [...listeners]) l();
}

export const DialogStore = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): readonly OpenDialog[] {
    return stack;
  },
  // Completes, with no value, once the dialog has been closed in any way.
  show(element: ReactElement): Promise<void> {
    return new Promise((resolve) => {
      publish([...stack, { id: nextId++, element, resolve }]);
    });
  },
  close(id: number): void {
    const entry = stack.find((d) => d.id === id);
    if (!entry) return;
    publish(stack.filter((d) => d.id !== id));
    entry.resolve();
  },
  closeTop(): void {
    const top = stack[stack.length - 1];
    if (top) DialogStore.close(top.id);
  },
  // Only for tests: forget dialogs left open by an earlier test.
  resetForTests(): void {
    for (const d of stack) d.resolve();
    publish([]);
  },
};
