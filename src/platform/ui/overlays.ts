import { PHONE_COLUMN_MAX_WIDTH } from '../device/web'
import { Z_INDEX } from './layers'
import type { OverlayContent, OverlayRect, OverlayView } from './types'

const LAYER_ID = 'vantiro-overlay-layer'

/**
 * Native views drawn above every page: fixed elements in one layer laid over
 * the phone column (so "100%" is the column, and a left of "30px" is 30 px
 * from the column's edge). The layer itself lets taps through; a view that
 * shows takes them, as a native view over the page would.
 */
export class OverlayLayer {
  private readonly views = new Map<string, HTMLElement>()

  constructor(private readonly host: () => HTMLElement = defaultHost) {}

  create(id: string, rect: OverlayRect, content: OverlayContent[]): OverlayView {
    this.views.get(id)?.remove()
    const element = document.createElement('div')
    element.dataset.overlayId = id
    Object.assign(element.style, {
      position: 'absolute',
      display: 'none',
      pointerEvents: 'auto',
      top: rect.top ?? '0',
      left: rect.left ?? '0',
      width: rect.width ?? '100%',
      height: rect.height ?? '100%',
    })
    for (const item of content) element.appendChild(contentElement(item))
    this.layer().appendChild(element)
    this.views.set(id, element)
    let closed = false
    return {
      id,
      show: () => {
        if (!closed) element.style.display = 'block'
      },
      hide: () => {
        element.style.display = 'none'
      },
      close: () => {
        closed = true
        element.remove()
        if (this.views.get(id) === element) this.views.delete(id)
      },
    }
  }

  private layer(): HTMLElement {
    const existing = document.getElementById(LAYER_ID)
    if (existing) return existing
    const layer = document.createElement('div')
    layer.id = LAYER_ID
    // The transform makes the layer the frame of its fixed children, centred like the column.
    Object.assign(layer.style, {
      position: 'fixed',
      top: '0',
      left: '50%',
      width: `min(100%, ${PHONE_COLUMN_MAX_WIDTH}px)`,
      height: '100%',
      transform: 'translateX(-50%)',
      pointerEvents: 'none',
      zIndex: String(Z_INDEX.overlays),
    })
    this.host().appendChild(layer)
    return layer
  }
}

function defaultHost(): HTMLElement {
  return document.getElementById('app-overlays') ?? document.body
}

function contentElement(item: OverlayContent): HTMLElement {
  const fill = { position: 'absolute', top: '0', left: '0', width: '100%', height: '100%' }
  if (item.kind === 'color') {
    const element = document.createElement('div')
    Object.assign(element.style, fill, { backgroundColor: item.color })
    return element
  }
  const image = document.createElement('img')
  image.src = item.src
  image.alt = ''
  image.draggable = false
  Object.assign(image.style, fill, { objectFit: 'fill' })
  return image
}
