import { useEffect, useRef } from 'react';
import type { staff } from '@vantelo/contract';

import { newRedFlags } from '../util/attention';
import { announce } from '../util/notify';

/** Announces each poll of "Perlu perhatian" that brings a new or more urgent red flag. */
export function useRedFlagAnnouncer(rooms: staff.Attention['rooms'] | undefined): void {
  const previous = useRef<staff.Attention['rooms'] | null>(null);
  useEffect(() => {
    if (!rooms) return;
    if (newRedFlags(previous.current, rooms).length > 0) announce();
    previous.current = rooms;
  }, [rooms]);
}
