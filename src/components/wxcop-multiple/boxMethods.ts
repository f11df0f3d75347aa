/**
 * The methods that pages call on both crop editors (`wxcopMultiple` and
 * `wxcop`) to turn, zoom and move what they show. Each editor spreads them
 * into its own `methods`; they work on the editor's state through `BoxHost`.
 */
import { keepBoxInside, roundAngle, type EditBox, type Frame } from './geometry'

/** What of an editor the shared methods read and change. */
export interface BoxHost {
  scale: number
  angle: number
  imgleft: number
  imgtop: number
  cutleft: number
  cuttop: number
  minscale: number
  maxscale: number
  rotationLocked: boolean
  holdsPicture: boolean
  readonly editBox: EditBox
  readonly frame: Frame
  setBox(box: EditBox): void
  holdPicture(): void
  animateChanges(): void
  applyAngleRule(): void
}

export const boxMethods = {
  setScale(scale: number): void {
    if (scale) this.scale = scale
  },
  setAngle(): void {
    this.animateChanges()
    this.angle += 90
    this.applyAngleRule()
  },
  setDisableRotate(disable: boolean): void {
    this.rotationLocked = disable
  },
  setLimitMove(on: boolean): void {
    this.animateChanges()
    this.holdsPicture = on
    this.applyAngleRule()
  },
  /** Increments of the angle, the zoom (kept within its limits), the box's corner and the picture's centre. */
  setTransform(change: { angle?: number; scale?: number; cutX?: number; cutY?: number; x?: number; y?: number }): void {
    if (change.angle && !this.rotationLocked) this.angle += change.angle
    if (change.scale) this.scale = Math.min(this.maxscale, Math.max(this.minscale, this.scale + change.scale))
    if (change.cutX || change.cutY) {
      this.setBox(keepBoxInside({ ...this.editBox, cutleft: this.cutleft + (change.cutX ?? 0), cuttop: this.cuttop + (change.cutY ?? 0) }, this.frame))
    }
    this.imgleft += change.x ?? 0
    this.imgtop += change.y ?? 0
    this.applyAngleRule()
  },
  /** While the picture is held under the box it turns by whole quarter turns only. */
  applyAngleRule(): void {
    if (!this.holdsPicture) return
    this.angle = roundAngle(this.angle)
    this.holdPicture()
  },
} satisfies ThisType<BoxHost> & Record<string, (this: BoxHost, ...args: never[]) => void>
