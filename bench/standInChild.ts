// A stand-in server in its own process (test hooks on, as in the journeys),
// so the stand-in figures measure its memory and its event loop alone.
// Started by bench/standIn.ts with --expose-gc; answers "rss" with its
// resident size in bytes after a full garbage collection.
import { startStandIn } from '../server/app';

const server = await startStandIn({ port: 0, testHooks: true });
process.send!({ url: server.url });
process.on('message', (m) => {
  if (m === 'rss') {
    (globalThis as { gc?: () => void }).gc?.();
    process.send!({ rss: process.memoryUsage().rss });
  } else if (m === 'stop') {
    void server.close().then(() => process.exit(0));
  }
});
