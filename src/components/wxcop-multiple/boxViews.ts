/**
 * What both crop editors (`wxcopMultiple` and `wxcop`) derive from their
 * state: the placement records that the shared methods and the exports read,
 * and the styles of the picture, the four masks and the edit box. Each editor
 * spreads them into its own `computed`.
 */
import type { EditBox, Frame, PicturePlacement, PictureSize } from './geometry'

/** What of an editor the shared views read. */
export interface BoxViewHost {
  sizeRecord: { width: number; height: number }
  imgwidth: number
  imgheight: number
  imgleft: number
  imgtop: number
  scale: number
  angle: number
  cutleft: number
  cuttop: number
  width: number
  height: number
}

export const boxComputed = {
  frame(this: BoxViewHost): Frame {
    return { clientWidth: this.sizeRecord.width, clientHeight: this.sizeRecord.height }
  },
  size(this: BoxViewHost): PictureSize {
    return { imgwidth: this.imgwidth, imgheight: this.imgheight }
  },
  picture(this: BoxViewHost): PicturePlacement {
    return { imgleft: this.imgleft, imgtop: this.imgtop, scale: this.scale, angle: this.angle }
  },
  editBox(this: BoxViewHost): EditBox {
    return { cutleft: this.cutleft, cuttop: this.cuttop, width: this.width, height: this.height }
  },
  /** The picture is placed by its centre; zoom and turn are about that centre. */
  pictureStyle(this: BoxViewHost): Record<string, string> {
    return {
      left: `${this.imgleft - this.imgwidth / 2}px`,
      top: `${this.imgtop - this.imgheight / 2}px`,
      width: `${this.imgwidth}px`,
      height: `${this.imgheight}px`,
      transform: `scale(${this.scale}) rotate(${this.angle}deg)`,
    }
  },
  /** Above, left of, right of and below the box. */
  masks(this: BoxViewHost): Record<string, string>[] {
    const { cutleft, cuttop, width, height } = this
    return [
      { top: '0', left: '0', right: '0', height: `${cuttop}px` },
      { top: `${cuttop}px`, left: '0', width: `${cutleft}px`, height: `${height}px` },
      { top: `${cuttop}px`, left: `${cutleft + width}px`, right: '0', height: `${height}px` },
      { top: `${cuttop + height}px`, left: '0', right: '0', bottom: '0' },
    ]
  },
  editBoxStyle(this: BoxViewHost): Record<string, string> {
    return { left: `${this.cutleft}px`, top: `${this.cuttop}px`, width: `${this.width}px`, height: `${this.height}px` }
  },
}
