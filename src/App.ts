/**
 * The app object: its lifecycle handlers and the handler of the tab bar's
 * raised middle button "AI外教 ", which opens the AI speaking partner.
 */
import { Config } from '@/config'
import { device, runtime, type AppLifecycle } from '@/platform'
import { quickLogin } from '@/services/quickLogin'
import { signedInAuth } from '@/services/session'

const HOME_TAB = '/pages/tabBar/wrongTopic/wrongTopic'
const SPEAKING_PARTNER_PAGE = '/pages/aiForeignTeacher/aiForeignTeacher'
const SPEAKING_PARTNER_PAGE_IOS = '/pages/aiForeignTeacher/aiForeignTeacherIos'
const SPEAKING_PARTNER_LOADING_PAGE = '/pages/wrongTopic/familyEducationLoading/familyEducationLoading'
/** The speaking partner's H5 conversation page, under `h5Host`. */
const SPEAKING_PARTNER_H5_PATH = '/pages/familyEducation/newIndex'

const NO_ANIMATION = { animationType: 'none', animationDuration: 2 } as const

/** The next step follows whether a push is done or failed. */
function settled(navigation: Promise<void>): Promise<void> {
  return navigation.catch(() => undefined)
}

async function openSpeakingPartner(ios: boolean): Promise<void> {
  const page = ios ? SPEAKING_PARTNER_PAGE_IOS : SPEAKING_PARTNER_PAGE
  const src = encodeURIComponent(Config.h5Host + SPEAKING_PARTNER_H5_PATH)
  await settled(runtime.push(`${page}?src=${src}`, NO_ANIMATION))
  await settled(runtime.push(SPEAKING_PARTNER_LOADING_PAGE, NO_ANIMATION))
}

export interface AppObject extends AppLifecycle {
  onMiddleButton(): void
}

export const App: AppObject = {
  onLaunch(): void {
    runtime.setMiddleButtonHandler(() => App.onMiddleButton())
  },

  /** A tap of "AI外教 ": signed out it starts the sign-in, signed in it opens the speaking partner. */
  onMiddleButton(): void {
    const ios = device.getInfo().platform === 'ios'
    if (signedInAuth() === undefined) {
      if (ios) quickLogin(() => void settled(runtime.relaunch(HOME_TAB)))
      else quickLogin()
      return
    }
    void openSpeakingPartner(ios)
  },
}

export default App
