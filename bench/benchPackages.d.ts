// `npm run bench` installs these on first use, so a fresh clone type-checks the bench without
// them: the part of each that the bench uses.

declare module 'chrome-launcher' {
  export interface LaunchedChrome {
    port: number;
    kill(): void;
  }
  export function launch(options: {
    chromePath: string;
    chromeFlags: string[];
  }): Promise<LaunchedChrome>;
}

declare module 'lighthouse' {
  interface Category {
    score: number | null;
    auditRefs: { id: string; weight: number }[];
  }
  interface RunnerResult {
    lhr: {
      lighthouseVersion: string;
      categories: Record<string, Category>;
      audits: Record<string, { score: number | null }>;
    };
  }
  export default function lighthouse(
    url: string,
    flags: { port: number; output: 'json'; logLevel: 'error'; onlyCategories: string[] },
  ): Promise<RunnerResult | undefined>;
}
