// The encrypted vault under jest: the text it would seal, in memory.
let stored: string | null = null;

export const offlineVaultSupported = true;

export const readVault = jest.fn(async () => stored);
export const writeVault = jest.fn(async (text: string) => {
  stored = text;
});
export const wipeVault = jest.fn(async () => {
  stored = null;
});
