/**
 * Runs every benchmark in turn (`npm run bench`). Not part of `npm test`: figures are
 * read by people, never asserted.
 */
import { execFileSync } from 'node:child_process';

import { runChatStreamBench } from './chatStream';

interface Bench {
  name: string;
  run: () => void | Promise<void>;
}

const benches: Bench[] = [
  { name: 'chat stream', run: runChatStreamBench },
  {
    // Renders are counted with React's Profiler inside jest, where the screen can mount.
    name: 'render counts',
    run: () => {
      execFileSync('npx', ['jest', '--config', 'bench/jest.config.js'], { stdio: 'inherit' });
    },
  },
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  for (const bench of benches) {
    if (only.length > 0 && !only.includes(bench.name)) continue;
    const started = Date.now();
    console.log(`\n=== ${bench.name} ===`);
    await bench.run();
    console.log(`(${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
