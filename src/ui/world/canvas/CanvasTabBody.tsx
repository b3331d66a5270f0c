// The point editor's free-canvas tab: the canvas on the item's `canvas`.
import type { TabBodyProps } from '../point-editor/tabBodyProps';
import { FreeCanvas } from './FreeCanvas';

export function CanvasTabBody({ item, edit }: TabBodyProps) {
  return <FreeCanvas canvas={item.canvas} onChange={(canvas, options) => edit((current) => ({ ...current, canvas }), options)} />;
}
