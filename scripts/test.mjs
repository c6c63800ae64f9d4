// `npm test`: every check a change must pass, cheapest first, each stage timed.
import { runStages } from './stages.mjs';

process.exitCode = runStages([
  ['dependencies', 'node scripts/ensure-deps.mjs'],
  ['type-check', 'npm run -s typecheck'],
  ['format', 'npm run -s format:check'],
  ['lint', 'npm run -s lint'],
  ['import rules', 'npm run -s deps'],
  ['unit tests', 'npm run -s test:unit'],
  ['web build', 'npx vite build'],
  ['browser flows', 'npx playwright test'],
]);
