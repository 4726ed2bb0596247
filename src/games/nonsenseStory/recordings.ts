import type { FileStore } from "../../platform/files";
import * as rules from "./rules";

/** The recorded stories, in the store's order. */
export async function listRecordings(files: FileStore): Promise<string[]> {
  return (await files.list(`${rules.RECORDINGS_FOLDER}/`)).filter(rules.isRecording);
}

/**
 * Gives a recording a new name; a name a file cannot hold or that another recording has is refused,
 * so nothing is ever overwritten.
 */
export async function renameRecording(
  files: FileStore,
  path: string,
  name: string,
): Promise<{ problem: rules.RenameProblem } | { path: string }> {
  const target = rules.renameTarget(path, name, await listRecordings(files));
  if (!("path" in target) || target.path === path) return target;
  const blob = await files.read(path);
  if (!blob) throw new Error(`No recording at ${path}`);
  await files.write(target.path, blob);
  await files.remove(path);
  return target;
}

/** When the recording was filed; files kept without a time have none. */
export function modifiedAt(blob: Blob): number | undefined {
  return blob instanceof File ? blob.lastModified : undefined;
}
