/** Reference data: subjects and school grades. Open to signed-out users, as the app loads them at start. */
import { family, ok } from './shared'

export const basic = family()

basic.get('/getSubjectList', (c) => c.json(ok(c.var.db.subjects)))

basic.get('/getGrade', (c) => c.json(ok(c.var.db.periods)))
