// The kinds of entry a toolbar menu's list can hold.
import type { CSSProperties, ReactNode } from 'react';

export interface ToolbarMenuDivider {
  kind: 'divider';
}

export interface ToolbarMenuHeading {
  kind: 'heading';
  text: string;
}

/** A piece of content of the caller's own (a colour grid, a size picker); given `close` when it needs it. */
export interface ToolbarMenuContent {
  kind: 'content';
  content: ReactNode | ((close: () => void) => ReactNode);
}

export interface ToolbarMenuCommand {
  kind?: 'command';
  label: string;
  icon?: ReactNode;
  /** Shows "✓" in place of the icon. */
  checked?: boolean;
  /** A short key hint shown at the right. */
  keys?: string;
  /** Dimmed, and a press does nothing. */
  disabled?: boolean;
  /** Draws the label in a face of its own (a font list). */
  labelStyle?: CSSProperties;
  run: () => void;
}

export type ToolbarMenuItem = ToolbarMenuDivider | ToolbarMenuHeading | ToolbarMenuContent | ToolbarMenuCommand;

/** Lists are built with conditions inline; absent items are skipped. */
export type MaybeMenuItem = ToolbarMenuItem | null | undefined | false;

export function isCommand(item: ToolbarMenuItem): item is ToolbarMenuCommand {
  return item.kind === undefined || item.kind === 'command';
}
