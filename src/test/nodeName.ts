/**
 * Sanitised markup under happy-dom.
 *
 * DOMPurify reads node names through the getter it finds on `Node.prototype`
 * when it is imported. In a browser that getter answers for every node; in
 * happy-dom it answers "" and the real names come from getters lower down.
 * DOMPurify then takes every node for an unknown one, removes the body and
 * returns the markup as it came: scripts and all. This makes the getter on
 * `Node.prototype` answer as a browser's does. Install it before DOMPurify
 * is imported.
 */
export function installBrowserNodeName(): void {
  if (typeof Node === 'undefined') return
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
  if (!base) return
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return base.call(this)
    },
  })
}
