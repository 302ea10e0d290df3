// Makes the stand-in's sample lesson recording: 2 s of a soft two-note chime, 8 kHz mono 8-bit PCM (about 16 KB),
// standin/public/audio/lesson.wav. No dependency.
// Run: node scripts/make-sample-audio.mjs
import { mkdirSync, writeFileSync } from 'node:fs'

const rate = 8000
const n = rate * 2
const data = Buffer.alloc(n)
for (let i = 0; i < n; i++) {
  const t = i / rate
  const f = t < 1 ? 523.25 : 659.25
  const local = t % 1
  const env = Math.min(1, local * 40) * Math.exp(-3 * local)
  data[i] = Math.round(128 + 90 * env * Math.sin(2 * Math.PI * f * t))
}
const head = Buffer.alloc(44)
head.write('RIFF', 0)
head.writeUInt32LE(36 + n, 4)
head.write('WAVE', 8)
head.write('fmt ', 12)
head.writeUInt32LE(16, 16)
head.writeUInt16LE(1, 20) // PCM
head.writeUInt16LE(1, 22) // mono
head.writeUInt32LE(rate, 24)
head.writeUInt32LE(rate, 28) // bytes a second
head.writeUInt16LE(1, 32) // block align
head.writeUInt16LE(8, 34) // bits a sample
head.write('data', 36)
head.writeUInt32LE(n, 40)
const dir = new URL('../standin/public/audio/', import.meta.url)
mkdirSync(dir, { recursive: true })
writeFileSync(new URL('lesson.wav', dir), Buffer.concat([head, data]))
