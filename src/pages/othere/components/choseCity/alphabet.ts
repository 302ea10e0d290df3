// Letters of the chooser's alphabet bar: A to Z without I, O, U and V, which begin no city's pinyin.
export const ALPHABET: readonly string[] = 'ABCDEFGHJKLMNPQRSTWXYZ'.split('')
