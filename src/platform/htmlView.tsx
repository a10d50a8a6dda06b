// Article bodies are drawn by this small view of the app's own rather than a general HTML
// renderer: the bodies use a handful of tags, and a general renderer (its CSS engine, parser,
// DOM helpers and entity tables) weighed more than any other library in the app's bundles.
// What it draws: paragraphs, headings, emphasis, links, lists, quotes, rules, code, simple
// table rows and pictures from the service's own server, the same on Android and the web.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ownHostOnly } from '@/api/fileUrls';
import { openExternalUrl } from '@/platform/openExternalUrl';
import { htmlBlocks, type HtmlBlock, type HtmlInline } from '@/platform/htmlParse';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

/** Styles of one tag: text properties pass on to what it holds, box properties stay on it. */
export type HtmlStyle = TextStyle & ViewStyle;
export type HtmlTagStyles = Readonly<Record<string, HtmlStyle>>;
export type HtmlBaseStyle = HtmlStyle;

export type HtmlViewProps = {
  html: string;
  /** Width the body lays out in; it also bounds the body's images. */
  contentWidth: number;
  baseStyle?: HtmlBaseStyle;
  tagsStyles?: HtmlTagStyles;
  /**
   * Font families the styles may name, besides the system's own. The body's own markup never
   * picks a font (style attributes are not read), so this only documents the styles' choices.
   */
  extraFonts?: readonly string[];
};

const TEXT_KEYS = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'fontVariant',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textAlignVertical',
  'textDecorationLine',
  'textDecorationColor',
  'textDecorationStyle',
  'textTransform',
  'textShadowColor',
  'textShadowOffset',
  'textShadowRadius',
  'writingDirection',
  'includeFontPadding',
  'userSelect',
]);

type Split = { text: TextStyle; box: ViewStyle };

function split(style: HtmlStyle | undefined): Split {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    if (value === undefined) continue;
    (TEXT_KEYS.has(key) ? text : box)[key] = value;
  }
  return { text: text as TextStyle, box: box as ViewStyle };
}

const DEFAULT_FONT_SIZE = fontSizes.label;
const EM = DEFAULT_FONT_SIZE;
const LIST_INDENT = 30;
/** Space between a list marker and its item, as a share of the font size (a space's width). */
const MARKER_GAP = 0.28;
const QUOTE_INDENT = 30;
const MONOSPACE = 'monospace';

const HEADING_SCALE: Record<string, [size: number, margin: number]> = {
  h1: [2, 0.67],
  h2: [1.5, 0.83],
  h3: [1.17, 1],
  h4: [1, 1.33],
  h5: [0.83, 1.67],
  h6: [0.67, 2.33],
};

const BOLD = setOf('b strong th');
const ITALIC = setOf('i em cite dfn var address');
const UNDERLINE = setOf('u ins');
const STRUCK = setOf('s strike del');
const MONO = setOf('code kbd samp tt pre listing xmp');

function setOf(names: string) {
  return new Set(names.split(' '));
}

/**
 * The default look of a tag. Its em measures are of the default font size, not of the base
 * style's, as the bodies have always been drawn; only small print follows its parent's size.
 */
function defaultStyle(tag: string, parentFontSize: number): Split {
  const text: TextStyle = {};
  const box: ViewStyle = {};
  const heading = HEADING_SCALE[tag];
  if (heading) {
    text.fontSize = EM * heading[0];
    text.fontWeight = 'bold';
    box.marginTop = box.marginBottom = EM * heading[1];
  }
  if (BOLD.has(tag)) text.fontWeight = 'bold';
  if (ITALIC.has(tag)) text.fontStyle = 'italic';
  if (UNDERLINE.has(tag)) text.textDecorationLine = 'underline';
  if (STRUCK.has(tag)) text.textDecorationLine = 'line-through';
  if (MONO.has(tag)) text.fontFamily = MONOSPACE;
  if (tag === 'small' || tag === 'sub' || tag === 'sup') text.fontSize = parentFontSize * 0.83;
  if (tag === 'a') {
    text.color = colors.primaryDark;
    text.textDecorationLine = 'underline';
  }
  if (tag === 'p' || tag === 'ul' || tag === 'ol' || tag === 'dl' || tag === 'pre') {
    box.marginTop = box.marginBottom = EM;
  }
  if (tag === 'blockquote' || tag === 'figure') {
    box.marginTop = box.marginBottom = EM;
    box.marginLeft = box.marginRight = QUOTE_INDENT;
  }
  if (tag === 'blockquote') {
    box.borderLeftWidth = 2;
    box.borderLeftColor = colors.border;
  }
  if (tag === 'dd') box.marginLeft = LIST_INDENT;
  if (tag === 'tr') box.flexDirection = 'row';
  if (tag === 'td' || tag === 'th') {
    box.flex = 1;
    box.padding = 2;
  }
  return { text, box };
}

type Scope = {
  text: TextStyle;
  fontSize: number;
  /** The link a tap on this text opens, when inside one. */
  link?: string;
  heading: boolean;
  ulLevel: number;
  olLevel: number;
  width: number;
  tags?: HtmlTagStyles;
};

function fontSizeOf(style: TextStyle, fallback: number): number {
  return typeof style.fontSize === 'number' ? style.fontSize : fallback;
}

function linkOf(tag: string, attrs: Readonly<Record<string, string>>): string | undefined {
  return tag === 'a' && attrs.href !== undefined ? attrs.href : undefined;
}

function openLink(href: string) {
  void openExternalUrl(href);
}

function renderInlines(inlines: HtmlInline[], scope: Scope): ReactNode[] {
  return inlines.map((inline, index) => {
    if (inline.kind === 'text') return inline.text;
    if (inline.kind === 'br') return '\n';
    const own = defaultStyle(inline.tag, scope.fontSize);
    const given = split(scope.tags?.[inline.tag]);
    const style: TextStyle = { ...own.text, ...given.text };
    if (given.box.backgroundColor !== undefined) style.backgroundColor = given.box.backgroundColor;
    const link = linkOf(inline.tag, inline.attrs);
    const inner = { ...scope, fontSize: fontSizeOf(style, scope.fontSize) };
    return (
      <Text
        key={index}
        style={style}
        onPress={link === undefined ? undefined : () => openLink(link)}
        accessibilityRole={link ? 'link' : undefined}
      >
        {renderInlines(inline.children, inner)}
      </Text>
    );
  });
}

/** `inItem`: the blocks are a list item's, where a list first or last adds no margin there. */
function renderBlocks(blocks: HtmlBlock[], scope: Scope, inItem = false): ReactNode[] {
  return blocks.map((block, index) => {
    const edges = inItem ? { first: index === 0, last: index === blocks.length - 1 } : undefined;
    return renderBlock(block, scope, index, edges);
  });
}

type Edges = { first: boolean; last: boolean };

function renderBlock(block: HtmlBlock, scope: Scope, key: number, edges?: Edges): ReactNode {
  switch (block.kind) {
    case 'text': {
      const { link } = scope;
      return (
        <Text
          key={key}
          style={scope.text}
          selectable
          accessibilityRole={scope.heading ? 'header' : link ? 'link' : undefined}
          onPress={link === undefined ? undefined : () => openLink(link)}
        >
          {renderInlines(block.inlines, scope)}
        </Text>
      );
    }
    case 'rule':
      return <View key={key} style={[styles.rule, split(scope.tags?.hr).box]} />;
    case 'image':
      return <BodyImage key={key} block={block} maxWidth={scope.width} link={scope.link} />;
    case 'box':
      return renderBox(block, scope, key, edges);
  }
}

function renderBox(
  block: Extract<HtmlBlock, { kind: 'box' }>,
  scope: Scope,
  key: number,
  edges?: Edges,
): ReactNode {
  const { tag } = block;
  const own = defaultStyle(tag, scope.fontSize);
  const given = split(scope.tags?.[tag]);
  const text = { ...scope.text, ...own.text, ...given.text };
  const inner: Scope = {
    ...scope,
    text,
    fontSize: fontSizeOf(text, scope.fontSize),
    link: linkOf(tag, block.attrs) ?? scope.link,
    heading: scope.heading || tag in HEADING_SCALE,
    ulLevel: scope.ulLevel + (tag === 'ul' ? 1 : 0),
    olLevel: scope.olLevel + (tag === 'ol' ? 1 : 0),
  };
  const boxStyle = [own.box, given.box];
  if (tag === 'ul' || tag === 'ol') {
    return (
      <View
        key={key}
        style={[boxStyle, edges?.first && styles.noTopMargin, edges?.last && styles.noBottomMargin]}
      >
        {renderList(block, inner)}
      </View>
    );
  }
  return (
    <View key={key} style={boxStyle}>
      {renderBlocks(block.children, inner)}
    </View>
  );
}

function renderList(list: Extract<HtmlBlock, { kind: 'box' }>, scope: Scope): ReactNode[] {
  const ordered = list.tag === 'ol';
  const start = Number.parseInt(list.attrs.start ?? '', 10);
  let counter = Number.isFinite(start) ? start : 1;
  const type = ordered ? orderedType(list.attrs.type, scope.olLevel) : undefined;
  const items = list.children.filter((child) => child.kind === 'box' && child.tag === 'li');
  const widest = (Number.isFinite(start) ? start : 1) + items.length;
  const markerWidth = Math.max(LIST_INDENT, (String(widest).length + 1.5) * scope.fontSize * 0.6);
  return list.children.map((child, index) => {
    const isItem = child.kind === 'box' && child.tag === 'li';
    let marker: ReactNode = null;
    let body: ReactNode;
    if (isItem) {
      const value = Number.parseInt(child.attrs.value ?? '', 10);
      if (Number.isFinite(value)) counter = value;
      const own = defaultStyle('li', scope.fontSize);
      const given = split(scope.tags?.li);
      const text = { ...scope.text, ...own.text, ...given.text };
      const fontSize = fontSizeOf(text, scope.fontSize);
      const itemScope: Scope = { ...scope, text, fontSize };
      marker = type ? (
        <Text
          style={[text, styles.markerText, { marginRight: fontSize * MARKER_GAP }]}
          numberOfLines={1}
        >
          {`${counterText(counter, type)}.`}
        </Text>
      ) : (
        <Bullet level={scope.ulLevel} text={text} fontSize={fontSize} />
      );
      counter += 1;
      body = (
        <View style={[own.box, given.box, styles.itemBody]}>
          {renderBlocks(child.children, itemScope, true)}
        </View>
      );
    } else {
      body = <View style={styles.itemBody}>{renderBlock(child, scope, 0)}</View>;
    }
    return (
      <View key={index} style={styles.item}>
        <View style={[styles.markerBox, { width: markerWidth }]}>{marker}</View>
        {body}
      </View>
    );
  });
}

type CounterType = 'decimal' | 'upper-alpha' | 'lower-alpha' | 'upper-roman' | 'lower-roman';

function orderedType(attribute: string | undefined, level: number): CounterType {
  switch (attribute) {
    case 'A':
      return 'upper-alpha';
    case 'a':
      return 'lower-alpha';
    case 'I':
      return 'upper-roman';
    case 'i':
      return 'lower-roman';
    case '1':
      return 'decimal';
  }
  const byLevel: CounterType[] = ['decimal', 'upper-alpha', 'lower-alpha'];
  return byLevel[(level - 1) % 3];
}

const ROMAN: [number, string][] = [
  [1000, 'm'],
  [900, 'cm'],
  [500, 'd'],
  [400, 'cd'],
  [100, 'c'],
  [90, 'xc'],
  [50, 'l'],
  [40, 'xl'],
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

/** The marker of the `value`th item; numbers beyond what a style can write fall back to digits. */
export function counterText(value: number, type: CounterType): string {
  if (type === 'decimal' || value < 1) return String(value);
  if (type.endsWith('alpha')) {
    let rest = value;
    let letters = '';
    while (rest > 0) {
      rest -= 1;
      letters = String.fromCharCode(97 + (rest % 26)) + letters;
      rest = Math.floor(rest / 26);
    }
    return type === 'upper-alpha' ? letters.toUpperCase() : letters;
  }
  if (value >= 4000) return String(value);
  let rest = value;
  let numeral = '';
  for (const [amount, letters] of ROMAN) {
    while (rest >= amount) {
      numeral += letters;
      rest -= amount;
    }
  }
  return type === 'upper-roman' ? numeral.toUpperCase() : numeral;
}

function Bullet({ level, text, fontSize }: { level: number; text: TextStyle; fontSize: number }) {
  const size = fontSize / 2.8;
  const lineHeight = typeof text.lineHeight === 'number' ? text.lineHeight : fontSize * 1.3;
  const color = text.color ?? colors.text;
  const shape = (level - 1) % 3;
  const style: ViewStyle = {
    width: size,
    height: size,
    marginTop: (lineHeight - size) / 2,
    marginRight: fontSize * MARKER_GAP,
  };
  if (shape === 0) Object.assign(style, { borderRadius: size, backgroundColor: color });
  if (shape === 1) Object.assign(style, { borderRadius: size, borderWidth: 1, borderColor: color });
  if (shape === 2) style.backgroundColor = color;
  return <View style={style} />;
}

type Size = { width: number; height: number };

function BodyImage({
  block,
  maxWidth,
  link,
}: {
  block: Extract<HtmlBlock, { kind: 'image' }>;
  maxWidth: number;
  link?: string;
}) {
  const given = block.width && block.height ? { width: block.width, height: block.height } : null;
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (given) return;
    let live = true;
    Image.getSize(
      block.src,
      (width, height) => live && width > 0 && height > 0 && setNatural({ width, height }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // `given` follows from the block's own numbers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [block.src, block.width, block.height]);
  if (failed) return null;
  const source = given ?? natural;
  // Until the picture's size is known it holds a 16:9 place, so the text below moves once.
  const aspectRatio = source ? source.width / source.height : 16 / 9;
  const width = Math.max(0, Math.min(block.width ?? source?.width ?? maxWidth, maxWidth));
  // The ratio, not a height, so a picture narrowed by an indented block keeps its shape.
  const style: ImageStyle = { width, aspectRatio };
  const image = (
    <Image
      source={{ uri: block.src }}
      style={[styles.image, style]}
      resizeMode="contain"
      accessible={block.alt !== ''}
      accessibilityRole={block.alt !== '' ? 'image' : 'none'}
      accessibilityLabel={block.alt !== '' ? block.alt : undefined}
      onError={() => setFailed(true)}
    />
  );
  if (link === undefined) return image;
  return (
    <Pressable onPress={() => openLink(link)} accessibilityRole="link">
      {image}
    </Pressable>
  );
}

/**
 * Server HTML drawn with native text and image views: no web view, and nothing in the body ever
 * runs. Keep `baseStyle` and `tagsStyles` stable between renders, so the body is not drawn anew.
 */
export const HtmlView = memo(function HtmlView({
  html,
  contentWidth,
  baseStyle,
  tagsStyles,
}: HtmlViewProps) {
  const blocks = useMemo(() => htmlBlocks(html, { imageSource: ownHostOnly }), [html]);
  const base = useMemo(() => split(baseStyle), [baseStyle]);
  const scope: Scope = {
    text: base.text,
    fontSize: fontSizeOf(base.text, DEFAULT_FONT_SIZE),
    heading: false,
    ulLevel: 0,
    olLevel: 0,
    width: contentWidth,
    tags: tagsStyles,
  };
  return <View style={base.box}>{renderBlocks(blocks, scope)}</View>;
});

const styles = StyleSheet.create({
  rule: { height: 1, marginVertical: EM / 2, backgroundColor: colors.textMuted },
  noTopMargin: { marginTop: 0 },
  noBottomMargin: { marginBottom: 0 },
  item: { flexDirection: 'row', alignSelf: 'stretch' },
  markerBox: { flexDirection: 'row', justifyContent: 'flex-end', flexShrink: 0 },
  markerText: { flexShrink: 0 },
  itemBody: { flex: 1, flexShrink: 1 },
  image: { maxWidth: '100%', alignSelf: 'flex-start' },
});
