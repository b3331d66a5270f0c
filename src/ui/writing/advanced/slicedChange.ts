// A change of many items a slice at a time, with a frame between, so the page keeps drawing while a
// long document changes everywhere (accept all, replace all). It is one step of undo, handed over once
// at the end; typing waits for it, and a second one does not start meanwhile.
import type { EditorStore } from './editorStore';
import type { EditHistory } from './history/editHistory';

export interface SliceParts {
  store: EditorStore;
  history: EditHistory;
  /** Resolves after the current event has been handled. */
  pause(): Promise<void>;
  commit(): void;
}

export async function changeInSlices<T>(parts: SliceParts, kind: string, items: readonly T[], size: number, work: (slice: readonly T[]) => void): Promise<void> {
  const { store, history, pause, commit } = parts;
  if (store.state.working) return;
  const end = history.open(kind);
  store.update({ working: true });
  try {
    for (let start = 0; start < items.length; start += size) {
      if (start > 0) await pause();
      work(items.slice(start, start + size));
    }
  } finally {
    end();
    store.update({ working: false });
    commit();
  }
}
