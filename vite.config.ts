import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { eagerCompile } from './scripts/eager-compile.ts'
import { firstScreenChunks } from './scripts/first-screen-chunks.ts'
import { iconFontSubset } from './scripts/icon-font-subset.ts'
import { precompress } from './scripts/precompress.ts'
import { preloadFirstScreens } from './scripts/preload-first-screens.ts'
import { prerenderFirstScreen } from './scripts/prerender-first-screen.ts'
import { installableWebApp } from './scripts/web-app.ts'

// The dev server forwards API calls to the reference backend (npm start serves both on one port).
const backend = process.env.BREWLY_BACKEND ?? 'http://127.0.0.1:8080'
const apiPrefixes = ['/api_', '/login/', '/device_info', '/device_operate', '/index/', '/uploads', '/media', '/agreements/', '/sandbox/']

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontSubset(),
    // the tab host opens on the home tab: its files come with the host's, and so do the colours
    // of the screens past the first ones (src/app/routes.ts), which the home tab paints with
    preloadFirstScreens(['src/pages/rest/init.vue', 'src/pages/login/index.vue', ['src/pages/index/tabbar.vue', 'src/pages/index/index.vue', 'src/styles/screen-tokens.css']]),
    prerenderFirstScreen('/pages/login/index', 'src/pages/login/index.vue'),
    eagerCompile(['sign-in', 'tab-host']),
    installableWebApp(),
    precompress(),
  ],
  // the aliases of tsconfig.base.json (@/, @contract/, @protocol/, @sim/)
  resolve: { tsconfigPaths: true },
  server: {
    proxy: Object.fromEntries(apiPrefixes.map((p) => [p, { target: backend, changeOrigin: true }])),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: firstScreenChunks(fileURLToPath(new URL('.', import.meta.url)), {
            entry: 'src/main.ts',
            screens: {
              'sign-in': ['src/pages/login/index.vue'],
              // the tab host opens on the home tab
              'tab-host': ['src/pages/index/tabbar.vue', 'src/pages/index/index.vue'],
              guide: ['src/components/common/brewly-code-elf-guide.vue'],
            },
            leave: ['src/pages/rest/init.vue'],
            // a start whose calls fail shows it over any of them
            alsoLoaded: { feedback: ['src/platform/web/feedback.ts'] },
            mergeBelow: 7000,
          }),
        },
      },
    },
  },
})
