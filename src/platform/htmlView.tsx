import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { openExternalUrl } from '@/platform/openExternalUrl';

export type HtmlTagStyles = MixedStyleRecord;
export type HtmlBaseStyle = MixedStyleDeclaration;

export type HtmlViewProps = {
  html: string;
  /** Width the body lays out in; it also bounds the body's images. */
  contentWidth: number;
  baseStyle?: HtmlBaseStyle;
  tagsStyles?: HtmlTagStyles;
  /** Font families the body may name, besides the system's own. */
  extraFonts?: readonly string[];
};

// The library's own link handler opens any target; ours passes only web, mail and phone links.
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event: GestureResponderEvent, href: string) => {
      void openExternalUrl(href);
    },
  },
};

const SELECTABLE_TEXT = { selectable: true } as const;

/**
 * Server HTML drawn with native text and image views: no web view, and no script in the body
 * ever runs. Keep `baseStyle`, `tagsStyles` and `extraFonts` stable between renders; the
 * renderer rebuilds its style tables whenever they change.
 */
export const HtmlView = memo(function HtmlView({
  html,
  contentWidth,
  baseStyle,
  tagsStyles,
  extraFonts,
}: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  const systemFonts = useMemo(() => [...defaultSystemFonts, ...(extraFonts ?? [])], [extraFonts]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      defaultTextProps={SELECTABLE_TEXT}
      renderersProps={RENDERERS_PROPS}
    />
  );
});
