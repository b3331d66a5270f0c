// The interface's texts as a type: the keys of the English dictionary, each an Italian text written
// whole. A lookup takes only these, so a text missing from the dictionaries does not compile.
import type { en } from './dictionaries/en';

export type UiText = keyof typeof en;

/** One language's translations: every interface text, none besides. */
export type Translations = Readonly<Record<UiText, string>>;
