/**
 * The app's version information and its update packages. Open to signed-out
 * users: the home tab checks for updates before anyone signs in.
 */
import { fail, family, ok } from './shared'

/** The version information as the demo backend announces it: every update switched off. */
export const APP_VERSIONS = Object.freeze({ version: '0.0.0', iosVersion: '0.0.0', minVersion: '0.0.0' })

/** Mounted under /basic. */
export const appInfo = family()

/**
 * `/basic/getAppInfo`: the versions stand beside the envelope's own fields,
 * the package of the target version in `respData`.
 */
appInfo.get('/getAppInfo', (c) => {
  const origin = new URL(c.req.url).origin
  return c.json({ ...ok({ appUrl: `${origin}/app/download/vantiro.wgt` }), ...APP_VERSIONS })
})

const PACKAGE_NAME = /^\w[\w.-]{0,63}\.(wgt|apk)$/i
/** Big enough that a download reports progress on its way. */
export const PACKAGE_SIZE = 256 * 1024

/** Mounted under /download: any package name gets the same bytes, which nothing runs. */
export const appPackages = family()

appPackages.get('/:name', (c) => {
  if (!PACKAGE_NAME.test(c.req.param('name'))) return c.json(fail('-000404', '安装包不存在'), 404)
  const bytes = new Uint8Array(PACKAGE_SIZE).map((_, i) => i % 251)
  return c.body(bytes, 200, { 'content-type': 'application/octet-stream', 'content-length': String(PACKAGE_SIZE) })
})
