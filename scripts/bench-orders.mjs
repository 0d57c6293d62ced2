// `npm run bench:orders`: the TypeScript of preview/bench runs through Vite's module runner.
import { runnerImport } from 'vite';

let code = 1;
try {
  const { module } = await runnerImport('./preview/bench/orders.ts');
  code = await module.main();
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
}
process.exit(code);
