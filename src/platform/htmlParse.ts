// Reads the HTML of article bodies into blocks of styled text, pictures and rules for the HTML
// view. It knows the tags articles are written with and is forgiving the way browsers are:
// unclosed tags, stray closing tags, unquoted attributes and a bare "<" in the text never throw
// and never drop words. Scripts, styles, embedded frames and comments vanish with their content.
// Everything here is iterative or depth-capped, so a deeply nested body cannot overflow a stack.

export type HtmlAttributes = Readonly<Record<string, string>>;

export type HtmlNode =
  | { type: 'text'; text: string }
  | { type: 'element'; tag: string; attrs: HtmlAttributes; children: HtmlNode[] };

/** A run of text inside one block: plain text, a line break, or an inline element around runs. */
export type HtmlInline =
  | { kind: 'text'; text: string }
  | { kind: 'br' }
  | { kind: 'span'; tag: string; attrs: HtmlAttributes; children: HtmlInline[] };

/** What the view lays out top to bottom. A `box` is an element that holds blocks. */
export type HtmlBlock =
  | { kind: 'text'; inlines: HtmlInline[] }
  | { kind: 'box'; tag: string; attrs: HtmlAttributes; children: HtmlBlock[] }
  | { kind: 'image'; src: string; alt: string; width?: number; height?: number }
  | { kind: 'rule' };

/** Elements deeper than this are flattened into their parent: their text stays, their tag goes. */
export const MAX_HTML_DEPTH = 40;

// ---------------------------------------------------------------------------------------------
// Character references: numeric ones, and the named set of HTML 4 with &apos;.

const LATIN1_NAMES =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn ' +
  'sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave ' +
  'Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
  'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN ' +
  'szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave iacute ' +
  'icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc uuml ' +
  'yacute thorn yuml';
const GREEK_UPPER =
  'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho';
const GREEK_UPPER_2 = 'Sigma Tau Upsilon Phi Chi Psi Omega';
const GREEK_LOWER =
  'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho sigmaf ' +
  'sigma tau upsilon phi chi psi omega';
// name:code point (decimal), for the rest of the set.
const OTHER_NAMES =
  'quot:34 amp:38 apos:39 lt:60 gt:62 OElig:338 oelig:339 Scaron:352 scaron:353 Yuml:376 ' +
  'fnof:402 circ:710 tilde:732 thetasym:977 upsih:978 piv:982 ensp:8194 emsp:8195 thinsp:8201 ' +
  'zwnj:8204 zwj:8205 lrm:8206 rlm:8207 ndash:8211 mdash:8212 lsquo:8216 rsquo:8217 sbquo:8218 ' +
  'ldquo:8220 rdquo:8221 bdquo:8222 dagger:8224 Dagger:8225 bull:8226 hellip:8230 permil:8240 ' +
  'prime:8242 Prime:8243 lsaquo:8249 rsaquo:8250 oline:8254 frasl:8260 euro:8364 image:8465 ' +
  'weierp:8472 real:8476 trade:8482 alefsym:8501 larr:8592 uarr:8593 rarr:8594 darr:8595 ' +
  'harr:8596 crarr:8629 lArr:8656 uArr:8657 rArr:8658 dArr:8659 hArr:8660 forall:8704 ' +
  'part:8706 exist:8707 empty:8709 nabla:8711 isin:8712 notin:8713 ni:8715 prod:8719 sum:8721 ' +
  'minus:8722 lowast:8727 radic:8730 prop:8733 infin:8734 ang:8736 and:8743 or:8744 cap:8745 ' +
  'cup:8746 int:8747 there4:8756 sim:8764 cong:8773 asymp:8776 ne:8800 equiv:8801 le:8804 ' +
  'ge:8805 sub:8834 sup:8835 nsub:8836 sube:8838 supe:8839 oplus:8853 otimes:8855 perp:8869 ' +
  'sdot:8901 lceil:8968 rceil:8969 lfloor:8970 rfloor:8971 lang:10216 rang:10217 loz:9674 ' +
  'spades:9824 clubs:9827 hearts:9829 diams:9830';

let namedEntities: Map<string, string> | undefined;

function entityTable(): Map<string, string> {
  if (namedEntities) return namedEntities;
  const table = new Map<string, string>();
  const run = (names: string, first: number) =>
    names.split(' ').forEach((name, index) => table.set(name, String.fromCodePoint(first + index)));
  run(LATIN1_NAMES, 160);
  run(GREEK_UPPER, 913);
  run(GREEK_UPPER_2, 931);
  run(GREEK_LOWER, 945);
  for (const pair of OTHER_NAMES.split(' ')) {
    const [name, code] = pair.split(':');
    table.set(name, String.fromCodePoint(Number(code)));
  }
  namedEntities = table;
  return table;
}

// Browsers read &#128; to &#159; as the Windows-1252 characters older editors meant by them.
const WINDOWS_1252 =
  '\u20AC\u0081\u201A\u0192\u201E\u2026\u2020\u2021\u02C6\u2030\u0160\u2039\u0152\u008D\u017D\u008F' +
  '\u0090\u2018\u2019\u201C\u201D\u2022\u2013\u2014\u02DC\u2122\u0161\u203A\u0153\u009D\u017E\u0178';

function fromCodePoint(code: number): string {
  if (!Number.isFinite(code) || code === 0 || code > 0x10ffff) return '\uFFFD';
  if (code >= 0xd800 && code <= 0xdfff) return '\uFFFD';
  if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252[code - 0x80];
  return String.fromCodePoint(code);
}

const REFERENCE = /&(?:#([0-9]{1,8});?|#[xX]([0-9a-fA-F]{1,7});?|([A-Za-z][A-Za-z0-9]{1,31});)/g;

/** Decodes numeric and named character references; an unknown name stays as written. */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return fromCodePoint(Number.parseInt(decimal, 10));
    if (hex !== undefined) return fromCodePoint(Number.parseInt(hex, 16));
    return entityTable().get(name as string) ?? whole;
  });
}

// ---------------------------------------------------------------------------------------------
// Tags.

const setOf = (names: string) => new Set(names.split(' '));

const VOID = setOf(
  'area base br col embed hr img input keygen link meta param source track wbr basefont bgsound frame',
);
/** Never shown, content included. */
const DROPPED = setOf(
  'script style iframe object embed noscript noembed noframes template head title svg math video ' +
    'audio canvas applet frameset frame select datalist',
);
/** Content is raw text up to the matching closing tag, not markup. */
const RAW_TEXT = setOf(
  'script style iframe noscript noembed noframes xmp textarea title plaintext',
);
const BLOCK = setOf(
  'address article aside blockquote body caption center dd details dir div dl dt fieldset ' +
    'figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup html legend li listing main ' +
    'menu nav ol p pre section summary table tbody td tfoot th thead tr ul xmp',
);
/** Opening one of these ends an open paragraph, as in browsers. */
const CLOSES_P = setOf(
  'address article aside blockquote center details dir div dl dd dt fieldset figcaption figure ' +
    'footer form h1 h2 h3 h4 h5 h6 header hgroup hr li listing main menu nav ol p pre section ' +
    'summary table ul xmp',
);
/** A search for an element to close stops at these. */
const SCOPE = setOf('table td th caption html button');
/** Searching for an open list item stops at these (any container other than div, p, address). */
const ITEM_SCOPE = setOf(
  'ul ol menu dir dl table td th caption blockquote section article aside nav main header footer ' +
    'figure fieldset form html body',
);
const HEADINGS = setOf('h1 h2 h3 h4 h5 h6');
const P = setOf('p');
const LI = setOf('li');
const A = setOf('a');
const DD_DT = setOf('dd dt');
const CELLS = setOf('td th');
const TR = setOf('tr');
const TABLE = setOf('table');
const ROW_OR_TABLE = setOf('tr table');
const NOTHING = new Set<string>();

type Element = Extract<HtmlNode, { type: 'element' }>;

/** Parses HTML into a tree of elements and texts, with references decoded. Never throws. */
export function parseHtml(html: string): HtmlNode[] {
  const root: Element = { type: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: Element[] = [root];
  // Elements not opened because of the depth cap, by tag, so their closers are ignored too.
  const flattened = new Map<string, number>();
  const top = () => stack[stack.length - 1];

  const addText = (text: string) => {
    if (text === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    if (last?.type === 'text') last.text += text;
    else children.push({ type: 'text', text });
  };
  /** Index of the nearest open `tag`, or -1 when a `stops` element comes first. */
  const findOpen = (tags: Set<string>, stops: Set<string>): number => {
    for (let i = stack.length - 1; i > 0; i -= 1) {
      if (tags.has(stack[i].tag)) return i;
      if (stops.has(stack[i].tag)) return -1;
    }
    return -1;
  };
  const popTo = (index: number) => {
    if (index > 0) stack.length = index;
  };

  const open = (tag: string, attrs: HtmlAttributes, selfClosing: boolean) => {
    if (CLOSES_P.has(tag)) popTo(findOpen(P, SCOPE));
    if (HEADINGS.has(tag) && HEADINGS.has(top().tag)) stack.pop();
    if (tag === 'li') popTo(findOpen(LI, ITEM_SCOPE));
    if (tag === 'dd' || tag === 'dt') popTo(findOpen(DD_DT, ITEM_SCOPE));
    if (tag === 'tr') popTo(findOpen(TR, TABLE));
    if (tag === 'td' || tag === 'th') popTo(findOpen(CELLS, ROW_OR_TABLE));
    if (tag === 'a') popTo(findOpen(A, SCOPE));
    const element: Element = { type: 'element', tag, attrs, children: [] };
    if (VOID.has(tag) || selfClosing) {
      top().children.push(element);
      return;
    }
    if (stack.length > MAX_HTML_DEPTH) {
      flattened.set(tag, (flattened.get(tag) ?? 0) + 1);
      return;
    }
    top().children.push(element);
    stack.push(element);
  };

  const close = (tag: string) => {
    if (tag === 'br') {
      top().children.push({ type: 'element', tag: 'br', attrs: {}, children: [] });
      return;
    }
    const skipped = flattened.get(tag) ?? 0;
    if (skipped > 0) {
      flattened.set(tag, skipped - 1);
      return;
    }
    // A closer with nothing to close is ignored, as browsers do.
    popTo(findOpen(new Set([tag]), SCOPE.has(tag) ? NOTHING : SCOPE));
  };

  const length = html.length;
  // No tag can end after the last ">": the text from there on is read as text in one go.
  const lastGt = html.lastIndexOf('>');
  let lower: string | undefined;
  let i = 0;
  let textStart = 0;
  const flushText = (end: number) => {
    if (end > textStart) addText(decodeHtmlEntities(html.slice(textStart, end)));
  };

  while (i < length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    if (lt > lastGt) {
      // Only a comment left open to the end still hides what follows it.
      const comment = html.indexOf('<!--', lt);
      if (comment >= 0) {
        flushText(comment);
        textStart = length;
      }
      break;
    }
    const next = html.charAt(lt + 1);
    if (html.startsWith('<!--', lt)) {
      flushText(lt);
      let end = html.indexOf('-->', lt + 4);
      // "<!-->" and "<!--->" are empty comments.
      if (html.startsWith('>', lt + 4)) end = lt + 2;
      else if (html.startsWith('->', lt + 4)) end = lt + 3;
      i = end < 0 ? length : end + 3;
      textStart = i;
      continue;
    }
    if (next === '!' || next === '?' || (next === '/' && !isLetter(html.charAt(lt + 2)))) {
      // Doctype, CDATA, processing instruction, "</>" or "</ 3>": skipped up to the next ">".
      const gt = html.indexOf('>', lt + 2);
      if (gt < 0) break;
      flushText(lt);
      i = textStart = gt + 1;
      continue;
    }
    const closing = next === '/';
    const nameStart = closing ? lt + 2 : lt + 1;
    if (!isLetter(html.charAt(nameStart))) {
      // A bare "<" is text.
      i = lt + 1;
      continue;
    }
    const tag = readTag(html, nameStart);
    if (!tag) {
      // A tag left open at the end of the body: keep what was written as text.
      i = lt + 1;
      continue;
    }
    flushText(lt);
    i = textStart = tag.end;
    if (closing) {
      close(tag.name);
      continue;
    }
    if (RAW_TEXT.has(tag.name) && !tag.selfClosing) {
      lower ??= html.toLowerCase();
      const closer = findRawTextEnd(html, lower, tag.end, tag.name);
      const raw = html.slice(tag.end, closer.start);
      if (!DROPPED.has(tag.name)) {
        open(tag.name, tag.attrs, false);
        addText(tag.name === 'textarea' ? decodeHtmlEntities(raw) : raw);
        close(tag.name);
      }
      i = textStart = closer.end;
      continue;
    }
    open(tag.name, tag.attrs, tag.selfClosing);
  }
  flushText(length);
  return root.children;
}

function isLetter(char: string): boolean {
  return (char >= 'a' && char <= 'z') || (char >= 'A' && char <= 'Z');
}

const isSpace = (char: string) =>
  char === ' ' || char === '\n' || char === '\t' || char === '\r' || char === '\f';

/** Reads a tag's name and attributes from `start` (the name's first letter) to its ">". */
function readTag(
  html: string,
  start: number,
): { name: string; attrs: HtmlAttributes; selfClosing: boolean; end: number } | undefined {
  const length = html.length;
  let i = start;
  while (i < length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i += 1;
  const name = html.slice(start, i).toLowerCase();
  const attrs: Record<string, string> = {};
  let selfClosing = false;
  while (i < length) {
    const char = html[i];
    if (char === '>') return { name, attrs, selfClosing, end: i + 1 };
    if (isSpace(char)) {
      i += 1;
      continue;
    }
    if (char === '/') {
      selfClosing = html[i + 1] === '>';
      i += 1;
      continue;
    }
    selfClosing = false;
    const attrStart = i;
    i += 1;
    while (i < length && !isSpace(html[i]) && !'/>='.includes(html[i])) i += 1;
    const attrName = html.slice(attrStart, i).toLowerCase();
    while (i < length && isSpace(html[i])) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < length && isSpace(html[i])) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const endQuote = html.indexOf(quote, i + 1);
        if (endQuote < 0) return undefined;
        value = html.slice(i + 1, endQuote);
        i = endQuote + 1;
      } else {
        const valueStart = i;
        while (i < length && !isSpace(html[i]) && html[i] !== '>') i += 1;
        value = html.slice(valueStart, i);
      }
    }
    if (!(attrName in attrs)) attrs[attrName] = decodeHtmlEntities(value);
  }
  return undefined;
}

/** Where the raw text of `tag` opened before `from` ends: its closer, or the end of the body. */
function findRawTextEnd(
  html: string,
  lower: string,
  from: number,
  tag: string,
): { start: number; end: number } {
  let at = from;
  for (;;) {
    const start = lower.indexOf(`</${tag}`, at);
    if (start < 0) return { start: html.length, end: html.length };
    const after = html.charAt(start + tag.length + 2);
    if (after === '' || after === '>' || after === '/' || isSpace(after)) {
      const gt = html.indexOf('>', start);
      return { start, end: gt < 0 ? html.length : gt + 1 };
    }
    at = start + 1;
  }
}

// ---------------------------------------------------------------------------------------------
// Blocks: what the view draws.

export type HtmlBlockOptions = {
  /** The address a picture may load from, or absent to leave it out. */
  imageSource?: (src: string) => string | undefined;
};

/** Parses the body and groups it into blocks, with white space collapsed as browsers do. */
export function htmlBlocks(html: string, options: HtmlBlockOptions = {}): HtmlBlock[] {
  return blocksOf(parseHtml(html), false, options);
}

function isBlockLevel(node: HtmlNode): boolean {
  if (node.type === 'text') return false;
  return BLOCK.has(node.tag) || node.tag === 'img' || node.tag === 'hr';
}

/** Whether an inline element holds a block somewhere inside (the tree is depth-capped). */
function holdsBlock(node: Element): boolean {
  return node.children.some(
    (child) => child.type === 'element' && (isBlockLevel(child) || holdsBlock(child)),
  );
}

function dimension(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const number = Number.parseFloat(value);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

function blocksOf(nodes: HtmlNode[], pre: boolean, options: HtmlBlockOptions): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let run: HtmlInline[] = [];
  const flush = () => {
    const inlines = pre ? withoutFinalNewline(run) : collapseWhiteSpace(run);
    if (hasContent(inlines)) blocks.push({ kind: 'text', inlines });
    run = [];
  };
  for (const node of nodes) {
    if (node.type === 'text') {
      run.push({ kind: 'text', text: node.text });
      continue;
    }
    const { tag, attrs, children } = node;
    if (DROPPED.has(tag)) continue;
    if (tag === 'br') {
      run.push({ kind: 'br' });
    } else if (tag === 'img') {
      flush();
      const src = attrs.src === undefined ? undefined : options.imageSource?.(attrs.src.trim());
      if (src) {
        blocks.push({
          kind: 'image',
          src,
          alt: attrs.alt ?? '',
          width: dimension(attrs.width),
          height: dimension(attrs.height),
        });
      }
    } else if (tag === 'hr') {
      flush();
      blocks.push({ kind: 'rule' });
    } else if (BLOCK.has(tag) || holdsBlock(node)) {
      flush();
      const inPre = pre || tag === 'pre' || tag === 'listing' || tag === 'xmp';
      let content = children;
      // A line break right after <pre> is not part of its text.
      const first = content[0];
      if (inPre && !pre && first?.type === 'text' && /^\r?\n/.test(first.text)) {
        content = [{ type: 'text', text: first.text.replace(/^\r?\n/, '') }, ...content.slice(1)];
      }
      blocks.push({ kind: 'box', tag, attrs, children: blocksOf(content, inPre, options) });
    } else {
      run.push(inlineOf(node));
    }
  }
  flush();
  return blocks;
}

/** Preformatted text ending in a line break draws no empty line after it, as in browsers. */
function withoutFinalNewline(run: HtmlInline[]): HtmlInline[] {
  const last = run[run.length - 1];
  if (last?.kind !== 'text' || !last.text.endsWith('\n')) return run;
  return [...run.slice(0, -1), { kind: 'text', text: last.text.replace(/\r?\n$/, '') }];
}

function inlineOf(node: Element): HtmlInline {
  const children: HtmlInline[] = [];
  for (const child of node.children) {
    if (child.type === 'text') children.push({ kind: 'text', text: child.text });
    else if (child.tag === 'br') children.push({ kind: 'br' });
    else if (!DROPPED.has(child.tag)) children.push(inlineOf(child));
  }
  return { kind: 'span', tag: node.tag, attrs: node.attrs, children };
}

function hasContent(inlines: HtmlInline[]): boolean {
  return inlines.some((inline) =>
    inline.kind === 'br'
      ? true
      : inline.kind === 'text'
        ? inline.text !== ''
        : hasContent(inline.children),
  );
}

/** Runs of spaces, tabs and line breaks become one space; none at the start or end of a line. */
function collapseWhiteSpace(inlines: HtmlInline[]): HtmlInline[] {
  const state: Collapsing = { spaceBefore: true };
  const out = collapseRun(inlines, state);
  trimLineEnd(state);
  dropFinalBreak(out);
  return out;
}

type Collapsing = {
  /** The line so far is empty or ends in a space. */
  spaceBefore: boolean;
  /** The last text put on the current line, whose final space goes if the line ends there. */
  last?: { kind: 'text'; text: string };
};

function trimLineEnd(state: Collapsing) {
  if (state.last?.text.endsWith(' ')) state.last.text = state.last.text.slice(0, -1);
  state.last = undefined;
  state.spaceBefore = true;
}

function collapseRun(inlines: HtmlInline[], state: Collapsing): HtmlInline[] {
  const out: HtmlInline[] = [];
  for (const inline of inlines) {
    if (inline.kind === 'br') {
      trimLineEnd(state);
      out.push(inline);
    } else if (inline.kind === 'span') {
      const children = collapseRun(inline.children, state);
      if (hasContent(children)) out.push({ ...inline, children });
    } else {
      let text = inline.text.replace(/[ \t\n\r\f]+/g, ' ');
      if (state.spaceBefore && text.startsWith(' ')) text = text.slice(1);
      if (text === '') continue;
      const leaf = { kind: 'text' as const, text };
      out.push(leaf);
      state.last = leaf;
      state.spaceBefore = text.endsWith(' ');
    }
  }
  return out;
}

/** A break that ends a block draws no empty line after it, as in browsers. */
function dropFinalBreak(inlines: HtmlInline[]): void {
  let list = inlines;
  for (;;) {
    const last = list[list.length - 1];
    if (!last) return;
    if (last.kind === 'br') {
      list.pop();
      // A block that holds nothing but a break still takes one line.
      if (!hasContent(inlines)) inlines.push({ kind: 'text', text: '\u00A0' });
      return;
    }
    if (last.kind !== 'span') return;
    list = last.children;
  }
}
