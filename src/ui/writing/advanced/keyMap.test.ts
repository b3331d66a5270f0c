import { describe, expect, it } from 'vitest';
import { CATALOGUE } from './catalogue';
import { actionForKey, parseChord, type KeyPress } from './keyMap';

function press(key: string, modifiers: Partial<KeyPress> = {}): KeyPress {
  const code = /^[a-z]$/i.test(key) ? `Key${key.toUpperCase()}` : key;
  return { key, code, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false, ...modifiers };
}

const ctrl = { ctrlKey: true };

describe('the keyboard map', () => {
  it.each([
    ['Ctrl+F', press('f', ctrl), { kind: 'find' }],
    ['Cmd+H', press('h', { metaKey: true }), { kind: 'find' }],
    ['Escape', press('Escape'), { kind: 'escape' }],
    ['F4', press('F4'), { kind: 'command', id: 'repeat' }],
    ['F9', press('F9'), { kind: 'command', id: 'fields' }],
    ['F1', press('F1'), { kind: 'command', id: 'palette' }],
    ['Ctrl+Shift+P', press('P', { ctrlKey: true, shiftKey: true }), { kind: 'command', id: 'palette' }],
    ['Ctrl+Alt+M, typing µ on a Mac', press('µ', { ctrlKey: true, altKey: true, code: 'KeyM' }), { kind: 'command', id: 'comment' }],
    ['Ctrl+Shift+E', press('E', { ctrlKey: true, shiftKey: true }), { kind: 'command', id: 'track' }],
    ['Ctrl+Enter', press('Enter', ctrl), { kind: 'command', id: 'pagebreak' }],
    ['Ctrl+K', press('k', ctrl), { kind: 'command', id: 'link' }],
    ['Ctrl+J', press('j', ctrl), { kind: 'command', id: 'justify' }],
    ['Ctrl+B', press('b', ctrl), { kind: 'word', id: 'bold' }],
    ['Tab', press('Tab'), { kind: 'list', id: 'indent' }],
    ['Shift+Tab', press('Tab', { shiftKey: true }), { kind: 'list', id: 'outdent' }],
  ])('%s', (_name, pressed, action) => {
    expect(actionForKey(pressed)).toEqual(action);
  });

  it.each([
    ['Ctrl+Z', press('z', ctrl)],
    ['Ctrl+Y', press('y', ctrl)],
    ['Ctrl+P', press('p', ctrl)],
    ['Ctrl+Shift+B', press('B', { ctrlKey: true, shiftKey: true })],
    ['Ctrl+Shift+L', press('L', { ctrlKey: true, shiftKey: true })],
    ['AltGr+E, typing ę', press('ę', { ctrlKey: true, altKey: true, code: 'KeyE' })],
    ['Ctrl+Tab', press('Tab', ctrl)],
    ['a plain letter', press('b')],
  ])('leaves %s to the engine and the platform', (_name, pressed) => {
    expect(actionForKey(pressed)).toBeNull();
  });

  it('binds every shortcut the catalogue shows, except the ones the engine and platform keep', () => {
    const kept = ['undo', 'redo', 'print'];
    for (const record of CATALOGUE.filter((entry) => entry.keys && !kept.includes(entry.id))) {
      const chord = parseChord(record.keys!);
      const action = actionForKey(press(chord.key, { ctrlKey: chord.ctrl, shiftKey: chord.shift, altKey: chord.alt }));
      expect(action && 'id' in action ? action.id : null, record.keys).toBe(record.id);
    }
  });
});
