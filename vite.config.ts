import { defineConfig, type Plugin, type ViteDevServer } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { chunkGroups } from './build/chunks.ts'
import { iconFont } from './build/iconFont.ts'
import { compressCopies } from './build/compress.ts'

const here = fileURLToPath(new URL('.', import.meta.url))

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

// Vant's icon font (about 28 KB gzip) would ride with every component that shows an icon; instead start-up
// carries the icons the app uses, cut from it (build/iconFont.ts, imported by main.ts).
function deferIconFont(): Plugin {
  const empty = '\0qm-empty-icon-css'
  return {
    name: 'quillmere-defer-icon-font',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/vant[\\/]es[\\/][^\\/]+[\\/]style[\\/]index\.mjs$/.test(importer)) return null
      if (source === '../../icon/index.css') return empty
      if (source === '../index.css' && /[\\/]icon[\\/]style[\\/]/.test(importer)) return empty
      return null
    },
    load(id) {
      return id === empty ? '' : null
    },
  }
}

// Vant's components straight from their own folders, not through the library's index: the chunking above
// follows imports, and the index imports every component.
function vantComponents() {
  const vant = VantResolver()
  return {
    type: 'component' as const,
    resolve(name: string) {
      const r = vant.resolve(name)
      if (!r || !name.startsWith('Van')) return r
      const dir = name
        .slice(3)
        .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
        .toLowerCase()
      return { ...r, from: `vant/es/${dir}/index.mjs` }
    },
  }
}

export default defineConfig({
  base: '/',
  plugins: [
    vue(),
    Components({ dts: false, dirs: [], resolvers: [vantComponents()] }),
    standinDev(),
    deferIconFont(),
    iconFont(here),
    compressCopies(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __QM_SITEROOT__: JSON.stringify(process.env.QUILLMERE_SITEROOT ?? ''),
    __QM_IMGURL__: JSON.stringify(process.env.QUILLMERE_IMGURL ?? ''),
    __QM_PLATFORM__: JSON.stringify(process.env.QUILLMERE_PLATFORM ?? 'h5'),
    __QM_SCANPAY__: JSON.stringify(process.env.QUILLMERE_SCANPAY ?? ''),
    __QM_GEOCODER__: JSON.stringify({
      host: process.env.QUILLMERE_GEOCODER_HOST ?? '',
      key: process.env.QUILLMERE_GEOCODER_KEY ?? '',
    }),
    __QM_ICP_NO__: JSON.stringify(process.env.QUILLMERE_ICP_NO ?? '浙ICP备00000000号'),
    __QM_ICP_URL__: JSON.stringify(process.env.QUILLMERE_ICP_URL ?? 'https://beian.miit.gov.cn/'),
    __QM_CHANNEL_ID__: JSON.stringify(process.env.QUILLMERE_CHANNEL_ID ?? 'sphQuillmere'),
    __QM_CHANNEL_FEED_ID__: JSON.stringify(process.env.QUILLMERE_CHANNEL_FEED_ID ?? 'export/UzFfAgtgekIEAQAAAAAA'),
  },
  build: {
    manifest: true,
    // Pictures stay files of their own rather than riding inside the scripts of the first screen.
    assetsInlineLimit: (file: string) => (/\.(png|jpe?g|gif|webp)$/.test(file) ? false : undefined),
    target: 'es2020',
    chunkSizeWarningLimit: 200,
    rolldownOptions: { output: { codeSplitting: { groups: chunkGroups(here) } } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.spec.ts', 'standin/**/*.spec.ts', 'tests/**/*.spec.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    // Generous: a page test waits out lazily loaded chunks, which a loaded machine transforms slowly.
    testTimeout: 30000,
    reporters: process.env.CI ? ['default', ['json', { outputFile: 'test-results/unit.json' }]] : ['default'],
    css: false,
  },
} as any)
