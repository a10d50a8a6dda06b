import type { IconName } from '@/components/Icon';
import type { InteractionGrade } from '@/theme/grades';

/** The traffic-light grade of the server's severity; anything it does not grade is grey. */
export function interactionGrade(severity: unknown): InteractionGrade {
  switch (typeof severity === 'string' ? severity.trim().toLowerCase() : '') {
    case 'berat':
      return 'merah';
    case 'sedang':
      return 'kuning';
    case 'ringan':
    case 'tidak_bermakna':
      return 'hijau';
    default:
      return 'abu';
  }
}

/** The grade's word and glyph, shown with its colour so that it never rests on colour alone. */
export const GRADE_DISPLAY: Record<InteractionGrade, { word: string; icon: IconName }> = {
  merah: { word: 'Merah', icon: 'close-circle' },
  kuning: { word: 'Kuning', icon: 'warning' },
  hijau: { word: 'Hijau', icon: 'checkmark-circle' },
  abu: { word: 'Abu-abu', icon: 'help-circle' },
};
