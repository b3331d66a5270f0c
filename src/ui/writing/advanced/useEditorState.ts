// A piece of the advanced editor's state for a component: it draws again only when that piece changes.
import { useSyncExternalStore } from 'react';
import type { EditorState } from './editorState';

/** The editor's state as the parts of its screen follow it. */
export interface EditorStateSource {
  subscribe(listener: () => void): () => void;
  getState(): EditorState;
}

export function useEditorState<T>(source: EditorStateSource, pick: (state: EditorState) => T): T {
  return useSyncExternalStore(source.subscribe, () => pick(source.getState()));
}
