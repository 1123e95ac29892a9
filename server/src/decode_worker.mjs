// The worker thread of off_loop.ts: checks large upstream answers away from the event loop.
import { parentPort } from 'node:worker_threads';
import { checkAnswer } from './json_answer.mjs';

parentPort?.on('message', ({ id, bytes, secrets }) => {
  const checked = checkAnswer(
    Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
    secrets,
  );
  if (!checked) {
    parentPort?.postMessage({ id });
    return;
  }
  // Sent back as bytes in a block of their own, moved rather than copied.
  const out = new Uint8Array(Buffer.byteLength(checked.body));
  Buffer.from(out.buffer).write(checked.body, 'utf8');
  parentPort?.postMessage({ id, body: out, status: checked.status, blocks: checked.blocks }, [
    out.buffer,
  ]);
});
