/*
 * Checks the text rules of the chat screen as plain functions, with tables of inputs and expected
 * texts and no rendering. The two sample messages differ in id and in the AI flag, which is what
 * the banner rule looks at.
 */
import type { ChatMessage } from '@/api/chat';
import {
  AI_BANNER_OFF,
  AI_BANNER_SEMI,
  formatCountdown,
  getAiBannerText,
  getCountdownStatus,
  getHeaderTitle,
  getSenderLabel,
} from '@/screens/chat/chatRules';

const human: ChatMessage = { id: 1, sender_id: 2, message: 'Halo', created_at: '' };
const ai: ChatMessage = { ...human, id: 2, is_ai_generated: true };

describe('formatCountdown and the status text', () => {
  // The last row marks the border: 0 still formats as "0m : 00s", but the status switches to the
  // closing text.
  it.each([
    [1800, '30m : 00s', 'Sisa waktu 30m : 00s'],
    [61, '1m : 01s', 'Sisa waktu 1m : 01s'],
    [60, '1m : 00s', 'Sisa waktu 1m : 00s'],
    [9, '0m : 09s', 'Sisa waktu 0m : 09s'],
    [1, '0m : 01s', 'Sisa waktu 0m : 01s'],
    [0, '0m : 00s', 'Waktu konsultasi habis'],
  ])('%p seconds', (seconds, line, status) => {
    expect(formatCountdown(seconds)).toBe(line);
    expect(getCountdownStatus(seconds)).toBe(status);
  });
});

describe('the banner', () => {
  // Modes other than "full" and "off", such as "manual", get the semi text. One AI message hides
  // the banner in either mode.
  it.each([
    [undefined, [human], undefined],
    ['', [human], undefined],
    ['full', [], undefined],
    ['off', [], AI_BANNER_OFF],
    ['off', [human], AI_BANNER_OFF],
    ['semi', [human], AI_BANNER_SEMI],
    ['manual', [], AI_BANNER_SEMI],
    ['off', [human, ai], undefined],
    ['semi', [ai], undefined],
  ])('mode %p with %j', (mode, messages, text) => {
    expect(getAiBannerText(mode, messages)).toBe(text);
  });
});

describe('header title and sender label', () => {
  it.each([
    ['Dokter', 'Dokter'],
    ['  Apoteker ', '  Apoteker '],
    ['   ', 'Chat Nakes'],
    ['', 'Chat Nakes'],
    [undefined, 'Chat Nakes'],
  ])('title %p shows %p', (title, shown) => {
    expect(getHeaderTitle(title)).toBe(shown);
  });

  // A role wins over the title, an empty role gives way to it, and an unknown role such as
  // "perawat" ends as "Nakes".
  it.each([
    ['Apoteker', 'Dokter', 'Apoteker'],
    [undefined, 'Dokter', 'Dokter'],
    ['', 'Apoteker', 'Apoteker'],
    [undefined, '   ', 'Nakes'],
    [undefined, undefined, 'Nakes'],
    ['perawat', undefined, 'Nakes'],
  ])('role %p with title %p gives %p', (role, title, label) => {
    expect(getSenderLabel(role, title)).toBe(label);
  });
});
