// The phone's back button: close the topmost layer if one is open, else leave the app from the
// library, else go back one step.
import { useEffect } from 'react';
import { useLatest } from '../useLatest';
import { OPEN_LAYER_SELECTOR } from '../controls/layers';

export type BackAction = 'escape' | 'exit' | 'back';

export function chooseBackAction(layerOpen: boolean, route: string): BackAction {
  if (layerOpen) return 'escape';
  return route === '/' ? 'exit' : 'back';
}

/** Whether a dialog, alert dialog, menu or marked layer is on screen. */
export function isLayerOpen(root: ParentNode): boolean {
  for (const element of root.querySelectorAll(OPEN_LAYER_SELECTOR)) {
    if (!element.closest('[hidden]')) return true;
  }
  return false;
}

/**
 * Presses Escape on the page, at the focused element so that fields see it as they would a real
 * key. The press is cancelable: a layer that must stay (the conflict dialog) cancels it, and the
 * layers beneath then leave it alone. Nothing else happens either way.
 */
export function deliverEscape(page: Document): void {
  const target = page.activeElement ?? page.body;
  const init = { key: 'Escape', code: 'Escape', keyCode: 27, which: 27, bubbles: true, cancelable: true, composed: true };
  const view = page.defaultView;
  if (!target || !view) return;
  target.dispatchEvent(new view.KeyboardEvent('keydown', init));
  target.dispatchEvent(new view.KeyboardEvent('keyup', init));
}

export interface BackButtonWiring {
  /** The phone service: calls the listener on each back press, gives back the unsubscribe. */
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
  /** The current path inside the app's own history. */
  currentRoute(): string;
  goBack(): void;
  /** The app's page, where the layers are and where Escape is pressed. */
  page: Document;
}

export function handleBackButton(wiring: BackButtonWiring): BackAction {
  const action = chooseBackAction(isLayerOpen(wiring.page), wiring.currentRoute());
  if (action === 'escape') deliverEscape(wiring.page);
  else if (action === 'exit') wiring.exitApp();
  else wiring.goBack();
  return action;
}

/** Listens to the back button for as long as the calling component is mounted. */
export function useBackButton(wiring: BackButtonWiring): void {
  const latest = useLatest(wiring);
  const subscribe = wiring.onBackButton;
  useEffect(() => subscribe(() => void handleBackButton(latest.current)), [subscribe, latest]);
}
