// A toolbar button with a drop-down list of commands, headings, dividers and custom content.
import { ChevronDown } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { AppPage } from '../../platform/types';
import { useAppServices } from '../app-services';
import { LAYER } from './layers';
import { placeMenu, type MenuAlign, type MenuPlacement } from './menuPlacement';
import { pressKeepingFocus } from './pressKeepingFocus';
import type { MaybeMenuItem, ToolbarMenuItem } from './toolbarMenuItems';
import { menuRole, ToolbarMenuList } from './ToolbarMenuList';
import { useEscapeKey } from './useEscapeKey';
import './toolbar.css';

export interface ToolbarMenuProps {
  icon?: ReactNode;
  text?: string;
  /** Tooltip and accessible name of the button. */
  label: string;
  items: readonly MaybeMenuItem[];
  align?: MenuAlign;
  /** Width of the list: pixels, or any CSS length. */
  width?: number | string;
}

export function ToolbarMenu({ icon, text, label, items, align = 'left', width = 240 }: ToolbarMenuProps) {
  const { page } = useAppServices();
  const [placement, setPlacement] = useState<MenuPlacement | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const open = placement !== null;
  const close = useCallback(() => setPlacement(null), []);

  const toggle = (control: HTMLElement) => {
    if (open) return close();
    setPlacement(placeMenu(control.getBoundingClientRect(), align, page.size().width, typeof width === 'number' ? width : undefined));
  };
  // The ref objects are stable, so the list made once stays right while the menu is open.
  const inside = useMemo(() => [button, list], []);

  useEscapeKey(open, close, 'document-bubble');
  useOutsidePress(page, open, inside, close);

  const present = items.filter((item): item is ToolbarMenuItem => Boolean(item));
  const style: CSSProperties | null = placement && {
    ...placement,
    width,
    zIndex: LAYER.popupMenu,
    maxHeight: `min(70vh, calc(100vh - ${placement.top + 8}px))`,
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={open ? 'k-tool k-tool-menu k-tool-active' : 'k-tool k-tool-menu'}
        title={label}
        aria-label={label}
        aria-haspopup={menuRole(present)}
        aria-expanded={open}
        {...pressKeepingFocus(toggle)}
      >
        {icon ? <span className="k-tool-icon" aria-hidden="true">{icon}</span> : null}
        {text ? <span className="k-tool-text">{text}</span> : null}
        <ChevronDown className="k-tool-arrow" size={12} aria-hidden="true" />
      </button>
      {style
        ? createPortal(
            <ToolbarMenuList items={present} label={label} style={style} close={close} listRef={(el) => void (list.current = el)} />,
            page.portalRoot(),
          )
        : null}
    </>
  );
}

/** Any press that starts outside the button and the list closes the menu. */
function useOutsidePress(page: AppPage, active: boolean, inside: ReadonlyArray<{ current: Element | null }>, onOutside: () => void) {
  useEffect(() => {
    if (!active) return;
    const listener = (event: Event) => {
      const target = event.target as Node | null;
      if (target && inside.some((part) => part.current?.contains(target))) return;
      onOutside();
    };
    const doc = page.portalRoot().ownerDocument;
    doc.addEventListener('pointerdown', listener, true);
    return () => doc.removeEventListener('pointerdown', listener, true);
  }, [page, active, inside, onOutside]);
}
