// What the screens use of the localization: the lookup's type and the type of its keys.
export type { UiText, Translations } from './keys';
export type { Lookup, LookupValues } from './lookup-core';
