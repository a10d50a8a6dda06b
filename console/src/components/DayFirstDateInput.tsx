import { useState } from 'react';

import { fromDayFirst, toDayFirst } from '../util/time';

/**
 * A date typed day first (DD/MM/YYYY) whatever the browser's language: the browser's own date
 * input follows its locale and puts the month first in many. Reports the day as YYYY-MM-DD, or
 * '' while the text is empty or not yet a date.
 */
export function DayFirstDateInput({
  value,
  onChange,
  required,
}: {
  value: string;
  onChange: (isoDate: string) => void;
  required?: boolean;
}) {
  const [text, setText] = useState(toDayFirst(value));
  const [shownFor, setShownFor] = useState(value);
  // A value set from outside (a save that cleared it) replaces what was typed.
  if (value !== shownFor) {
    setShownFor(value);
    if (value !== (fromDayFirst(text) ?? '')) setText(toDayFirst(value));
  }
  const invalid = text.trim() !== '' && fromDayFirst(text) === undefined;
  return (
    <>
      <input
        type="text"
        inputMode="numeric"
        placeholder="HH/BB/TTTT"
        value={text}
        required={required}
        aria-invalid={invalid}
        onChange={(e) => {
          setText(e.target.value);
          const iso = fromDayFirst(e.target.value) ?? '';
          setShownFor(iso);
          onChange(iso);
        }}
      />
      {invalid ? (
        <span className="field-error" role="alert">
          Tulis tanggal sebagai hari/bulan/tahun, misalnya 07/01/2027.
        </span>
      ) : null}
    </>
  );
}
