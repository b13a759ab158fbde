// Lets the tests build the script exactly as the game folder gets it.
export interface BundleEntry {
  in: string;
  out: string;
  format?: 'iife' | 'cjs' | 'esm';
  platform?: 'browser' | 'node' | 'neutral';
  sourcemap?: boolean;
  banner?: string;
}
declare const entries: () => Promise<{ bundles: BundleEntry[]; copies: { from: string; to: string }[] }>;
export default entries;
