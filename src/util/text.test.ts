/*
 * Checks where the invisible break is inserted.
 */
import { wrapAtSlashes } from './text';

describe('wrapAtSlashes', () => {
  // A slash already followed by U+200B gains no second one.
  it.each([
    ['Tenofovir/Lamivudine/Dolutegravir', 'Tenofovir/\u200BLamivudine/\u200BDolutegravir'],
    ['Efavirenz', 'Efavirenz'],
    ['TDF/\u200B3TC', 'TDF/\u200B3TC'],
    ['', ''],
  ])('%j → %j', (text, wrapped) => {
    expect(wrapAtSlashes(text)).toBe(wrapped);
  });
});
