import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// Checks that every screen walk runs on each screen, in the app and in the console: no word a
// patient or nurse should never read, and no WCAG 2.2 AA fault an automated scan can find.

/** Words of developers and libraries, and drug names in English forms instead of Indonesian. */
const FORBIDDEN: [what: string, pattern: RegExp][] = [
  ['a missing value', /\b(undefined|null|NaN|Invalid Date)\b|\[object Object\]/],
  // Raw codes: snake_case keys ("care_date", "eso_reviewed") and dotted actions ("chat.viewed").
  ['a raw code', /\b[a-z]+_[a-z_]+\b|\b[a-z]+\.(viewed|set|handled|replied|changed|created)\b/],
  [
    'a library message',
    /Network Error|Request failed|status code \d|timeout of \d|Cannot read|TypeError|is not a function|Unexpected token|Something went wrong/i,
  ],
  [
    'an English drug name',
    /\b(lamivudine|emtricitabine|zidovudine|nevirapine|rilpivirine|doravirine|etravirine|abacavir|cobicistat|disoproxil|fumarate|alafenamide|stavudine|didanosine|bictegravir|cabotegravir|maraviroc|saquinavir|rifampicin|carbamazepine|fluconazole|phenytoin|omeprazole|methadone)\b/i,
  ],
];

/** What the page shows and says: its visible text and the labels read aloud or shown as hints. */
async function pageWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = [document.body.innerText, document.title];
    for (const element of document.querySelectorAll<HTMLElement>(
      '[aria-label], [placeholder], [title], img[alt]',
    )) {
      if (element.closest('[aria-hidden="true"]')) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    // What the user must type as it stands (a file's column names) is shown in <code>.
    const literals = [...document.querySelectorAll('code')].map((c) => c.textContent ?? '');
    return texts
      .flatMap((t) => t.split('\n'))
      .map((t) =>
        literals.reduce((line, literal) => (literal ? line.split(literal).join(' ') : line), t),
      )
      .map((t) => t.trim())
      .filter(Boolean);
  });
}

/** Lines of the page that hold a forbidden word, each with what it is. */
export async function forbiddenWords(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const line of await pageWords(page)) {
    for (const [what, pattern] of FORBIDDEN) {
      const match = pattern.exec(line);
      if (match) found.push(`${what} "${match[0]}" in "${line.slice(0, 60)}"`);
    }
  }
  return [...new Set(found)];
}

/** The WCAG 2.2 A and AA faults axe-core finds, one line per rule with where it hit. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return result.violations.map(
    (v) =>
      `${v.id} (${v.impact ?? 'n/a'}): ${v.nodes
        .slice(0, 2)
        .map(
          (n) =>
            `${n.html.slice(0, 140)} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160)}`,
        )
        .join(' | ')}`,
  );
}
