// `npm run e2e`: the TypeScript of e2e/ runs through Vite's module runner.
import { runnerImport } from 'vite';

let code = 1;
try {
  const { module } = await runnerImport('./e2e/run.ts');
  code = await module.main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  console.log('e2e: 0 passed, 1 failed, 0 pending (the run did not start)');
}
process.exit(code);
