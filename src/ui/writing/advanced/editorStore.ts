// The advanced editor's state while it is open, and the parts of the screen that follow it. The two
// switches kept on the device are written back whenever they change, whoever changed them.
import type { KeyValueSettings } from '../../../platform/types';
import { AUTOCORRECT_SETTING, CUSTOM_STYLES_SETTING, readSetting, RULER_SETTING, writeSetting } from './deviceSettings';
import { initialEditorState, type EditorState } from './editorState';
import type { EditorStateSource } from './useEditorState';

type Listener = () => void;

export class EditorStore implements EditorStateSource {
  private current: EditorState;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly settings: KeyValueSettings) {
    this.current = initialEditorState({
      autocorrect: readSetting(settings, AUTOCORRECT_SETTING),
      ruler: readSetting(settings, RULER_SETTING),
      customStyles: readSetting(settings, CUSTOM_STYLES_SETTING),
    });
  }

  get state(): EditorState {
    return this.current;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): EditorState => this.current;

  update(patch: Partial<EditorState>): void {
    const before = this.current;
    this.current = { ...before, ...patch };
    if (this.current.autocorrect !== before.autocorrect) writeSetting(this.settings, AUTOCORRECT_SETTING, this.current.autocorrect);
    if (this.current.ruler !== before.ruler) writeSetting(this.settings, RULER_SETTING, this.current.ruler);
    for (const listener of this.listeners) listener();
  }

  /** The writer's paragraph styles, read again after an editor of the app changed them. */
  reloadCustomStyles(): void {
    this.update({ customStyles: readSetting(this.settings, CUSTOM_STYLES_SETTING) });
  }
}
