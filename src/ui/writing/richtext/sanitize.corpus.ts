/**
 * Hostile HTML and the check that sanitized output holds nothing that runs.
 * Kept apart from the unit test so a check in a real browser can reuse it.
 */
export const HOSTILE_HTML: readonly [name: string, html: string][] = [
  ['script element', '<p>a</p><script>alert(1)</script>'],
  ['script with source, upper case', '<SCRIPT SRC=//evil.example/x.js></SCRIPT>'],
  ['image error handler', '<img src="x" onerror="alert(1)">'],
  ['handler on an allowed block', '<p onclick="alert(1)" onmouseover=alert(1)>x</p>'],
  ['body load handler', '<body onload=alert(1)><p>x</p></body>'],
  ['details toggle handler', '<details open ontoggle=alert(1)><summary>x</summary></details>'],
  ['javascript link', '<a href="javascript:alert(1)">x</a>'],
  ['javascript link, mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ['javascript link, decimal entities', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>'],
  ['javascript link, hex entities without semicolons', '<a href="&#x6A&#x61&#x76&#x61&#x73&#x63&#x72&#x69&#x70&#x74&#x3A;alert(1)">x</a>'],
  ['javascript link, padded entities', '<a href="&#0000106&#0000097vascript:alert(1)">x</a>'],
  ['javascript link, raw tab', '<a href="java\tscript:alert(1)">x</a>'],
  ['javascript link, raw newline', '<a href="java\nscript:alert(1)">x</a>'],
  ['javascript link, tab entity', '<a href="java&#x09;script:alert(1)">x</a>'],
  ['javascript link, named tab and newline', '<a href="jav&Tab;as&NewLine;cript:alert(1)">x</a>'],
  ['javascript link, leading space and control', '<a href=" &#1;javascript:alert(1)">x</a>'],
  ['javascript link, colon entity', '<a href="javascript&colon;alert(1)">x</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data link to html', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['data link to svg', '<a href="data:image/svg+xml,<svg onload=alert(1)>">x</a>'],
  ['javascript image source', '<img src="javascript:alert(1)">'],
  ['javascript video poster', '<video poster="javascript:alert(1)"></video>'],
  ['javascript table background', '<table background="javascript:alert(1)"><tbody><tr><td>x</td></tr></tbody></table>'],
  ['javascript quotation source', '<blockquote cite="javascript:alert(1)">x</blockquote>'],
  ['image source set', '<img src="a.png" srcset="javascript:alert(1) 2x, b.png 3x">'],
  ['form with action and inputs', '<form action="javascript:alert(1)"><input name="q" value="x"><button formaction="javascript:alert(1)">ok</button></form>'],
  ['select and text area', '<select><option>a</option></select><textarea><img src=x onerror=alert(1)></textarea>'],
  ['inline frame with source document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['inline frame with javascript source', '<iframe src="javascript:alert(1)"></iframe>'],
  ['frame set', '<frameset><frame src="javascript:alert(1)"></frameset>'],
  ['object with data', '<object data="javascript:alert(1)"></object>'],
  ['embed', '<embed src="data:text/html,<script>alert(1)</script>">'],
  ['applet', '<applet code="x.class"></applet>'],
  ['style element', '<style>body{background:url(javascript:alert(1))}</style><p>x</p>'],
  ['style sheet link', '<link rel="stylesheet" href="https://evil.example/x.css">'],
  ['base address', '<base href="javascript:alert(1)//"><a href="x">x</a>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['svg with script', '<svg><script>alert(1)</script></svg>'],
  ['svg load handler', '<svg onload=alert(1)><circle r="4"></circle></svg>'],
  ['svg animated link', '<svg><a><animate attributeName="href" values="javascript:alert(1)"></animate><text>x</text></a></svg>'],
  ['svg foreign object', '<svg><foreignObject><p><img src=x onerror=alert(1)></p></foreignObject></svg>'],
  ['mathml action link', '<math><maction actiontype="statusline" xlink:href="javascript:alert(1)">x</maction></math>'],
  ['namespace confusion through mglyph', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
  ['namespace confusion through svg style', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
  ['nested forms with math', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>'],
  ['noscript attribute breakout', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['title element breakout', '<title><img src=x onerror=alert(1)></title>'],
  ['raw text in xmp', '<xmp><img src=x onerror=alert(1)></xmp>'],
  ['template content', '<template><script>alert(1)</script><img src=x onerror=alert(1)></template>'],
  ['comment with markup', '<!--<img src=x onerror=alert(1)>--><p>x</p>'],
  ['attribute closing a comment', '<p title="--><img src=x onerror=alert(1)>">x</p>'],
];

const ACTIVE_ELEMENTS = new Set([
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'style', 'link', 'meta', 'base',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'svg', 'math', 'noscript',
]);
const DROPPED_ATTRIBUTES = new Set(['srcset', 'action', 'formaction']);
const URI_ATTRIBUTES = new Set(['href', 'src', 'poster', 'background', 'cite', 'data', 'longdesc', 'usemap', 'xlink:href']);
const DATA_SOURCE_ELEMENTS = new Set(['img', 'audio', 'video', 'source', 'track']);
const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/**
 * What in the HTML could run: active elements, foreign content, handlers,
 * script or data addresses. Parsed twice, since a serialization that parses
 * differently the second time is where mutation attacks hide.
 */
export function executableContent(html: string): string[] {
  const once = parseDocument(html);
  return [...findingsIn(once), ...findingsIn(parseDocument(once.body.innerHTML))];
}

// The whole document is searched: a fragment that opens with `<script>` or
// `<template>` is parsed into the head.
function parseDocument(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

function findingsIn(root: Document | DocumentFragment): string[] {
  const findings: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    const name = element.localName;
    if (ACTIVE_ELEMENTS.has(name)) findings.push(`element ${name}`);
    if (element.namespaceURI !== HTML_NAMESPACE) findings.push(`foreign element ${name}`);
    for (const attribute of Array.from(element.attributes)) findings.push(...attributeFindings(name, attribute));
    if (element instanceof HTMLTemplateElement) findings.push(...findingsIn(element.content));
  }
  return findings;
}

function attributeFindings(element: string, attribute: Attr): string[] {
  const name = attribute.name.toLowerCase();
  if (name.startsWith('on')) return [`handler ${name} on ${element}`];
  if (DROPPED_ATTRIBUTES.has(name)) return [`attribute ${name} on ${element}`];
  if (!URI_ATTRIBUTES.has(name)) return [];
  const compact = attribute.value.replace(/[\u0000-\u0020\u00a0]/g, '').toLowerCase();
  if (/^(?:java|vb|live)script:/.test(compact)) return [`script address in ${name} on ${element}`];
  const isDataSource = name === 'src' && DATA_SOURCE_ELEMENTS.has(element);
  if (compact.startsWith('data:') && !isDataSource) return [`data address in ${name} on ${element}`];
  return [];
}
