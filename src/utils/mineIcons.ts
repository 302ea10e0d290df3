// The member centre's own pictures in src/static/mine/, bundled with the app. Pages name them as the
// designs do ("icon_weixin", "../../static/mine/icon_weixin.png" or "/static/mine/icon_weixin.png").
const found = import.meta.glob<string>('../static/mine/*.png', { eager: true, import: 'default' })

const byName: Record<string, string> = {}
for (const [path, url] of Object.entries(found)) byName[path.replace(/^.*\/|\.png$/g, '')] = url

/** The bundled address of a member-centre picture; empty for a picture the app does not have. */
export function mineIcon(name: string): string {
  const m = /(?:^|\/static\/mine\/)([\w-]+)(?:\.png)?$/.exec(name)
  return (m && byName[m[1]]) || ''
}
