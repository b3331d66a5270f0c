// One rule for the ways HTML can be written into a page: markup set on an element (`innerHTML`,
// `outerHTML`, `insertAdjacentHTML`, a range's `createContextualFragment`, React's
// `dangerouslySetInnerHTML`), written into a document (`document.write`) or handed to the editing
// engine (`execCommand('insertHTML')`). Stored and pasted HTML goes to the page through the intake and
// the one rendering function of stored text; each sink is allowed only in the files named for it.
const MARKUP_PROPERTIES = new Set(['innerHTML', 'outerHTML']);
const MARKUP_METHODS = new Set(['insertAdjacentHTML', 'createContextualFragment', 'setHTMLUnsafe']);
const WRITE_METHODS = new Set(['write', 'writeln']);

function propertyName(member) {
  if (member.type !== 'MemberExpression') return null;
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.property.type === 'Literal' && typeof member.property.value === 'string') return member.property.value;
  return null;
}

/** `document`, or anything ending in `.document` (a window's). */
function isDocument(node) {
  if (node.type === 'Identifier') return node.name === 'document';
  return propertyName(node) === 'document';
}

const sinks = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses HTML written into a page outside the intake and the rendering of stored text' },
    schema: [{ type: 'object', properties: { allow: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } } }, additionalProperties: false }],
  },
  create(context) {
    const allow = context.options[0]?.allow ?? {};
    const file = context.filename.replaceAll('\\', '/');
    const allowed = (sink) => (allow[sink] ?? []).some((ending) => file.endsWith(ending));
    function refuse(node, sink) {
      if (allowed(sink)) return;
      context.report({
        node,
        message: `${sink} writes HTML into the page: stored and pasted HTML goes through the intake (takeIn, takeInMarkup, insertSafeHtml) or showStoredHtml, and markup made here through parseInert`,
      });
    }
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && node.name.name === 'dangerouslySetInnerHTML') refuse(node, 'dangerouslySetInnerHTML');
      },
      // The same prop handed to React without JSX.
      Property(node) {
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (!node.computed && key === 'dangerouslySetInnerHTML') refuse(node, 'dangerouslySetInnerHTML');
      },
      AssignmentExpression(node) {
        const name = propertyName(node.left);
        if (MARKUP_PROPERTIES.has(name)) refuse(node, name);
      },
      CallExpression(node) {
        const name = propertyName(node.callee);
        if (MARKUP_METHODS.has(name)) refuse(node, name);
        else if (WRITE_METHODS.has(name) && isDocument(node.callee.object)) refuse(node, `document.${name}`);
        else if (name === 'execCommand' && node.arguments[0]?.type === 'Literal' && String(node.arguments[0].value).toLowerCase() === 'inserthtml') {
          refuse(node, "execCommand('insertHTML')");
        }
      },
    };
  },
};

export default { rules: { sinks } };
