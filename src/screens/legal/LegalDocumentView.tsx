/*
 * Draws one legal document from the contract package as native text and maps the short names the
 * screens use to the two documents. The view walks title, version, sections and paragraphs, then
 * cuts each paragraph into segments so that those flagged `fill` get a background of their own. It
 * holds no state and does not scroll, so whoever renders it supplies the scrolling and the frame.
 */
import { legal } from '@vantelo/contract';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { tints } from '@/theme/palettes';
import { fontSizes, lineHeights, spacing } from '@/theme/tokens';

/** One of the two documents, as headed sections of plain paragraphs. */
export function LegalDocumentView({ doc }: { doc: legal.LegalDocument }) {
  // Headings and paragraph texts double as React keys, so two sections with one heading, or two
  // equal paragraphs in a section, would clash. Segments may repeat a text and are keyed by
  // position instead.
  return (
    <View testID={`legal-${doc.key}`}>
      <Text style={styles.title} accessibilityRole="header">
        {doc.title}
      </Text>
      <Text style={styles.version}>{legal.legalVersionLabel(doc.version)}</Text>
      {doc.sections.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            {section.heading}
          </Text>
          {section.paragraphs.map((paragraph) => (
            <Text key={paragraph} style={styles.paragraph}>
              {legal.legalSegments(paragraph).map((part, i) =>
                part.fill ? (
                  <Text key={i} style={styles.fill}>
                    {part.text}
                  </Text>
                ) : (
                  part.text
                ),
              )}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * TermsGate uses these names as its open-panel state and in its button test ids, so a renamed
 * entry must change there too.
 */
export const LEGAL_DOCS = {
  ketentuan: legal.TERMS_OF_USE,
  privasi: legal.PRIVACY_POLICY,
} as const;

const styles = StyleSheet.create({
  title: {
    fontSize: fontSizes.heading,
    lineHeight: lineHeights.heading,
    fontWeight: '800',
    color: colors.text,
  },
  version: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: spacing.xs },
  section: { marginTop: spacing.lg },
  heading: {
    fontSize: fontSizes.bodyLarge,
    lineHeight: lineHeights.bodyLarge,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  // Where the clinic must put its own details before going live.
  fill: { backgroundColor: tints.noticeBg, fontWeight: '600' },
  paragraph: {
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    color: colors.text,
    marginBottom: spacing.sm,
  },
});
