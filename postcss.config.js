// 750rpx is the screen's width: N rpx becomes calc(N * var(--rpx)).
const rpx = () => ({
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n) => `calc(${n} * var(--rpx))`)
    }
  },
})
rpx.postcss = true
export default { plugins: [rpx()] }
