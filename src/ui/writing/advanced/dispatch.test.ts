import { describe, expect, it } from 'vitest';
import { MemorySettings } from '../../../platform/memory/settings';
import type { CommandOutcome } from '../commands';
import { commandOf, findCommand, type AdvancedCommand, type CommandId } from './catalogue';
import type { AdvancedTarget } from './commandTarget';
import { CommandDispatcher } from './dispatch';
import { initialEditorState, type EditorState } from './editorState';
import { deviceMacroStore } from './macroStore';

/**
 * An editor that writes down every operation a command asks of it, however deep ("references.insertNote
 * footnote"), and answers each with nothing. It never throws on its own: a call named in `failing`
 * throws, so that a failure is one the test chose.
 */
function recordingEditor(state: EditorState, failing: string | null) {
  const calls: string[] = [];
  const extra: Partial<Record<keyof AdvancedTarget, unknown>> = {};
  const recorder = (path: string): unknown =>
    new Proxy(() => {}, {
      get: (_target, name) => recorder(path ? `${path}.${String(name)}` : String(name)),
      apply: (_target, _this, args: unknown[]) => {
        calls.push([path, ...args.filter((arg) => arg !== undefined).map((arg) => (typeof arg === 'object' ? JSON.stringify(arg) : String(arg)))].join(' '));
        if (path === failing) throw new Error('Il disco è pieno.');
      },
    });
  const target = new Proxy({} as AdvancedTarget, {
    get: (_target, name) => {
      if (name === 'state') return state;
      if (name === 'selectionState') return state.selectionState;
      if (name in extra) return extra[name as keyof AdvancedTarget];
      return recorder(String(name));
    },
  });
  return { calls, target, extra };
}

interface SetUp {
  stored?: string;
  locked?: boolean;
  zoom?: number;
  failing?: string;
}

function setUp({ stored, locked = false, zoom = 100, failing }: SetUp = {}) {
  const settings = new MemorySettings(stored === undefined ? {} : { kestro_macro: stored });
  const notices: string[] = [];
  const note = (kind: string) => (title: string, description?: string) => void notices.push([kind, title, description].filter(Boolean).join(': '));
  const state = { ...initialEditorState({ autocorrect: true, ruler: true, customStyles: [] }), locked, zoom };
  const { calls, target, extra } = recordingEditor(state, failing ?? null);
  const dispatcher = new CommandDispatcher<AdvancedTarget, CommandId>({
    find: findCommand,
    target,
    notices: { plain: note('plain'), success: note('success'), error: note('error') },
    macro: deviceMacroStore(settings),
    isLocked: () => state.locked,
    onChange: () => {},
  });
  extra.macros = dispatcher;
  /** Runs a command that is expected to run: a failure fails the test with the command's own error. */
  const ran = async (id: CommandId | AdvancedCommand): Promise<void> => {
    const outcome = await dispatcher.run(id);
    if (outcome.status === 'failed') throw outcome.error;
  };
  return { dispatcher, ran, calls, notices, settings, state };
}

const SCENE = 'insertMarkup <p style="text-align:center">⁂</p><p><br></p>';

describe('repeating the last command', () => {
  it.each<[string, CommandId[], string[]]>([
    ['bold', ['bold'], ['surfaceCommand bold', 'surfaceCommand bold']],
    [
      'bold, then commands that are not repeatable',
      ['bold', 'footnote', 'zoom-in'],
      ['surfaceCommand bold', 'references.insertNote footnote', 'setState {"zoom":110}', 'surfaceCommand bold'],
    ],
    ['the scene break', ['scene'], [SCENE, SCENE]],
  ])('after %s, F4 runs the last repeatable command again', async (_name, ids, expected) => {
    const { ran, calls } = setUp();
    for (const id of ids) await ran(id);
    await ran('repeat');
    expect(calls).toEqual(expected);
  });

  it('at opening there is nothing to repeat', async () => {
    const { ran, notices } = setUp();
    await ran('repeat');
    expect(notices).toEqual(["plain: Non c'è un comando da ripetere"]);
  });
});

describe('a command that fails', () => {
  const throwing = (error: unknown): AdvancedCommand => ({
    ...commandOf('bold'),
    run: () => {
      throw error;
    },
  });

  it.each([
    ['with its message', new Error('Il disco è pieno.'), 'error: Il disco è pieno.'],
    ['with the general message when it has none', new Error(''), 'error: Si è verificato un errore. Riprova.'],
  ])('is shown %s and comes back failed; the next command runs', async (_name, error, notice) => {
    const { dispatcher, ran, calls, notices } = setUp();
    const outcome = await dispatcher.run(throwing(error));
    expect(outcome).toEqual<CommandOutcome>({ status: 'failed', error });
    expect(notices).toEqual([notice]);
    await ran('italic');
    expect(calls).toEqual(['surfaceCommand italic']);
  });

  it('inside repetition comes back as the failure of the command that repeated it', async () => {
    const { dispatcher, ran, notices } = setUp({ failing: 'surfaceCommand' });
    await expect(ran('bold')).rejects.toThrow('Il disco è pieno.');
    expect(await dispatcher.run('repeat')).toMatchObject({ status: 'failed' });
    expect(notices).toEqual(['error: Il disco è pieno.', 'error: Il disco è pieno.']);
  });
});

describe('the lock', () => {
  it('refuses the commands that edit, says why, and neither remembers nor records them; the others run', async () => {
    const { dispatcher, calls, notices } = setUp({ locked: true });
    dispatcher.toggleRecording();
    const outcomes = [];
    for (const id of ['bold', 'scene', 'zoom-in'] as const) outcomes.push((await dispatcher.run(id)).status);
    expect(outcomes).toEqual(['refused', 'refused', 'done']);
    expect(calls).toEqual(['setState {"zoom":110}']);
    expect(notices.slice(1)).toEqual(['plain: Il testo è bloccato: sbloccalo per modificarlo', 'plain: Il testo è bloccato: sbloccalo per modificarlo']);
    expect([dispatcher.lastRepeatable, dispatcher.recording]).toEqual([null, []]);
  });

  it('is what the controls ask before drawing a command: an editing one is dimmed while it holds', () => {
    const { dispatcher, state } = setUp({ locked: true });
    const answers = () => (['bold', 'export-pdf', 'lock'] as const).map((id) => dispatcher.canRun(commandOf(id)));
    expect([answers(), dispatcher.canEdit]).toEqual([[false, true, true], false]);
    state.locked = false;
    expect([answers(), dispatcher.canEdit]).toEqual([[true, true, true], true]);
  });

  it('refuses a change from a pane or a control while it holds, and reports one that fails', async () => {
    const { dispatcher, notices, state } = setUp({ locked: true });
    const change = (): void => {
      throw new Error('Il disco è pieno.');
    };
    expect(await dispatcher.edit(change)).toEqual<CommandOutcome>({ status: 'refused', reason: 'locked' });
    state.locked = false;
    expect(await dispatcher.edit(change)).toMatchObject({ status: 'failed' });
    expect(notices).toEqual(['plain: Il testo è bloccato: sbloccalo per modificarlo', 'error: Il disco è pieno.']);
  });
});

describe('a command that would not apply', () => {
  it.each<[string, CommandId, number]>([
    ['zoom-in at the largest zoom', 'zoom-in', 200],
    ['zoom-out at the smallest zoom', 'zoom-out', 50],
  ])('%s does not run, and says nothing', async (_name, id, zoom) => {
    const { dispatcher, calls, notices } = setUp({ zoom });
    expect(await dispatcher.run(id)).toEqual<CommandOutcome>({ status: 'refused', reason: 'notApplicable' });
    expect([calls, notices]).toEqual([[], []]);
  });
});

describe('macros', () => {
  it('records only repeatable commands and stores them under the device key', async () => {
    const { dispatcher, ran, notices, settings } = setUp();
    dispatcher.toggleRecording();
    for (const id of ['bold', 'footnote', 'center', 'zoom-in'] as const) await ran(id);
    expect(dispatcher.recording).toEqual(['bold', 'center']);
    dispatcher.toggleRecording();
    expect(settings.get('kestro_macro')).toBe('["bold","center"]');
    expect(notices.at(-1)).toBe('success: Macro salvata: 2 comandi');
    expect(dispatcher.recording).toBeNull();
  });

  it('stores an empty list when stopped at once', () => {
    const { dispatcher, notices, settings } = setUp({ stored: '["bold"]' });
    dispatcher.toggleRecording();
    dispatcher.toggleRecording();
    expect(settings.get('kestro_macro')).toBe('[]');
    expect(notices).toEqual(['plain: Registrazione della macro: usa i comandi, poi ferma la registrazione', 'success: Macro vuota']);
  });

  it('plays the stored commands in order without recording them or changing what F4 repeats', async () => {
    const { dispatcher, ran, calls, notices } = setUp({ stored: '["bold","nessuno","footnote","center"]' });
    await ran('italic');
    dispatcher.toggleRecording();
    await ran('macro-play');
    expect(calls).toEqual(['surfaceCommand italic', 'surfaceCommand bold', 'references.insertNote footnote', 'surfaceCommand justifyCenter']);
    expect(notices.at(-1)).toBe('success: Macro eseguita (4 comandi)');
    expect([dispatcher.lastRepeatable, dispatcher.recording]).toEqual(['italic', []]);
  });

  it('stops at a command that fails, and the failure is the playing command’s', async () => {
    const { dispatcher, calls, notices } = setUp({ stored: '["bold","zoom-in"]', failing: 'surfaceCommand' });
    expect(await dispatcher.run('macro-play')).toMatchObject({ status: 'failed' });
    expect([calls, notices]).toEqual([['surfaceCommand bold'], ['error: Il disco è pieno.']]);
  });

  it('while locked, plays what does not edit and says once that the rest was refused', async () => {
    const { ran, calls, notices } = setUp({ stored: '["bold","zoom-in","center"]', locked: true });
    await ran('macro-play');
    expect(calls).toEqual(['setState {"zoom":110}']);
    expect(notices).toEqual(['plain: Il testo è bloccato: sbloccalo per modificarlo', 'success: Macro eseguita (3 comandi)']);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty list', '[]'],
    ['an unreadable value', '{bold'],
    ['a value that is not a list', '"bold"'],
  ])('with %s, playing says there is no macro', async (_name, stored) => {
    const { ran, calls, notices } = setUp({ stored });
    await ran('macro-play');
    expect([calls, notices]).toEqual([[], ["plain: Non c'è una macro registrata"]]);
  });
});
