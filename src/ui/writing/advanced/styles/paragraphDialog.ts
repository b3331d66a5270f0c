// The paragraph dialog's fields, read from a block and written back to the selected blocks.
import type { UiText } from '../../../../shell/i18n';
import { PX_PER_CM } from '../ruler';
import { declarationOf } from './inlineStyle';
import { setBlockDeclarations, switchClass } from './paragraphFormat';

export interface ParagraphForm {
  /** "", "left", "center", "right" or "justify"; "" follows the text. */
  align: string;
  /** In cm, as typed; empty when not set. */
  left: string;
  right: string;
  first: string;
  /** In pt, as typed; empty when 0 or not set. */
  before: string;
  after: string;
  lineHeight: string;
  keepNext: boolean;
  keepTogether: boolean;
}

export const ALIGNMENTS: readonly (readonly [string, UiText])[] = [
  ['', 'Come il testo'],
  ['left', 'Sinistra'],
  ['center', 'Centro'],
  ['right', 'Destra'],
  ['justify', 'Giustificato'],
];

const CM_PER_EM = 0.42;
const LENGTH = /^(-?\d*\.?\d+)\s*([a-z%]*)$/i;

/** An indent as the dialog shows it in cm: px and em converted with two decimals, another unit as its number. */
export function indentInCentimetres(value: string): string {
  const match = LENGTH.exec(value.trim());
  if (!match) return '';
  const number = Number(match[1]);
  const unit = match[2].toLowerCase();
  if (unit === 'px') return (number / PX_PER_CM).toFixed(2);
  if (unit === 'em') return (number * CM_PER_EM).toFixed(2);
  return String(number);
}

function spacingInPoints(value: string): string {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) && number !== 0 ? String(number) : '';
}

const SIDES = ['top', 'right', 'bottom', 'left'];

/** A margin side from its own declaration, else from the `margin` shorthand's one to four values. */
function marginSide(block: Element, side: string): string {
  const own = declarationOf(block, `margin-${side}`);
  if (own) return own;
  const values = declarationOf(block, 'margin').split(/\s+/).filter(Boolean);
  if (values.length === 0) return '';
  const index = SIDES.indexOf(side);
  const pick = [[0, 0, 0, 0], [0, 1, 0, 1], [0, 1, 2, 1], [0, 1, 2, 3]][Math.min(values.length, 4) - 1][index];
  return values[pick];
}

export function readParagraphForm(block: HTMLElement): ParagraphForm {
  const value = (property: string) =>
    property.startsWith('margin-') ? marginSide(block, property.slice('margin-'.length)) : declarationOf(block, property);
  return {
    align: value('text-align'),
    left: indentInCentimetres(value('margin-left')),
    right: indentInCentimetres(value('margin-right')),
    first: indentInCentimetres(value('text-indent')),
    before: spacingInPoints(value('margin-top')),
    after: spacingInPoints(value('margin-bottom')),
    lineHeight: value('line-height'),
    keepNext: block.classList.contains('keep-next'),
    keepTogether: block.classList.contains('keep-together'),
  };
}

/** A number as typed, with a decimal comma allowed; empty when it is no number. */
function typedNumber(text: string): string {
  const normalised = text.trim().replace(',', '.');
  return normalised !== '' && Number.isFinite(Number(normalised)) ? String(Number(normalised)) : '';
}

const withUnit = (text: string, unit: string) => {
  const number = typedNumber(text);
  return number ? `${number}${unit}` : '';
};

export function applyParagraphForm(blocks: readonly HTMLElement[], form: ParagraphForm): void {
  const declarations: Record<string, string> = {
    'margin-left': withUnit(form.left, 'cm'),
    'margin-right': withUnit(form.right, 'cm'),
    'text-indent': withUnit(form.first, 'cm'),
    'margin-top': withUnit(form.before, 'pt'),
    'margin-bottom': withUnit(form.after, 'pt'),
    'line-height': typedNumber(form.lineHeight),
    'text-align': form.align,
  };
  setBlockDeclarations(blocks, declarations);
  for (const block of blocks) {
    switchClass(block, 'keep-next', form.keepNext);
    switchClass(block, 'keep-together', form.keepTogether);
  }
}
