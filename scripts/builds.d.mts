export type Kind = "app" | "e2e" | "server";
export interface Part {
  link: string;
  entry: string;
  sources: string[];
  args: string[];
  env: Record<string, string>;
}
export interface Build {
  folder: string;
  startedAt: number;
}
export const projectRoot: string;
export const parts: Record<Kind, Part>;
export function builds(kind: Kind, root?: string): Build[];
export function current(kind: Kind, root?: string): Build | undefined;
export function needsBuild(kind: Kind, root?: string): boolean;
export function build(
  kind: Kind,
  options?: { root?: string; make?: (part: Part, outDir: string, root: string) => void },
): string;
export function publish(kind: Kind, folder: string, root?: string, kept?: number): void;
