// The quality-of-life statements, rated 1 (sangat rendah) to 5 (sangat baik). Written for this
// service; they cover physical, mental, social and treatment well-being.

export type QolDomain = 'fisik' | 'mental' | 'sosial' | 'pengobatan';

/**
 * A seed carries no id or sequence number, so array position is the only order it has.
 */
export interface QolQuestionSeed {
  domain: QolDomain;
  /**
   * Phrase each statement so that a higher rating means better well-being. Complaints are
   * therefore negated, as in "Keluhan badan tidak menghalangi…", where a 5 is still the good
   * answer.
   */
  question_text: string;
}

/**
 * Domains are uneven: three statements each for fisik and pengobatan, two each for mental and
 * sosial. In a plain sum (10 to 50), the larger domains weigh more.
 */
export const QOL_QUESTIONS: readonly QolQuestionSeed[] = [
  { domain: 'fisik', question_text: 'Saya merasa cukup bertenaga untuk kegiatan sehari-hari.' },
  { domain: 'fisik', question_text: 'Tidur saya cukup nyenyak dalam seminggu terakhir.' },
  {
    domain: 'fisik',
    question_text: 'Keluhan badan tidak menghalangi pekerjaan atau kegiatan saya.',
  },
  { domain: 'mental', question_text: 'Akhir-akhir ini saya merasa tenang dan jarang cemas.' },
  { domain: 'mental', question_text: 'Saya masih bisa menikmati hal-hal yang saya sukai.' },
  {
    domain: 'sosial',
    question_text: 'Ada orang yang bisa saya ajak bicara ketika saya butuh dukungan.',
  },
  { domain: 'sosial', question_text: 'Saya merasa diterima oleh keluarga dan lingkungan saya.' },
  {
    domain: 'pengobatan',
    question_text: 'Saya bisa minum obat ARV tepat waktu tanpa banyak kesulitan.',
  },
  {
    domain: 'pengobatan',
    question_text: 'Efek samping obat tidak terlalu mengganggu hidup saya.',
  },
  { domain: 'pengobatan', question_text: 'Saya yakin pada pengobatan yang sedang saya jalani.' },
];
