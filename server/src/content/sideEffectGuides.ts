// Short self-care guides for common ARV side effects. Sources: WHO Consolidated guidelines on HIV
// prevention, testing, treatment, service delivery and monitoring (2021); PNPK Tatalaksana HIV
// Kemenkes 2019; the drug labels of the drugs named. The danger signs of "seek_care_when" are the
// ones eso/triage.ts grades urgent when a report names them.

export interface SideEffectGuideSeed {
  /**
   * Patient-facing heading in Indonesian. It may be worded quite differently from `symptom`: the
   * guide titled "Pucat dan mudah lelah" has the symptom "Anemia", so neither field can be derived
   * from the other.
   */
  title: string;
  /**
   * Short name of the complaint, different for each entry in the list below. The type is a plain
   * string, so the compiler would accept a duplicate or a misspelling.
   */
  symptom: string;
  /**
   * Grades the complaint as a whole (mild, moderate, severe), not its danger signs: nausea is
   * "ringan", yet its `seek_care_when` still lists repeated vomiting and severe abdominal pain.
   */
  severity: 'ringan' | 'sedang' | 'berat';
  /**
   * One display string, not a list. Commas separate entries, a slash joins a combination such as
   * lopinavir/ritonavir, and an entry can be a whole class ("protease inhibitor lain"). Capitals
   * follow sentence position, so a search by drug name has to ignore case.
   */
  related_drugs: string;
  /**
   * Never left blank: both "berat" guides say outright that there is no self-care for the
   * complaint, which leaves `seek_care_when` as their only advice.
   */
  self_care: string;
  seek_care_when: string;
}

/**
 * `readonly` is checked at compile time only and covers the array, not the fields of its entries.
 * The order does not follow severity, and entries carry no id.
 */
export const SIDE_EFFECT_GUIDES: readonly SideEffectGuideSeed[] = [
  {
    title: 'Mual di awal pengobatan',
    symptom: 'Mual',
    severity: 'ringan',
    related_drugs: 'Zidovudin, lopinavir/ritonavir, dolutegravir',
    self_care:
      'Makan sedikit tapi sering, hindari makanan berlemak, minum obat bersama makanan bila aturan obatnya membolehkan.',
    seek_care_when:
      'Muntah berulang, tidak bisa makan atau minum, muntah kurang dari satu jam setelah minum obat, atau muntah disertai nyeri perut hebat atau lemas berat.',
  },
  {
    title: 'Pusing dan mimpi yang jelas',
    symptom: 'Pusing',
    severity: 'ringan',
    related_drugs: 'Efavirenz',
    self_care:
      'Keluhan biasanya berkurang dalam 2–4 minggu. Hindari menyetir saat pusing dan jaga jam tidur yang teratur.',
    seek_care_when:
      'Pusing berat, linglung, pingsan, kejang, sakit kepala disertai demam atau leher kaku, perubahan suasana hati yang mengganggu, atau pikiran untuk menyakiti diri.',
  },
  {
    title: 'Ruam kulit',
    symptom: 'Ruam',
    severity: 'sedang',
    related_drugs: 'Nevirapin, efavirenz, abacavir',
    self_care: 'Jaga kulit tetap bersih dan kering, pakai sabun lembut, catat kapan ruam muncul.',
    seek_care_when:
      'Ruam disertai demam, lepuh, sariawan, mata merah, bengkak pada wajah atau bibir, atau ruam yang cepat meluas: segera ke IGD.',
  },
  {
    title: 'Mata atau kulit menguning',
    symptom: 'Kuning',
    severity: 'berat',
    related_drugs: 'Nevirapin, atazanavir',
    self_care: 'Tidak ada perawatan mandiri untuk keluhan ini.',
    seek_care_when:
      'Segera periksakan diri ke fasilitas kesehatan, terutama bila disertai mual, nyeri perut kanan atas, atau air kencing gelap.',
  },
  {
    title: 'Diare',
    symptom: 'Diare',
    severity: 'ringan',
    related_drugs: 'Lopinavir/ritonavir, protease inhibitor lain',
    self_care: 'Minum cairan yang cukup atau oralit, makan makanan yang mudah dicerna.',
    seek_care_when: 'Diare lebih dari tiga hari, ada darah, demam, atau tanda kekurangan cairan.',
  },
  {
    title: 'Kesemutan di kaki atau tangan',
    symptom: 'Kesemutan',
    severity: 'sedang',
    related_drugs: 'Stavudin, didanosin',
    self_care: 'Pakai alas kaki yang nyaman dan periksa kaki setiap hari.',
    seek_care_when: 'Kesemutan bertambah, nyeri, atau sulit berjalan.',
  },
  {
    title: 'Sesak napas atau lemas berat',
    symptom: 'Sesak napas',
    severity: 'berat',
    related_drugs: 'Abacavir, zidovudin',
    self_care: 'Tidak ada perawatan mandiri untuk keluhan ini.',
    seek_care_when: 'Segera ke IGD atau hubungi 119.',
  },
  {
    title: 'Pucat dan mudah lelah',
    symptom: 'Anemia',
    severity: 'sedang',
    related_drugs: 'Zidovudin',
    self_care: 'Makan makanan kaya zat besi dan istirahat cukup.',
    seek_care_when: 'Lelah berat, berdebar, sesak saat beraktivitas ringan.',
  },
];
