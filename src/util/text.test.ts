import { wrapAtSlashes } from './text';

describe('wrapAtSlashes', () => {
  it.each([
    ['Tenofovir/Lamivudin/Dolutegravir', 'Tenofovir/\u200BLamivudin/\u200BDolutegravir'],
    ['Efavirenz', 'Efavirenz'],
    ['TDF/\u200B3TC', 'TDF/\u200B3TC'],
    ['', ''],
  ])('%j → %j', (text, wrapped) => {
    expect(wrapAtSlashes(text)).toBe(wrapped);
  });
});
