/** Recording in the browser: the three recorder shapes over the real microphone. */
import type { FilesFacility } from '../files/types'
import { BrowserMicrophone } from './microphone'
import { RecorderShapes } from './shapes'

export class WebRecorder extends RecorderShapes {
  constructor(files: FilesFacility, nav?: Navigator) {
    super(files, new BrowserMicrophone(nav), (error) => {
      console.error('[recorder]', error instanceof Error ? error.message : String(error))
    })
  }
}
