import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  // relative base: the built app works wherever it is served from
  base: './',
  // pictures are served from public/ at run time, never bundled as modules
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false, tags: {} } } })],
  build: { target: 'es2022' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
})
