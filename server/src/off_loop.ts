// One worker thread that checks large upstream answers (parse, shape, secret scrub), so a burst
// of them never blocks the event loop. Started on first use; if it cannot run, the check runs
// here instead.
import { Worker } from 'node:worker_threads';
import { type JsonAnswer, checkAnswer } from './json_answer.mjs';

interface Reply {
  id: number;
  body?: Uint8Array;
  status?: string;
  blocks?: string[];
}

type Pending = (reply: Reply | undefined) => void;

let worker: Worker | undefined;
let broken = false;
let nextId = 0;
const pending = new Map<number, Pending>();

function start(): Worker | undefined {
  if (worker || broken) return worker;
  try {
    worker = new Worker(new URL('./decode_worker.mjs', import.meta.url));
  } catch {
    broken = true;
    return undefined;
  }
  worker.on('message', (reply: Reply) => {
    pending.get(reply.id)?.(reply);
    pending.delete(reply.id);
    // Idle, the worker holds nothing open.
    if (pending.size === 0) worker?.unref();
  });
  const fail = () => {
    // Whatever was asked is checked here.
    for (const done of pending.values()) done(undefined);
    pending.clear();
    worker = undefined;
  };
  // A worker that fails is not started again: the checks run here from then on.
  worker.on('error', () => {
    broken = true;
    fail();
  });
  worker.on('exit', fail);
  // After the listeners, which would hold the process open otherwise.
  worker.unref();
  return worker;
}

/** `checkAnswer` on the worker thread (or here, when the worker is not available). */
export async function checkOffLoop(
  bytes: Buffer,
  secrets: readonly string[],
): Promise<JsonAnswer | undefined> {
  const thread = start();
  if (!thread) return checkAnswer(bytes, secrets);
  const id = (nextId += 1);
  const reply = await new Promise<Reply | undefined>((resolve) => {
    pending.set(id, resolve);
    thread.ref();
    thread.postMessage({ id, bytes, secrets: [...secrets] });
  });
  if (reply === undefined) return checkAnswer(bytes, secrets);
  if (!reply.body) return undefined;
  return {
    body: Buffer.from(reply.body.buffer, reply.body.byteOffset, reply.body.byteLength),
    status: reply.status,
    blocks: reply.blocks ?? [],
  };
}

/** Stops the worker (tests; the server's worker is unreferenced and ends with the process). */
export async function stopOffLoop(): Promise<void> {
  const thread = worker;
  worker = undefined;
  await thread?.terminate();
}
