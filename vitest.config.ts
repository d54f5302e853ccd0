import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    benchmark: { include: ['tests/bench/**/*.bench.ts'] },
    environment: 'node',
    // Room for a machine shared with other builds; no test measures speed.
    testTimeout: 20_000,
    // The stand-in's shop day: the seed's fixtures stand as written (see SEED_DAY in server/fixtures/seed.ts).
    env: { STANDIN_NOW: '2025-03-16T10:00:00-05:00' },
  },
})
