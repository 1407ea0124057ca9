import { mergeConfig } from 'vitest/config';
import base from './vite.config';

export default mergeConfig(base, {
  test: { include: ['bench/**/*.bench.ts'], environment: 'node', testTimeout: 600_000 },
});
