/// <reference lib="webworker" />
import { bytesToBase64 } from './bytesToBase64';

self.onmessage = async (e: MessageEvent<Blob>) => {
  try {
    self.postMessage({ base64: await bytesToBase64(e.data) });
  } catch (err) {
    // A failure is sent as an ordinary message, because a rejected async handler would not fire
    // the worker's onerror and the waiting promise would never settle.
    self.postMessage({ error: String(err) });
  }
};
