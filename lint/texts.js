// Every word a screen shows passes through the lookup, so that it reaches the dictionaries: JSX may
// not hold a bare text, as a child or in an attribute a person reads (a label, a title, a placeholder).
// A lone letter or a sign (·, ×, →) is a glyph, not a text.

const WORDS = /\p{L}{2}/u;
const READ_ATTRIBUTES = new Set(['aria-label', 'aria-description', 'aria-roledescription', 'aria-valuetext', 'aria-placeholder', 'title', 'placeholder', 'alt', 'label']);
// Component props that carry a text to show, by their name: `emptyText`, `ariaLabel`, `title`.
const READ_PROP = /(Label|Text|Title|Placeholder|Message|Hint|Description|Heading)$/;

// Attributes whose names look like a text's but take a keyword.
const KEYWORD_ATTRIBUTES = new Set(['enterKeyHint']);

function isReadAttribute(name) {
  return !KEYWORD_ATTRIBUTES.has(name) && (READ_ATTRIBUTES.has(name) || READ_PROP.test(name));
}

// A constant (`EMPTY_THREAD`, `TEXT.loading`) holds an Italian text written once: shown as it stands, it
// would skip the lookup. A name (`APP_NAME`) is the same in every language.
const TEXT_CONSTANT = /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$|^[A-Z]{3,}$/;
const NAME_CONSTANT = /_NAME$/;

function constantShown(node) {
  let base = node;
  while (base && (base.type === 'MemberExpression' || base.type === 'ChainExpression')) base = base.type === 'ChainExpression' ? base.expression : base.object;
  return base && base.type === 'Identifier' && TEXT_CONSTANT.test(base.name) && !NAME_CONSTANT.test(base.name) ? base : null;
}

/** The constants an expression shows, through conditionals and `||`, `??`. */
function shownConstants(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Identifier':
    case 'MemberExpression':
    case 'ChainExpression':
      return constantShown(node) ? [node] : [];
    case 'ConditionalExpression':
      return [...shownConstants(node.consequent), ...shownConstants(node.alternate)];
    case 'LogicalExpression':
      return [...shownConstants(node.left), ...shownConstants(node.right)];
    default:
      return [];
  }
}

/** The literal texts an expression is made of, through conditionals, `||`, `??` and template parts. */
function literalTexts(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [{ node, text: node.value }] : [];
    case 'TemplateLiteral':
      return node.quasis.map((quasi) => ({ node: quasi, text: quasi.value.cooked ?? '' }));
    case 'ConditionalExpression':
      return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
    case 'LogicalExpression':
      return [...literalTexts(node.left), ...literalTexts(node.right)];
    case 'BinaryExpression':
      return node.operator === '+' ? [...literalTexts(node.left), ...literalTexts(node.right)] : [];
    default:
      return [];
  }
}

const MESSAGE = 'show this text through the lookup, t(…), so that it is translated';

const noBareText = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses a text in JSX that does not pass through the lookup' },
    schema: [],
  },
  create(context) {
    const report = (node, text) => {
      if (WORDS.test(text)) context.report({ node, message: `"${text.trim().slice(0, 40)}": ${MESSAGE}` });
    };
    const reportAll = (expression) => {
      literalTexts(expression).forEach(({ node, text }) => report(node, text));
      shownConstants(expression).forEach((node) => context.report({ node, message: `${context.sourceCode.getText(node)}: ${MESSAGE}` }));
    };
    return {
      JSXText: (node) => report(node, node.value),
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXAttribute') return;
        reportAll(node.expression);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXNamespacedName' ? `${node.name.namespace.name}:${node.name.name.name}` : node.name.name;
        if (!isReadAttribute(name) || !node.value) return;
        if (node.value.type === 'Literal') report(node.value, String(node.value.value));
        else if (node.value.type === 'JSXExpressionContainer') reportAll(node.value.expression);
      },
    };
  },
};

export default { rules: { 'no-bare-text': noBareText } };
