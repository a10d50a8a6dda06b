/*
 * Pins where invisible characters enter a name, and that ones already present are not doubled.
 */
import { wrapAtSlashes } from './text';

describe('wrapAtSlashes', () => {
  // The spaced hyphen has no word character beside it, so it stays bare.
  it.each([
    ['Tenofovir/Lamivudin/Dolutegravir', 'Tenofovir/\u200BLamivudin/\u200BDolutegravir'],
    ['Efavirenz', 'Efavirenz'],
    ['TDF/\u200B3TC', 'TDF/\u200B3TC'],
    ['', ''],
    ['Tenolam-D', 'Tenolam-\u2060D'],
    ['Tenolam-E 400 / Tenolam-\u2060D', 'Tenolam-\u2060E 400 /\u200B Tenolam-\u2060D'],
    ['Artemeter - lumefantrin', 'Artemeter - lumefantrin'],
  ])('%j → %j', (text, wrapped) => {
    expect(wrapAtSlashes(text)).toBe(wrapped);
  });
});
