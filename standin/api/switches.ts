/** The server switches and the server's clock. Open to signed-out users: the app reads them before any sign-in. */
import { family, ok } from './shared'

export const switches = family()

/**
 * `/basic/getIsShowVipActivity`: a list of {isShow}. Position 1 shows the
 * referral entry of the "我的" tab on iOS, position 2 the home tab's
 * privacy-update notice; the demo shows the referral entry and no notice.
 */
export const SERVER_SWITCHES: ReadonlyArray<{ isShow: number }> = [{ isShow: 0 }, { isShow: 1 }, { isShow: 0 }]

// The app reads only `respNow` of this one (its server-time source); the switch itself is off.
switches.get('/getIsShowLowerGrade', (c) => c.json(ok({ isShow: 0 })))

switches.get('/getIsShowVipActivity', (c) => c.json(ok(SERVER_SWITCHES.map((row) => ({ ...row })))))
