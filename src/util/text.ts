// Combination drugs are written "Tenofovir/Lamivudin/Dolutegravir": one unbroken word to the
// browser and the phone, which then split it wherever the line ends ("Dolutegr|avir"). An
// invisible break after each slash lets the name wrap between drugs, never inside one. Brand
// names and record numbers ("Tenolam-D", "RM-2021-004817") are read whole: an invisible word
// joiner after a hyphen keeps the line from breaking there.
const ZERO_WIDTH_SPACE = '\u200B';
const WORD_JOINER = '\u2060';

/** The text with a line-break chance after every slash and none after a hyphen; nothing visible changes. */
export function wrapAtSlashes(text: string): string {
  return text
    .replace(/\/(?!\u200B)/g, `/${ZERO_WIDTH_SPACE}`)
    .replace(/(\w)-(?!\u2060)(?=\w)/g, `$1-${WORD_JOINER}`);
}
