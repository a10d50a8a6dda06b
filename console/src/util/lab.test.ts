import { parseWholeNumber, percentText, resultText } from './lab';

describe('lab wording', () => {
  it.each([
    [{ test: 'viral_load', value: 12000, detection_limit: null }, '12.000 kopi/mL'],
    [{ test: 'viral_load', value: null, detection_limit: 40 }, 'Tidak terdeteksi (< 40 kopi/mL)'],
    [{ test: 'viral_load', value: null, detection_limit: null }, 'Tidak terdeteksi'],
    [{ test: 'cd4', value: 350, detection_limit: null }, '350 sel/mm³'],
  ] as const)('%j reads %s', (r, text) => {
    expect(resultText(r)).toBe(text);
  });

  it.each([
    ['12000', 12000],
    ['12.000', 12000],
    [' 1 250 ', 1250],
    ['1,5', null],
    ['12.00', null],
    ['', null],
  ])('the typed number %j is %s', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });

  it.each([
    [66.7, '66,7 %'],
    [null, '—'],
  ])('%s percent reads %s', (v, text) => {
    expect(percentText(v)).toBe(text);
  });
});
