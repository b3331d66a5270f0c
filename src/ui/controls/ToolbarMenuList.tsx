// The drop-down list of a toolbar menu.
import type { CSSProperties } from 'react';
import { layerMark } from './layers';
import { pressKeepingFocus } from './pressKeepingFocus';
import { isCommand, type ToolbarMenuCommand, type ToolbarMenuItem } from './toolbarMenuItems';

export interface ToolbarMenuListProps {
  items: readonly ToolbarMenuItem[];
  label: string;
  style: CSSProperties;
  close: () => void;
  listRef: (element: HTMLDivElement | null) => void;
}

/**
 * A list of commands is a menu; a panel with content of its own (a grid of keys, a colour field) is a
 * small dialog of buttons, since a menu holds menu items only.
 */
export function menuRole(items: readonly ToolbarMenuItem[]): 'menu' | 'dialog' {
  return items.some((item) => !isCommand(item) && item.kind === 'content') ? 'dialog' : 'menu';
}

export function ToolbarMenuList({ items, label, style, close, listRef }: ToolbarMenuListProps) {
  const inMenu = menuRole(items) === 'menu';
  return (
    <div ref={listRef} className="k-panel k-menu-list" role={menuRole(items)} aria-label={label} style={style} {...layerMark('menu')}>
      {items.map((item, index) => {
        if (isCommand(item)) return <CommandRow key={index} command={item} close={close} inMenu={inMenu} />;
        if (item.kind === 'divider') return <div key={index} className="k-menu-divider" role="separator" />;
        if (item.kind === 'heading') return <div key={index} className="k-menu-heading">{item.text}</div>;
        const content = typeof item.content === 'function' ? item.content(close) : item.content;
        return <div key={index} className="k-menu-content">{content}</div>;
      })}
    </div>
  );
}

function CommandRow({ command, close, inMenu }: { command: ToolbarMenuCommand; close: () => void; inMenu: boolean }) {
  const disabled = command.disabled ?? false;
  const handlers = pressKeepingFocus(() => {
    if (disabled) return;
    close();
    command.run();
  });
  const mark = command.checked ? '✓' : command.icon;
  return (
    <button
      type="button"
      className={disabled ? 'k-menu-command k-menu-command-disabled' : 'k-menu-command'}
      role={inMenu ? (command.checked === undefined ? 'menuitem' : 'menuitemcheckbox') : undefined}
      aria-checked={inMenu && command.checked !== undefined ? command.checked : undefined}
      aria-pressed={!inMenu && command.checked !== undefined ? command.checked : undefined}
      aria-disabled={disabled || undefined}
      {...handlers}
    >
      <span className="k-menu-mark" aria-hidden="true">{mark}</span>
      <span className="k-menu-label" style={command.labelStyle}>
        {command.label}
      </span>
      {command.keys ? <span className="k-menu-keys">{command.keys}</span> : null}
    </button>
  );
}
