/**
 * Sets the line spacing on every top-level block of the writing area and on
 * the area itself. Loose text outside a block takes the area's spacing on
 * screen but stores none; the area's own style is not part of the text.
 */
export function setLineSpacing(area: HTMLElement, value: number): void {
  const lineHeight = String(value);
  area.style.lineHeight = lineHeight;
  for (const block of Array.from(area.children)) {
    if ('style' in block) (block as HTMLElement).style.lineHeight = lineHeight;
  }
}
