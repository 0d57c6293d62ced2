// `npm run bench:first-frame`: the TypeScript of preview/bench runs through Vite's module runner.
import { runnerImport } from 'vite';

try {
  const { module } = await runnerImport('./preview/bench/firstFrame.ts');
  await module.main();
  process.exit(0);
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
}
