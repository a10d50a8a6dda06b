/*
 * Runs a severity table through `interactionGrade`: graded words, one padded and capitalised, then
 * ungraded words and non-strings expecting grey.
 */
import { interactionGrade } from './interactionGrade';

describe('interactionGrade', () => {
  it.each([
    ['berat', 'merah'],
    [' Sedang ', 'kuning'],
    ['ringan', 'hijau'],
    ['tidak_bermakna', 'hijau'],
    ['data_terbatas', 'abu'],
    ['belum_ada_data', 'abu'],
    [undefined, 'abu'],
    [3, 'abu'],
  ])('%p is %p', (severity, grade) => {
    expect(interactionGrade(severity)).toBe(grade);
  });
});
