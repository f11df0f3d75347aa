import type { Plugin } from 'postcss'

// 750rpx spans the window; the runtime sets --rpx (one rpx in px) and
// --rpx-full (the actual window width) on the root element.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) =>
    Number(n) === 750 ? 'var(--rpx-full)' : `calc(${n} * var(--rpx))`,
  )
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'vantiro-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
