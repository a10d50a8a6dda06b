/*
 * Renders one of two legal texts from the shared contract package and links to the other. The doc
 * prop picks the text, and signedOut adds a standalone style and a way back to the login page.
 */
import { legal } from '@vantelo/contract';
import { Link } from 'react-router';

import { PageHeader } from '../components/ui';

const DOCS = { ketentuan: legal.TERMS_OF_USE, privasi: legal.PRIVACY_POLICY } as const;

/** The patients' terms of use or privacy policy, the same text the app shows. */
export function LegalScreen({
  doc,
  signedOut = false,
}: {
  doc: keyof typeof DOCS;
  signedOut?: boolean;
}) {
  const text = DOCS[doc];
  // With two documents the other one is a simple swap: 'ketentuan' gives the privacy policy, and
  // anything else gives the terms.
  const other = DOCS[doc === 'ketentuan' ? 'privasi' : 'ketentuan'];
  // Headings and paragraph texts serve as React keys, so they must not repeat among siblings.
  // Segments flagged fill are set in mark elements, and the rest stay plain strings.
  return (
    <section
      className={signedOut ? 'legal legal-standalone' : 'legal'}
      data-testid={`legal-${doc}`}
    >
      <PageHeader title={text.title} />
      <p className="muted">{legal.legalVersionLabel(text.version)}</p>
      {text.sections.map((section) => (
        <section key={section.heading} className="legal-section">
          <h2>{section.heading}</h2>
          {section.paragraphs.map((p) => (
            <p key={p}>
              {legal
                .legalSegments(p)
                .map((part, i) => (part.fill ? <mark key={i}>{part.text}</mark> : part.text))}
            </p>
          ))}
        </section>
      ))}
      <p>
        <Link to={`/${other.key}`}>{other.title}</Link>
        {signedOut ? (
          <>
            {' · '}
            <Link to="/masuk">Kembali ke halaman masuk</Link>
          </>
        ) : null}
      </p>
    </section>
  );
}
