// The traffic light of the interaction check: red (merah) do not combine, yellow (kuning) needs
// care, green (hijau) can usually be given together, grey where the sources hold nothing. Each
// grade has a colour, a glyph and words, so that it never rests on colour alone.

export type InteractionGrade = 'merah' | 'kuning' | 'hijau' | 'abu';

export const gradeTones: Record<
  InteractionGrade,
  { text: string; background: string; mark: string; border: string }
> = {
  merah: { text: '#8E1B1B', background: '#FDECEA', mark: '#C62828', border: '#F5B7B1' },
  kuning: { text: '#7A4A00', background: '#FFF4D6', mark: '#A86200', border: '#F3D48A' },
  hijau: { text: '#1B5E20', background: '#E8F5E9', mark: '#2E7D32', border: '#A5D6A7' },
  abu: { text: '#374151', background: '#F1F2F4', mark: '#5F6673', border: '#D1D5DB' },
};
