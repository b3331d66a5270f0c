// The ribbon's changes that take a value of their own: a font, a size, a colour, a spacing, a paragraph
// style, a character. Each is run through the dispatch's `edit`, so the lock and the reporting of a
// failure are the same as a command's.
import { highlightCommand } from '../../quirks';
import type { AdvancedTarget } from '../commandTarget';

type Change = (editor: AdvancedTarget) => void;

export const setFontFamily = (family: string): Change => (editor) => editor.surfaceCommand('fontName', family);

/** The engine's largest step, rewritten to the size in points. */
export const setFontSize = (points: number): Change => (editor) => editor.surface.setFontSizePoints(points);

export const setTextColour = (colour: string): Change => (editor) => editor.surfaceCommand('foreColor', colour);

export const setHighlight = (colour: string): Change => (editor) => editor.surfaceCommand(highlightCommand(editor.surface.root.ownerDocument), colour);

export const setLetterSpacing = (value: string): Change => (editor) => editor.applyInlineStyle(`letter-spacing: ${value}`);

/** A special character, typed as plain text at the caret. */
export const typeCharacter = (character: string): Change => (editor) => editor.aids.insertText(character);

/** The citation style of the text: the fields are written in it once the choice has been handled. */
export const chooseCitationStyle = (style: string): Change => (editor) => {
  editor.setState({ citationStyle: style });
  editor.later(() => editor.references.updateFields(true, style));
};
