// `npm test`: install when needed, then every check in order, stopping at the first that fails.
import { checkAndroidExport } from './export_android.mjs';
import { bin, ensureChromium, ensureInstalled, run, runMain, ScriptError } from './common.mjs';

const steps = [
  { name: 'typecheck', run: () => run('npm', ['run', 'typecheck']) },
  { name: 'lint', run: () => run('npm', ['run', 'lint']) },
  { name: 'unit and component tests (jest)', run: () => run(bin('jest'), ['--ci']) },
  { name: 'server tests', run: () => run('npm', ['run', 'test:server']) },
  { name: 'Android bundle export', run: () => checkAndroidExport() },
  { name: 'Android native project (expo prebuild)', run: () => run('npm', ['run', 'test:prebuild']) },
  {
    name: 'browser tests (Playwright, Chromium)',
    run: async () => {
      const chromium = await ensureChromium();
      console.log(`Chromium: ${chromium}`);
      await run('npm', ['run', 'test:e2e'], { env: { CHROMIUM_PATH: chromium } });
    },
  },
];

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

runMain(async () => {
  const started = Date.now();
  try {
    await ensureInstalled();
  } catch (error) {
    throw new ScriptError(`npm test could not install the packages: ${error.message}`);
  }
  for (const [index, step] of steps.entries()) {
    const stepStarted = Date.now();
    console.log(`\n▶ [${index + 1}/${steps.length}] ${step.name}`);
    try {
      await step.run();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new ScriptError(`npm test failed at step ${index + 1}/${steps.length}, ${step.name}: ${reason}`);
    }
    console.log(`✔ ${step.name} (${seconds(stepStarted)})`);
  }
  console.log(`\n✔ All ${steps.length} steps passed in ${seconds(started)}.`);
});
