// The advanced editor's keyboard map: the find bar and Escape, then the
// shortcut of every command of the catalogue that shows one, as it shows it ("Ctrl" stands for Ctrl
// or Cmd). Keys not bound are left to the editing engine and the platform, Ctrl+Z, Ctrl+Y and Ctrl+P
// among them.
import { CATALOGUE, type CommandId } from './catalogue';

export interface KeyPress {
  key: string;
  code: string;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
}

export type KeyAction =
  | { kind: 'find' }
  | { kind: 'escape' }
  | { kind: 'command'; id: CommandId }
  /** Ctrl+B, I, U: on the word at a bare caret; otherwise left to the engine. */
  | { kind: 'word'; id: 'bold' | 'italic' | 'underline' }
  /** Tab and Shift+Tab: only inside a list item; otherwise left to the engine. */
  | { kind: 'list'; id: 'indent' | 'outdent' };

interface Chord {
  ctrl: boolean;
  shift: boolean;
  alt: boolean;
  key: string;
}

export interface KeyBinding {
  /** As shown beside a command's label. */
  keys: string;
  action: KeyAction;
  /**
   * Whether Shift may be held too; otherwise Shift must match the chord. Alt must always match: AltGr
   * arrives as Ctrl+Alt on Windows, and Ctrl+Alt+E types "ę" on a Polish keyboard instead of centring.
   */
  anyShift?: boolean;
}

const KEY_NAMES: Record<string, string> = { Invio: 'Enter', Esc: 'Escape' };

export function parseChord(keys: string): Chord {
  const parts = keys.split('+');
  const key = parts[parts.length - 1];
  return {
    ctrl: parts.includes('Ctrl'),
    shift: parts.includes('Maiusc'),
    alt: parts.includes('Alt'),
    key: KEY_NAMES[key] ?? key,
  };
}

/** Shortcuts the catalogue shows that the map leaves alone: the editor takes undo and redo before it, and print is the platform's. */
const LEFT_ALONE: ReadonlySet<CommandId> = new Set(['undo', 'redo', 'print']);
const ON_WORD = ['bold', 'italic', 'underline'] as const;
const IN_LIST = ['indent', 'outdent'] as const;
/** A second chord for a command, beside the one its label shows. */
const ALSO: readonly (readonly [string, CommandId])[] = [['Ctrl+Maiusc+P', 'palette']];

const isOneOf = <T extends string>(list: readonly T[], id: string): id is T => (list as readonly string[]).includes(id);

function bindingOf(keys: string, id: CommandId): KeyBinding {
  const chord = parseChord(keys);
  // Shift changes nothing a function key or a chord with Alt means, so it may be held too.
  const anyShift = !chord.shift && (/^F\d+$/.test(chord.key) || chord.alt);
  if (isOneOf(ON_WORD, id)) return { keys, action: { kind: 'word', id } };
  if (isOneOf(IN_LIST, id)) return { keys, action: { kind: 'list', id } };
  return { keys, action: { kind: 'command', id }, anyShift };
}

export const KEY_MAP: readonly KeyBinding[] = [
  { keys: 'Ctrl+F', action: { kind: 'find' }, anyShift: true },
  { keys: 'Ctrl+H', action: { kind: 'find' }, anyShift: true },
  { keys: 'Esc', action: { kind: 'escape' } },
  ...CATALOGUE.flatMap((record) => (record.keys && !LEFT_ALONE.has(record.id) ? [bindingOf(record.keys, record.id)] : [])),
  ...ALSO.map(([keys, id]) => bindingOf(keys, id)),
];

const SINGLE_LETTER = /^[a-z]$/i;

/** Letters by the key they type; where a modifier changed that (Alt on a Mac), by the key's place. */
function pressedKey(press: KeyPress): string {
  if (press.key.length === 1 && !SINGLE_LETTER.test(press.key) && press.code.startsWith('Key')) return press.code.slice(3);
  return press.key.length === 1 ? press.key.toUpperCase() : press.key;
}

function matches(binding: KeyBinding, press: KeyPress): boolean {
  const chord = parseChord(binding.keys);
  const ctrl = press.ctrlKey || press.metaKey;
  if (ctrl !== chord.ctrl || press.altKey !== chord.alt) return false;
  if (!binding.anyShift && press.shiftKey !== chord.shift) return false;
  return pressedKey(press) === chord.key;
}

export function actionForKey(press: KeyPress): KeyAction | null {
  return KEY_MAP.find((binding) => matches(binding, press))?.action ?? null;
}
