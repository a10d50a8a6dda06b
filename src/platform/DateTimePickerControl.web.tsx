import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateTimePickerControlProps } from './DateTimePickerControl';

export type { DateTimePickerControlProps } from './DateTimePickerControl';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function timeText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Reads the input's value as a local date or time of day (on the given date). */
function readInput(mode: 'date' | 'time', text: string, base: Date): Date | undefined {
  if (mode === 'date') {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  }
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  const picked = new Date(base.getTime());
  picked.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return picked;
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

function outOfRange(picked: Date, min?: Date, max?: Date): boolean {
  const day = dayNumber(picked);
  return (min !== undefined && day < dayNumber(min)) || (max !== undefined && day > dayNumber(max));
}

/**
 * The browser's own date or time input, invisible and laid over the field that opens it, so a
 * click on the field opens the browser's picker.
 */
export function DateTimePickerControl({
  mode,
  value,
  minimumDate,
  maximumDate,
  onPick,
  style,
  testID,
  accessibilityLabel,
}: DateTimePickerControlProps) {
  const current = Number.isNaN(value.getTime())
    ? ''
    : mode === 'date'
      ? dateText(value)
      : timeText(value);
  const input = createElement('input', {
    type: mode,
    value: current,
    min: mode === 'date' && minimumDate ? dateText(minimumDate) : undefined,
    max: mode === 'date' && maximumDate ? dateText(maximumDate) : undefined,
    'data-testid': testID,
    'aria-label': accessibilityLabel,
    onClick: (event: { currentTarget: { showPicker?: () => void } }) => {
      try {
        event.currentTarget.showPicker?.();
      } catch {
        // Some browsers refuse showPicker outside a direct gesture; the input still works.
      }
    },
    onChange: (event: { currentTarget: { value: string } }) => {
      const picked = readInput(mode, event.currentTarget.value, value);
      if (!picked) return;
      // A typed date can leave the input's range; the native picker never allows that.
      if (mode === 'date' && outOfRange(picked, minimumDate, maximumDate)) return;
      onPick(picked);
    },
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      opacity: 0,
      cursor: 'pointer',
      border: 'none',
      padding: 0,
      margin: 0,
    },
  });
  return <View style={[StyleSheet.absoluteFill, style]}>{input}</View>;
}
