// One rule for the rooms of the house: an import a folder must not make, whether written as an import
// or export declaration, a dynamic `import()` or a type's `import('…')`, is refused with the reason.
function sourceText(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  if (node.type === 'TSLiteralType') return sourceText(node.literal);
  return null;
}

const refuse = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses imports that cross the rooms the wrong way' },
    schema: [{ type: 'array', items: { type: 'object', properties: { regex: { type: 'string' }, message: { type: 'string' } }, required: ['regex', 'message'] } }],
  },
  create(context) {
    const zones = (context.options[0] ?? []).map(({ regex, message }) => ({ pattern: new RegExp(regex), message }));
    function check(node, source) {
      const text = sourceText(source);
      if (text === null) return;
      const zone = zones.find(({ pattern }) => pattern.test(text));
      if (zone) context.report({ node, message: `'${text}' import is restricted: ${zone.message}` });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.argument),
    };
  },
};

export default { rules: { refuse } };
