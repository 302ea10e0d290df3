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

/** A long document for measuring how fast the builder draws. */
export function longDocument(count: number): PageDocument {
  return {
    pageinfo: { title: `长页面（${count} 块）`, bgcolor: '#ffffff' },
    pagecontent: Array.from({ length: count }, (_v, i) => ({
      id: `long${i}`,
      temp: i % 3 === 0 ? 'title' : i % 3 === 1 ? 'text' : 'blank',
      params: { title: `第 ${i + 1} 块`, content: `柳岸镇第 ${i + 1} 条社区消息`, height: 20 },
      data: [],
    })),
  }
}
