import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'app', include: ['src/**/*.test.ts'], environment: 'happy-dom', setupFiles: ['src/test-setup.ts'], server: { deps: { inline: ['vant'] } } },
        },
        {
          extends: true,
          test: {
            name: 'node',
            include: ['contract/**/*.test.ts', 'protocol/**/*.test.ts', 'sim/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts', 'tests/lint/**/*.test.ts'],
            environment: 'node',
          },
        },
      ],
    },
  }),
)
