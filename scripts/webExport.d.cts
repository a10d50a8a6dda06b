/**
 * Types the web export, whose promise rejects when Expo fails.
 */
export const REPO_ROOT: string;
export function exportWeb(options: {
  outputDir: string;
  apiBaseUrl?: string;
  cwd?: string;
  extraEnv?: Record<string, string>;
}): Promise<void>;
