/*
 * Builds camera elements on request: they share one files facility and one camera environment,
 * while the driver is made anew at every call, so destroying one element does not destroy
 * another's driver.
 */
import type { FilesFacility } from '../files/types'
import { BrowserCamera, browserCameraEnvironment, type CameraEnvironment } from './core'
import { KJCameraElement, TCameraAndroidView, TCameraIosView } from './plugins'
import type { CameraFacility, KJCamera, TCameraAndroid, TCameraIos } from './types'

/** The camera elements over the browser's camera: each element has a camera of its own. */
export class WebCamera implements CameraFacility {
  /**
   * The default environment is made once, when the facility is constructed.
   */
  constructor(
    private readonly files: FilesFacility,
    private readonly env: CameraEnvironment = browserCameraEnvironment(),
  ) {}

  tCameraAndroid(): TCameraAndroid {
    return new TCameraAndroidView(new BrowserCamera(this.env), this.files)
  }

  tCameraIos(): TCameraIos {
    return new TCameraIosView(new BrowserCamera(this.env), this.files)
  }

  kjCamera(): KJCamera {
    return new KJCameraElement(new BrowserCamera(this.env), this.files)
  }
}
