// Combination drugs are written "Tenofovir/Lamivudin/Dolutegravir": one unbroken word to the
// browser and the phone, which then split it wherever the line ends ("Dolutegr|avir"). An
// invisible break after each slash lets the name wrap between drugs, never inside one.
const ZERO_WIDTH_SPACE = '\u200B';

/** The text with a line-break chance after every slash; nothing visible changes. */
export function wrapAtSlashes(text: string): string {
  return text.replace(/\/(?!\u200B)/g, `/${ZERO_WIDTH_SPACE}`);
}
