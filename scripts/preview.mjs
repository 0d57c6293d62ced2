// `npm run preview`: the TypeScript of preview/ runs through Vite's module runner.
import { runnerImport } from 'vite';

try {
  const { module } = await runnerImport('./preview/server/startPreview.ts');
  await module.main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
