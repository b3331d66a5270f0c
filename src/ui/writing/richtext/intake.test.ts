// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { executableContent, HOSTILE_HTML } from '../../../../tests/sanitize-corpus';
import { takeInMarkup } from './intake';
import { REMOTE_MARK } from './remoteContent';
import { showStoredHtml } from './showStored';

const REMOTE = '<p>Foto <img src="https://tracker.example/a.png" alt="a"></p><p style="background: url(//tracker.example/b.png)">b</p>';

describe('the intake', () => {
  it('holds back every remote address and says how many, unless the writer allowed them', () => {
    const held = takeInMarkup(REMOTE, document);
    expect(held.heldBack).toBe(2);
    expect(held.content).not.toContain('tracker.example/');
    expect(held.content).toContain(REMOTE_MARK);
    expect(takeInMarkup(REMOTE, document, { remoteShown: true })).toEqual({ content: REMOTE, heldBack: 0 });
  });

  it('gives the sanitizer’s own text when nothing is held back', () => {
    expect(takeInMarkup('<p onclick="x()">a<script>b()</script></p>', document)).toEqual({ content: '<p>a</p>', heldBack: 0 });
  });
});

describe('showStoredHtml', () => {
  it.each(HOSTILE_HTML)('%s: nothing that runs reaches the element', (_name, html) => {
    const view = document.createElement('div');
    showStoredHtml(view, html);
    expect(executableContent(view.innerHTML)).toEqual([]);
  });

  it('puts the text in place of what the element held, contained, with remote pictures held back', () => {
    const view = document.createElement('div');
    view.innerHTML = '<p>prima</p>';
    const shown = showStoredHtml(view, REMOTE);
    expect(shown.heldBack).toBe(2);
    expect(shown.sanitized).toBe(REMOTE);
    expect(view.textContent).toBe('Foto b');
    expect(view.innerHTML).not.toContain('tracker.example/');
    expect(view.style.getPropertyValue('contain')).toBe('layout paint');
  });
});
