import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { vantIconFont, vantStyles } from './scripts/vite/vant-styles.ts'
import { prerender } from './scripts/vite/prerender.ts'
import { ENTRY_ROUTE, TAB_ROUTES } from './src/common/routes.ts'

// the other tabs are one tap from the first screen: their files are fetched while the user looks
const OTHER_TABS = TAB_ROUTES.filter((route) => route !== ENTRY_ROUTE).map((route) => `src/${route}.vue`)

export default defineConfig({
  // relative base: the built app works wherever it is served from
  base: './',
  // pictures are served from public/ at run time, never bundled as modules
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false, tags: {} } } }), vantStyles(), vantIconFont(), prerender({ entry: 'src/entry-server.ts', attribute: 'data-prerendered', prefetch: OTHER_TABS })],
  build: {
    target: 'es2022',
    // read by the size budget and the benchmark: which files each screen loads
    manifest: true,
    rolldownOptions: {
      output: {
        // the chart library in a chunk of its own, so only the screen that draws a chart loads it
        codeSplitting: { groups: [{ name: 'echarts', test: /[\\/]node_modules[\\/](echarts|zrender)[\\/]/ }] },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
  },
})
