// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { pasteRichText, type PasteEventLike } from './paste';

function pasteEvent(data: Record<string, string>, target: EventTarget): PasteEventLike & { preventDefault: Mock<() => void> } {
  return { clipboardData: { getData: (type: string) => data[type] ?? '' }, target, preventDefault: vi.fn<() => void>() };
}

describe('pasteRichText', () => {
  const execCommand = vi.fn<Document['execCommand']>(() => true);
  document.execCommand = execCommand;
  const area = document.createElement('div');
  afterEach(() => execCommand.mockClear());

  it('inserts the clipboard HTML sanitized at the caret instead of the default paste', () => {
    const event = pasteEvent({ 'text/html': '<b>a</b><img src="x" onerror="alert(1)">', 'text/plain': 'a' }, area.appendChild(document.createTextNode('t')));
    const onPasted = vi.fn();
    pasteRichText(event, onPasted);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(execCommand).toHaveBeenCalledWith('insertHTML', false, '<b>a</b><img src="x">');
    expect(onPasted).toHaveBeenCalledOnce();
  });

  it('leaves a plain-text paste to the platform', () => {
    const event = pasteEvent({ 'text/plain': 'solo testo' }, area);
    const onPasted = vi.fn();
    pasteRichText(event, onPasted);
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(execCommand).not.toHaveBeenCalled();
    expect(onPasted).not.toHaveBeenCalled();
  });
});
