/* `npm run push-service` starts the service as the tests, the bench and the demo do. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SERVICE_NODE_FLAGS } from '../nodeFlags.ts';

it('runs main.ts under Node 24 with the service flags', () => {
  const pkg = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'package.json'), 'utf8'));
  expect(pkg.scripts['push-service']).toBe(
    `node scripts/node24/run.js node ${SERVICE_NODE_FLAGS.join(' ')} push-service/main.ts`,
  );
});
