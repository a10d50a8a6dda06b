import { useEffect, useState } from 'react';

/** "Diperbarui 2 jam lalu": how old the shown data is, from when it was last read. */
export function updatedAgoText(updatedAt: number, now: number): string {
  const minutes = Math.floor(Math.max(0, now - updatedAt) / 60_000);
  if (minutes < 1) return 'Diperbarui baru saja';
  if (minutes < 60) return `Diperbarui ${minutes} menit lalu`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Diperbarui ${hours} jam lalu`;
  return `Diperbarui ${Math.floor(hours / 24)} hari lalu`;
}

/** The time now, read again every minute while the caller is shown. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}
