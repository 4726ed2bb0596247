/// <reference lib="webworker" />
import { runCodecJob } from "./imageCodecJob";

// Decoding and re-encoding large pictures off the page's thread keeps the page responsive.
self.onmessage = async (event: MessageEvent) => {
  const { id, ...job } = event.data;
  try {
    const { blob, width } = await runCodecJob(job);
    self.postMessage({ id, blob, width });
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};
