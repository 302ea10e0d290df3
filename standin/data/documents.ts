// Page documents of the stand-in, by id. The home document is id 0.
export interface PageDocument {
  pageinfo: { title: string; bgcolor?: string }
  pagecontent: Array<Record<string, any>> | readonly object[]
}

let homeDocument: PageDocument = {
  pageinfo: { title: '柳岸生活', bgcolor: '#f6f6f6' },
  pagecontent: [],
}

/** The full sample home document is set by the module that draws every block type. */
export function setHomeDocument(doc: PageDocument): void {
  homeDocument = doc
}

export function getHomeDocument(): PageDocument {
  return homeDocument
}

export const designedDocument: PageDocument = {
  pageinfo: { title: '柳岸活动专区', bgcolor: '#fff7f0' },
  pagecontent: [],
}

/** A long document for measuring how fast the builder draws: the sample blocks over and over. */
export function longDocument(count: number, from: ReadonlyArray<Record<string, any>>): PageDocument {
  const skip = new Set([
    'tab',
    'form',
    'cover',
    'video',
    'map',
    'wxad',
    'cityposition',
    'search',
    'lbs-search',
  ])
  const pool = from.filter((b) => !skip.has(String(b.temp)))
  return {
    pageinfo: { title: `长页面（${count} 块）`, bgcolor: '#ffffff' },
    pagecontent: [
      // Opens the same document again, so it can be drawn once more with every block already loaded.
      {
        id: 'long-again',
        temp: 'button',
        params: { margin_x: 24, margin_y: 20 },
        data: { text: '再画一次', hrefurl: `/pages/index/main?id=960&n=${count}` },
      },
      ...Array.from({ length: count - 1 }, (_v, i) => ({ ...pool[i % pool.length], id: `long${i}` })),
    ],
  }
}
