/**
 * Every long text of a world: an HTML fragment without a document wrapper.
 * The empty string means no text.
 */
export type RichText = string;
