// Messages meant for the user are written by every layer in Italian, as the keys of the translations
// are: a message with a variable part is its key with `{{name}}` placeholders, filled here, so that
// the screens can read it back by the same key and show it in the writer's language.

export type TextValues = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{\{\s*([^{}]+?)\s*\}\}/g;

/** Fills each `{{name}}` once with its value; a value is never read as a placeholder again. */
export function fillText(text: string, values?: TextValues): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) =>
    Object.hasOwn(values, name) && values[name] !== undefined ? String(values[name]) : placeholder,
  );
}
