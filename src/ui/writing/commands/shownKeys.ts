// Shortcuts are written as the Italian keyboard names its keys ("Ctrl+Maiusc+P", "Ctrl+Invio"); a
// shortcut shown beside a command names them as the writer's keyboard does.
import type { Lookup, UiText } from '../../../shell/i18n';

const KEY_NAMES: Readonly<Record<string, UiText>> = { Ctrl: 'Ctrl', Maiusc: 'Maiusc', Invio: 'Invio', Esc: 'Esc' };

export function shownKeys(t: Lookup, keys: string): string {
  return keys
    .split('+')
    .map((key) => (Object.hasOwn(KEY_NAMES, key) ? t(KEY_NAMES[key]!) : key))
    .join('+');
}
