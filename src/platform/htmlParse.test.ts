/*
 * Checks how article HTML becomes blocks by flattening the parsed result into a short string, so
 * each table row pairs markup with the outline it should give. Snippets go through htmlBlocks with
 * a picture filter, then through two mutually recursive printers, one for blocks and one for
 * inline runs. Two further tests feed in very large bodies to pin down the parser's limits on
 * scanning and nesting. Character references are also tested directly, without any markup around
 * them.
 */
import {
  decodeHtmlEntities,
  htmlBlocks,
  MAX_HTML_DEPTH,
  type HtmlBlock,
  type HtmlInline,
} from '@/platform/htmlParse';

const OWN = 'https://srv.example/';
/**
 * Returning undefined makes htmlBlocks leave the picture out, so relative and "//host" addresses
 * vanish too: neither starts with OWN.
 */
const imageSource = (src: string) => (src.startsWith(OWN) ? src : undefined);

/** Blocks as a line of text: boxes as tag{…}, spans as <tag>…</tag>, breaks as ⏎. */
function outlineInlines(inlines: HtmlInline[]): string {
  return inlines
    .map((inline) => {
      if (inline.kind === 'text') return inline.text;
      if (inline.kind === 'br') return '⏎';
      // Of a span's attributes just href is printed, so a row cannot notice a change in the
      // others, such as title.
      const href = inline.attrs.href === undefined ? '' : ` href=${inline.attrs.href}`;
      return `<${inline.tag}${href}>${outlineInlines(inline.children)}</${inline.tag}>`;
    })
    .join('');
}

function outline(blocks: HtmlBlock[]): string {
  return blocks
    .map((block) => {
      if (block.kind === 'text') return outlineInlines(block.inlines);
      if (block.kind === 'rule') return 'hr';
      if (block.kind === 'image') {
        const size = block.width ? ` ${block.width}x${block.height}` : '';
        return `img(${block.src}|${block.alt}${size})`;
      }
      // Braces tell a box from a span: "b{x div{y} z}" shows that a <b> holding a <div> became a
      // box, while plain bold prints as <b>…</b>. The spaces between blocks come from the join
      // below, not from the HTML.
      return `${block.tag}{${outline(block.children)}}`;
    })
    .join(' ');
}

const read = (html: string) => outline(htmlBlocks(html, { imageSource }));

describe('htmlBlocks', () => {
  // In the first white space row, the space after "b" already ends the line so far, so the one
  // opening <em> is dropped; the one after "c" stays inside the span, and the last one goes with
  // the line end.
  it.each([
    // What the articles are written with.
    [
      '<p>Minum <b>tepat</b> <strong>waktu</strong>.</p>',
      'p{Minum <b>tepat</b> <strong>waktu</strong>.}',
    ],
    ['<h2>Judul</h2><h3>Sub</h3>', 'h2{Judul} h3{Sub}'],
    ['<ul><li>a</li><li>b<ol><li>c</li></ol></li></ul>', 'ul{li{a} li{b ol{li{c}}}}'],
    ['<blockquote>Tanda <em>bahaya</em></blockquote><hr>', 'blockquote{Tanda <em>bahaya</em>} hr'],
    [
      '<p>Baca <a href="https://who.int/a?x=1&amp;y=2">ini</a>.</p>',
      'p{Baca <a href=https://who.int/a?x=1&y=2>ini</a>.}',
    ],
    [
      '<p><u>u</u><s>s</s><del>d</del><i>i</i><code>c()</code></p>',
      'p{<u>u</u><s>s</s><del>d</del><i>i</i><code>c()</code>}',
    ],
    ['<div><span>x</span></div>', 'div{<span>x</span>}'],
    ['<table><tr><th>Obat</th><td>TLD</td></tr></table>', 'table{tr{th{Obat} td{TLD}}}'],
    // Pictures: only from the service's own server, with their alt text and size.
    [
      `<p>a<img src="${OWN}a.jpg" alt="Jadwal" width="200" height="100">b</p>`,
      `p{a img(${OWN}a.jpg|Jadwal 200x100) b}`,
    ],
    [
      '<img src="https://elsewhere.example/a.jpg"><img src="/storage/a.jpg"><img src="//x.example/a.jpg"><img>',
      '',
    ],
    // White space.
    ['<p>  a \n\t b  <em> c </em> d </p>', 'p{a b <em>c </em>d}'],
    ['a <br> b<br>', 'a⏎b'],
    ['<p><br></p>', 'p{\u00A0}'],
    ['<pre>\n  x   y\n  z\n</pre>', 'pre{  x   y\n  z}'],
    ['<p>a</p>\n\n   <p>b</p>', 'p{a} p{b}'],
    // Unknown tags keep their text; hidden ones vanish with theirs.
    ['<blink>k</blink> <custom-el x=1>j</custom-el>', '<blink>k</blink> <custom-el>j</custom-el>'],
    [
      '<p>a<script>alert("<p>x</p>")</script>b<!-- c -->d<style>p{}</style><iframe src=x>e</iframe>f</p>',
      'p{abdf}',
    ],
    ['a<object data="x.swf">o</object>b<SCRIPT>x</SCRIPT >c', 'abc'],
    ['a<!-->b<!--->c<!-- d', 'abc'],
    [
      '<!DOCTYPE html><html><head><title>T</title></head><body><p>x</p></body></html>',
      'html{body{p{x}}}',
    ],
    // Malformed markup loses no text.
    ['<p>satu<p>dua', 'p{satu} p{dua}'],
    ['</b>a</div>b</p>c', 'abc'],
    ['<ul><li>a<li>b</ul>', 'ul{li{a} li{b}}'],
    ['<table><tr><td>a<td>b<tr><td>c</table>', 'table{tr{td{a} td{b}} tr{td{c}}}'],
    ['<b><i>x</b>y</i>', '<b><i>x</i></b>y'],
    ['<b>x<div>y</div>z</b>', 'b{x div{y} z}'],
    ['1 < 2 dan 3<4 <', '1 < 2 dan 3<4 <'],
    ['ok <b class="x', 'ok <b class="x'],
    ['a</br>b', 'a⏎b'],
    [
      '<a href=https://x.id/a title=t>x</a><a HREF="u1" href="u2">y</a>',
      '<a href=https://x.id/a>x</a><a href=u1>y</a>',
    ],
    ['<a href="/1">a<a href="/2">b</a>', '<a href=/1>a</a><a href=/2>b</a>'],
    ['</>x<? y ?>z<! w>', 'xz'],
    ['', ''],
  ])('%j reads as %j', (html, expected) => {
    expect(read(html)).toBe(expected);
  });

  it('reads a body full of tags left open in one pass, keeping them as text', () => {
    // With no ">" anywhere, no tag can end, so the parser takes the rest as text at once instead
    // of scanning to the end from each "<".
    const html = `${'<a '.repeat(100_000)}akhir`;
    expect(read(html)).toBe(`${'<a '.repeat(99_999)}<a akhir`);
    expect(read(`a<!-- ${'<b'.repeat(50_000)}`)).toBe('a');
  });

  it('flattens nesting beyond the depth cap without losing text or overflowing', () => {
    // Opens 40,000 elements. The cap leaves 20 of each tag open; the other closers must be counted
    // off and ignored, or they would close real parents too early.
    const depth = 20_000;
    const html = `${'<div><b>'.repeat(depth)}dalam${'</b></div>'.repeat(depth)}sesudah`;
    const blocks = htmlBlocks(html);
    let deepest = 0;
    const walk = (list: HtmlBlock[], level: number) => {
      // Level is the number of boxes around a list, so the top list counts as 0.
      deepest = Math.max(deepest, level);
      for (const block of list) if (block.kind === 'box') walk(block.children, level + 1);
    };
    walk(blocks, 0);
    expect(deepest).toBeLessThanOrEqual(MAX_HTML_DEPTH);
    expect(JSON.stringify(blocks)).toContain('dalam');
    expect(JSON.stringify(blocks)).toContain('sesudah');
  });
});

describe('decodeHtmlEntities', () => {
  // Numeric references may omit the semicolon, named ones may not, and names are case-sensitive.
  // Zero, surrogates and values above 0x10FFFF give U+FFFD; 150 falls in the Windows-1252 range,
  // at index 150 - 128 = 22, the en dash.
  it.each([
    ['&amp; &lt;b&gt; &quot;x&quot; &apos;y&apos;', '& <b> "x" \'y\''],
    [
      '&copy; &eacute; &Eacute; &nbsp; &mdash; &hellip; &euro; &alpha; &Omega; &hearts;',
      '© é É \u00A0 — … € α Ω ♥',
    ],
    ['&#233; &#xE9; &#XE9; &#65 &#x42', 'é é é A B'],
    ['&#0; &#x110000; &#xD800; &#150;', '\uFFFD \uFFFD \uFFFD –'],
    ['&bogus; &amp &ampx; & ; &#; &#x;', '&bogus; &amp &ampx; & ; &#; &#x;'],
    ['&AMP; &Copy;', '&AMP; &Copy;'],
  ])('%j reads as %j', (text, expected) => {
    expect(decodeHtmlEntities(text)).toBe(expected);
  });
});
