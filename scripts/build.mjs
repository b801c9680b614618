// Production build: writes the build settings, then builds the "Prod" app into www/.
import { bin, ensureDependencies, run } from './run.mjs';

ensureDependencies();
if (run('node', ['scripts/settings.mjs']) !== 0) process.exit(1);
process.exit(run(bin('ng'), ['build', '--configuration', 'production', ...process.argv.slice(2)]));
