import { defineConfig, type Plugin, type ViteDevServer } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

// In `npm run dev` the stand-in answers inside Vite's own server, so the app and its backend share one origin.
function standinDev(): Plugin {
  return {
    name: 'quillmere-standin',
    apply: 'serve',
    configureServer(server: ViteDevServer) {
      let handler: ((req: any, res: any, next: () => void) => void) | null = null
      server.middlewares.use(async (req, res, next) => {
        if (!handler) {
          const mod = await server.ssrLoadModule('/standin/node.ts')
          handler = mod.devMiddleware()
        }
        handler!(req, res, next)
      })
    },
  }
}

export default defineConfig({
  base: '/',
  plugins: [
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    standinDev(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __QM_SITEROOT__: JSON.stringify(process.env.QUILLMERE_SITEROOT ?? ''),
    __QM_IMGURL__: JSON.stringify(process.env.QUILLMERE_IMGURL ?? ''),
    __QM_PLATFORM__: JSON.stringify(process.env.QUILLMERE_PLATFORM ?? 'h5'),
    __QM_ICP_NO__: JSON.stringify(process.env.QUILLMERE_ICP_NO ?? '浙ICP备00000000号'),
    __QM_ICP_URL__: JSON.stringify(process.env.QUILLMERE_ICP_URL ?? 'https://beian.miit.gov.cn/'),
  },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 200,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.spec.ts', 'standin/**/*.spec.ts', 'tests/**/*.spec.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 15000,
    reporters: process.env.CI ? ['default', ['json', { outputFile: 'test-results/unit.json' }]] : ['default'],
    css: false,
  },
} as any)
