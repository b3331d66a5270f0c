// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { setLineSpacing } from './lineSpacing';

it('sets the spacing on each top-level block and the area, not on loose text or nested blocks', () => {
  const area = document.createElement('div');
  area.innerHTML = 'sciolto<p>a</p><ul><li>b</li></ul><h2 style="color: red;">c</h2>';
  setLineSpacing(area, 1.75);
  expect(area.innerHTML).toBe(
    'sciolto<p style="line-height: 1.75;">a</p><ul style="line-height: 1.75;"><li>b</li></ul>' +
      '<h2 style="color: red; line-height: 1.75;">c</h2>',
  );
  expect(area.style.lineHeight).toBe('1.75');
});
