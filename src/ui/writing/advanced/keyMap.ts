// The advanced editor's keyboard map, in the order keys are handled. Each chord is written as the
// catalogue shows it ("Ctrl" stands for Ctrl or Cmd). Keys not listed are left to the editing engine
// and the platform, Ctrl+Z, Ctrl+Y and Ctrl+P among them.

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
  | { kind: 'command'; id: string }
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

const command = (keys: string, id: string, anyShift = false): KeyBinding => ({ keys, action: { kind: 'command', id }, anyShift });
const word = (keys: string, id: 'bold' | 'italic' | 'underline'): KeyBinding => ({ keys, action: { kind: 'word', id } });

export const KEY_MAP: readonly KeyBinding[] = [
  { keys: 'Ctrl+F', action: { kind: 'find' }, anyShift: true },
  { keys: 'Ctrl+H', action: { kind: 'find' }, anyShift: true },
  { keys: 'Esc', action: { kind: 'escape' } },
  command('F4', 'repeat', true),
  command('F9', 'fields', true),
  command('F1', 'palette', true),
  command('Ctrl+Maiusc+P', 'palette'),
  command('Ctrl+Alt+M', 'comment', true),
  command('Ctrl+Maiusc+E', 'track'),
  command('Ctrl+Invio', 'pagebreak'),
  command('Ctrl+K', 'link'),
  command('Ctrl+L', 'left'),
  command('Ctrl+E', 'center'),
  command('Ctrl+R', 'right'),
  command('Ctrl+J', 'justify'),
  word('Ctrl+B', 'bold'),
  word('Ctrl+I', 'italic'),
  word('Ctrl+U', 'underline'),
  { keys: 'Tab', action: { kind: 'list', id: 'indent' } },
  { keys: 'Maiusc+Tab', action: { kind: 'list', id: 'outdent' } },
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
