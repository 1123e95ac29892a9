import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { OUTPUTS, ROOT } from './outputs';

// Draws every picture of the app and its background library and writes them in place.
// The drawing is deterministic, so running it again only changes files whose code changed.
for (const out of OUTPUTS) {
  const file = join(ROOT, out.path);
  await mkdir(dirname(file), { recursive: true });
  const bytes = await out.render();
  await writeFile(file, bytes);
  console.log(`${out.path}  ${out.width}×${out.height}  ${(bytes.length / 1024).toFixed(1)} KB`);
}
