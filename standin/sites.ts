/**
 * The stand-in plays several of the maker's sites on one origin, one path
 * prefix per site (the dev environment of the app points each role there).
 * A site added later adds its prefix here.
 */
export const API_PREFIX = '/app'

const SITE_PREFIXES = [API_PREFIX, '/h5', '/report', '/content', '/oss', '/files', '/docs', '/quorvel_api', '/quorvel', '/cszav_pdf', '/zav_pdf'] as const

function startsWithSegment(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`)
}

/**
 * The path on the stand-in's origin that a test means. A path that starts
 * with a site prefix ("/app/basic/getGrade", "/oss/a.png") stands as it is;
 * any other path is an API path as the app calls it, under "/app"
 * ("/basic/getGrade" is "/app/basic/getGrade"). A query is ignored.
 */
export function sitePath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? ''
  const absolute = bare.startsWith('/') ? bare : `/${bare}`
  return SITE_PREFIXES.some((prefix) => startsWithSegment(absolute, prefix)) ? absolute : `${API_PREFIX}${absolute}`
}

export function isApiPath(path: string): boolean {
  return startsWithSegment(path, API_PREFIX)
}
