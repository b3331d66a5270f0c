// The accessibility engine's serious and critical findings on the screen, and the contrast of text it
// cannot judge: over a picture (a backdrop, a cover) it gives no verdict, so the text is measured
// against the pixels drawn behind it.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export interface AxeFault {
  rule: string;
  where: string;
  detail: string;
}

const BLOCKING = new Set(['serious', 'critical']);

/**
 * `exclude`: parts of the screen whose low contrast is meant, as the focus view's dimmed paragraphs. What
 * is hidden from assistive technology (a watermark, a decoration) is left out everywhere: it is no text to read.
 */
export async function findAxeFaults(page: Page, exclude: readonly string[] = []): Promise<AxeFault[]> {
  let builder = new AxeBuilder({ page }).options({ resultTypes: ['violations', 'incomplete'] }).exclude('[aria-hidden="true"]');
  for (const selector of exclude) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const faults: AxeFault[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      faults.push({ rule: violation.id, where: node.target.join(' '), detail: node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? violation.help });
    }
  }
  const unjudged = results.incomplete.find((result) => result.id === 'color-contrast')?.nodes ?? [];
  const selectors = unjudged.map((node) => node.target.join(' ')).filter((selector) => !selector.includes('iframe'));
  if (selectors.length) faults.push(...(await measuredContrastFaults(page, selectors)));
  return faults;
}

interface Measured {
  selector: string;
  text: string;
  ratio: number;
  needed: number;
}

/**
 * The contrast of each element's text against what is drawn behind it: the page is pictured with every
 * text made transparent, and the element's colour is set against the pixels under its words. The
 * contrast that nineteen pixels in twenty reach counts, so a star or a speck does not decide, a sky does.
 */
async function measuredContrastFaults(page: Page, selectors: string[]): Promise<AxeFault[]> {
  const marked = await page.evaluate((targets) => {
    const style = document.createElement('style');
    style.id = 'walk-hide-text';
    style.textContent = '* { color: transparent !important; text-shadow: none !important; -webkit-text-stroke: 0 !important; caret-color: transparent !important; } ::placeholder { color: transparent !important; }';
    const found: { index: number; colour: string; large: boolean; boxes: number[][]; text: string }[] = [];
    // With a layer open over the screen (a modal, a window, a menu), what lies under it is not read now.
    const layers = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="menu"]')].filter((layer) => layer.getClientRects().length);
    const top = layers.at(-1) ?? null;
    targets.forEach((selector, index) => {
      const element = document.querySelector(selector);
      if (!(element instanceof HTMLElement)) return;
      if (top && !top.contains(element) && !(top.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING)) return;
      const computed = getComputedStyle(element);
      // The boxes of the words themselves: an element's own box may reach past its text (a marker, a float).
      const words: DOMRect[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent?.trim() || getComputedStyle(node.parentElement!).color !== computed.color) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        words.push(...range.getClientRects());
      }
      // Only the part of the words that shows counts: cut by every box that clips them, and by the screen.
      let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = parent.getBoundingClientRect();
        clip = { left: Math.max(clip.left, box.left), top: Math.max(clip.top, box.top), right: Math.min(clip.right, box.right), bottom: Math.min(clip.bottom, box.bottom) };
      }
      const boxes = words
        .filter((box) => {
          // A line that something else lies over is not read where it stands.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && (hit === element || element.contains(hit));
        })
        .map((box) => [Math.max(box.left, clip.left), Math.max(box.top, clip.top), Math.min(box.right, clip.right), Math.min(box.bottom, clip.bottom)])
        .filter(([left, top, right, bottom]) => right - left > 1 && bottom - top > 1)
        .map(([left, top, right, bottom]) => [left, top, right - left, bottom - top]);
      if (!boxes.length) return;
      const size = parseFloat(computed.fontSize);
      const bold = Number(computed.fontWeight) >= 700;
      found.push({ index, colour: computed.color, large: size >= 24 || (bold && size >= 18.66), boxes, text: (element.textContent ?? '').trim().slice(0, 50) });
    });
    document.head.append(style);
    return found;
  }, selectors);
  if (!marked.length) {
    await page.evaluate(() => document.getElementById('walk-hide-text')?.remove());
    return [];
  }
  let picture: Buffer;
  try {
    picture = await page.screenshot({ scale: 'css', animations: 'disabled', caret: 'hide' });
  } finally {
    await page.evaluate(() => document.getElementById('walk-hide-text')?.remove());
  }
  const measured: Measured[] = await page.evaluate(
    async ({ encoded, found, targets }) => {
      const bytes = Uint8Array.from(atob(encoded), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const linear = (channel: number) => {
        const value = channel / 255;
        return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      const parse = (colour: string) => {
        const parts = colour.match(/[\d.]+/g)!.map(Number);
        return { r: parts[0], g: parts[1], b: parts[2], a: parts.length > 3 ? parts[3] : 1 };
      };
      return found.map(({ index, colour, large, boxes, text }) => {
        const ink = parse(colour);
        const ratios: number[] = [];
        for (const [left, top, width, height] of boxes) {
          const x = Math.max(0, Math.floor(left));
          const y = Math.max(0, Math.floor(top));
          const w = Math.min(bitmap.width - x, Math.ceil(width));
          const h = Math.min(bitmap.height - y, Math.ceil(height));
          if (w <= 0 || h <= 0) continue;
          const pixels = context.getImageData(x, y, w, h).data;
          for (let at = 0; at < pixels.length; at += 4) {
            const [r, g, b] = [pixels[at], pixels[at + 1], pixels[at + 2]];
            // A see-through colour is seen mixed with what lies under it.
            const mixed = luminance(ink.r * ink.a + r * (1 - ink.a), ink.g * ink.a + g * (1 - ink.a), ink.b * ink.a + b * (1 - ink.a));
            const ground = luminance(r, g, b);
            ratios.push((Math.max(mixed, ground) + 0.05) / (Math.min(mixed, ground) + 0.05));
          }
        }
        ratios.sort((a, b) => a - b);
        const ratio = ratios.length ? ratios[Math.floor(ratios.length * 0.05)] : 21;
        return { selector: targets[index], text, ratio, needed: large ? 3 : 4.5 };
      });
    },
    { encoded: picture.toString('base64'), found: marked, targets: selectors },
  );
  return measured
    .filter((entry) => entry.ratio < entry.needed)
    .map((entry) => ({ rule: 'color-contrast-over-picture', where: entry.selector, detail: `«${entry.text}» reaches ${entry.ratio.toFixed(2)}:1 of ${entry.needed}:1 over what is drawn behind it` }));
}
