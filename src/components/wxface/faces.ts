// Our own set of faces: each a name in brackets ("[微笑]"), which is what a message carries, and a small picture
// drawn here. `faceUrl` gives the picture of a name, so a view can draw the faces inside a text.
type Eyes = 'dot' | 'happy' | 'shut' | 'wink' | 'dizzy' | 'wide' | 'heart' | 'cool' | 'angry' | 'sad'
type Mouth = 'smile' | 'grin' | 'flat' | 'frown' | 'o' | 'tongue' | 'kiss' | 'teeth' | 'wavy' | 'small'
/**
 * `''` means that nothing is added.
 */
type Extra = 'blush' | 'sweat' | 'tear' | 'brows' | 'zzz' | 'hand' | ''

/**
 * Row order is the order of `faceList`. A name must be unique, hold no brackets and have at most
 * four characters, or `splitFaces` cannot find its code.
 */
const table: Array<[string, Eyes, Mouth, Extra]> = [
  ['微笑', 'dot', 'smile', ''],
  ['大笑', 'happy', 'grin', ''],
  ['憨笑', 'happy', 'smile', 'blush'],
  ['偷笑', 'happy', 'small', 'hand'],
  ['害羞', 'dot', 'small', 'blush'],
  ['惊讶', 'wide', 'o', ''],
  ['难过', 'sad', 'frown', ''],
  ['生气', 'angry', 'frown', 'brows'],
  ['流泪', 'sad', 'frown', 'tear'],
  ['眨眼', 'wink', 'smile', ''],
  ['酷', 'cool', 'smile', ''],
  ['睡觉', 'shut', 'o', 'zzz'],
  ['疑问', 'dot', 'wavy', ''],
  ['晕', 'dizzy', 'wavy', ''],
  ['调皮', 'wink', 'tongue', ''],
  ['亲亲', 'shut', 'kiss', 'blush'],
  ['得意', 'cool', 'grin', ''],
  ['无语', 'shut', 'flat', ''],
  ['流汗', 'dot', 'flat', 'sweat'],
  ['可爱', 'wide', 'smile', 'blush'],
  ['喜欢', 'heart', 'smile', ''],
  ['委屈', 'sad', 'wavy', 'tear'],
  ['坏笑', 'wink', 'small', ''],
  ['发呆', 'wide', 'flat', ''],
  ['尴尬', 'dot', 'teeth', 'sweat'],
  ['抓狂', 'dizzy', 'teeth', 'brows'],
  ['呲牙', 'dot', 'teeth', ''],
  ['闭嘴', 'dot', 'flat', 'brows'],
  ['惊恐', 'wide', 'teeth', 'sweat'],
  ['奋斗', 'angry', 'grin', 'brows'],
  ['再见', 'happy', 'smile', 'hand'],
  ['擦汗', 'happy', 'flat', 'sweat'],
  ['憧憬', 'heart', 'o', 'blush'],
  ['鼓掌', 'happy', 'grin', 'hand'],
  ['阴险', 'angry', 'small', ''],
  ['吓', 'wide', 'o', 'sweat'],
  ['可怜', 'sad', 'small', 'blush'],
  ['困', 'shut', 'wavy', 'zzz'],
  ['开心', 'happy', 'tongue', 'blush'],
  ['哭笑', 'happy', 'grin', 'tear'],
]

const INK = '#6b4a00'

/**
 * Draws on the 44 by 44 field of `picture`, whose middle is x = 22. Each kind needs its case: a
 * missing one would return `undefined`, which ends up as that word inside the SVG.
 */
function eyes(k: Eyes): string {
  // Draws one shape at x = 15 and again at x = 29, each 7 from the middle, so a pair is symmetric.
  const both = (f: (x: number) => string) => f(15) + f(29)
  switch (k) {
    case 'dot':
      return both((x) => `<circle cx="${x}" cy="18" r="2.4" fill="${INK}"/>`)
    // y grows downwards: with ends at 19 and the control point at 13 the curve arches up. At x =
    // 15 it runs from 11 to 19.
    case 'happy':
      return both(
        (x) =>
          `<path d="M${x - 4} 19 Q${x} 13 ${x + 4} 19" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`,
      )
    case 'shut':
      return both(
        (x) => `<path d="M${x - 4} 18 H${x + 4}" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`,
      )
    // The mirror of `happy`: the control point at 21 lies below the ends at 16, so the lid hangs
    // down.
    case 'sad':
      return both(
        (x) =>
          `<path d="M${x - 4} 16 Q${x} 21 ${x + 4} 16" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`,
      )
    // Unequal eyes, so no `both`: the left is the dot, the right is the `happy` arc written out
    // for x = 29.
    case 'wink':
      return `<circle cx="15" cy="18" r="2.4" fill="${INK}"/><path d="M25 19 Q29 13 33 19" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`
    case 'dizzy':
      return both(
        (x) =>
          `<path d="M${x - 3} 15 L${x + 3} 21 M${x + 3} 15 L${x - 3} 21" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`,
      )
    case 'wide':
      return both(
        (x) =>
          `<circle cx="${x}" cy="18" r="4" fill="#fff" stroke="${INK}" stroke-width="1.6"/><circle cx="${x}" cy="18" r="1.8" fill="${INK}"/>`,
      )
    case 'heart':
      return both(
        (x) =>
          `<path d="M${x} 22 L${x - 4} 17.5 A2.2 2.2 0 0 1 ${x} 15 A2.2 2.2 0 0 1 ${x + 4} 17.5 Z" fill="#e8364f"/>`,
      )
    // One path spans both eyes, since the bridge at x = 21 to 23 joins the lenses.
    case 'cool':
      return `<path d="M8 15 H36 V17 Q35 23 29 23 Q24 23 23 17 H21 Q20 23 15 23 Q9 23 8 17 Z" fill="#333"/>`
    case 'angry':
      return both((x) => `<circle cx="${x}" cy="19" r="2.2" fill="${INK}"/>`)
  }
}

/**
 * Mouths sit below the eyes, at y of about 26 and more, most of them centred on x = 22. As with
 * the eyes, a control point below the ends (`smile`, 34 against 27) curves down and one above them
 * (`frown`, 26 against 32) curves up.
 */
function mouth(k: Mouth): string {
  switch (k) {
    case 'smile':
      return `<path d="M14 27 Q22 34 30 27" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`
    case 'grin':
      return `<path d="M13 26 H31 Q30 35 22 35 Q14 35 13 26 Z" fill="#a33a1a"/>`
    case 'flat':
      return `<path d="M16 30 H28" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`
    case 'frown':
      return `<path d="M15 32 Q22 26 29 32" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/>`
    case 'o':
      return `<ellipse cx="22" cy="30" rx="3.2" ry="4" fill="#a33a1a"/>`
    case 'tongue':
      return `<path d="M14 27 Q22 33 30 27" fill="none" stroke="${INK}" stroke-width="2.2" stroke-linecap="round"/><path d="M21 30 H27 V33 Q24 37 21 33 Z" fill="#e8566b"/>`
    case 'kiss':
      return `<path d="M20 26 Q25 28 21 30 Q25 32 20 34" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`
    case 'teeth':
      return `<rect x="14" y="26" width="16" height="7" rx="3" fill="#fff" stroke="${INK}" stroke-width="1.6"/><path d="M14 29.5 H30" stroke="${INK}" stroke-width="1"/>`
    case 'wavy':
      return `<path d="M14 30 Q17 27 20 30 T26 30 T31 30" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`
    case 'small':
      return `<path d="M18 28 Q22 31 26 28" fill="none" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`
  }
}

function extra(k: Extra): string {
  switch (k) {
    case 'blush':
      return `<ellipse cx="10" cy="25" rx="3.4" ry="2" fill="#ff8a8a" opacity="0.7"/><ellipse cx="34" cy="25" rx="3.4" ry="2" fill="#ff8a8a" opacity="0.7"/>`
    case 'sweat':
      return `<path d="M36 8 Q39 13 36 15 Q33 13 36 8 Z" fill="#5ab4f0"/>`
    case 'tear':
      return `<path d="M13 22 Q16 28 13 30 Q10 28 13 22 Z" fill="#5ab4f0"/>`
    // The inner ends lie lower, 14 against 11, which gives the frowning slant.
    case 'brows':
      return `<path d="M10 11 L19 14 M34 11 L25 14" stroke="${INK}" stroke-width="2" stroke-linecap="round"/>`
    case 'zzz':
      return `<path d="M32 4 H38 L32 10 H38" fill="none" stroke="#5a7bd8" stroke-width="1.6" stroke-linejoin="round"/>`
    case 'hand':
      return `<ellipse cx="33" cy="33" rx="6" ry="5" fill="#ffb84d" stroke="#d08a10" stroke-width="1.2"/>`
    case '':
      return ''
  }
}

/**
 * Later parts cover earlier ones, so the yellow disc must come first and the extra last: the hand
 * lies over the corner of the mouth.
 */
function picture(e: Eyes, m: Mouth, x: Extra): string {
  // An SVG loaded as an image is parsed as XML and is not drawn without this `xmlns`.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44">` +
    `<circle cx="22" cy="22" r="20" fill="#ffd447" stroke="#e0a400" stroke-width="1.5"/>` +
    eyes(e) +
    mouth(m) +
    extra(x) +
    `</svg>`
  // The encoding is required: an unescaped `#` of a colour such as `#ffd447` would start the URL's
  // fragment and cut the picture short.
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

export interface Face {
  /** What the face adds to a message, such as "[微笑]". */
  code: string
  name: string
  /**
   * A complete data URL, usable as an image's `src` without a request.
   */
  pic: string
}

/**
 * Built once when the module loads; the same `Face` objects are then shared by the list, the map
 * and the results of `splitFaces`.
 */
export const faceList: Face[] = table.map(([name, e, m, x]) => ({
  code: `[${name}]`,
  name,
  pic: picture(e, m, x),
}))

/**
 * Keyed by the code with its brackets, so a bare name finds nothing.
 */
const byCode = new Map(faceList.map((f) => [f.code, f]))

/** The picture of a face code such as "[微笑]", or "" when it is not one of ours. */
export function faceUrl(code: string): string {
  return byCode.get(code)?.pic ?? ''
}

/** Splits a text into plain runs and faces, for views that draw faces as pictures. */
export function splitFaces(text: string): Array<{ text: string; face?: Face }> {
  // The `text` parts joined in order give back the input exactly. An empty input gives an empty
  // list.
  const out: Array<{ text: string; face?: Face }> = []
  let last = 0
  // One to four characters between brackets, none of them a bracket, so "[[微笑]" still yields
  // "[微笑]" and leaves the first bracket as text.
  for (const m of text.matchAll(/\[[^[\]]{1,4}\]/g)) {
    const face = byCode.get(m[0])
    // `last` stays where it was, so an unknown code becomes part of the next plain run. In
    // "你好[微笑][不是]再见[酷]" the first face ends at 6 and the next known one starts at 12, so the run
    // between is "[不是]再见".
    if (!face) continue
    // Faces standing side by side, or one at the very start, must not produce an empty run.
    if (m.index > last) out.push({ text: text.slice(last, m.index) })
    out.push({ text: m[0], face })
    last = m.index + m[0].length
  }
  // The text after the last face, or the whole text when it holds none.
  if (last < text.length) out.push({ text: text.slice(last) })
  return out
}
