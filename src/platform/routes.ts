// Every page of the app by its route, each a chunk of its own loaded when first opened.
import type { Component } from 'vue'

const found = import.meta.glob<{ default: Component }>([
  '/src/pages/**/*.vue',
  '/src/pagesExt/**/*.vue',
  '/src/activity/**/*.vue',
  '/src/admin/**/*.vue',
  '!/src/**/components/**',
])

export const routes: Record<string, () => Promise<{ default: Component }>> = Object.fromEntries(
  Object.entries(found).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load]),
)
