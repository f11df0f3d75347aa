/** The backend's API under the API host, one family per module. */
import { account } from './account'
import { appInfo, appPackages } from './appUpdate'
import { basic } from './basic'
import { book } from './book'
import { gradeSubjects } from './gradeSubjects'
import { practise } from './practise'
import { errorPractise, practiseRecords } from './practiseRecords'
import { repeat } from './repeat'
import { formula, selfEval } from './selfEval'
import { systemEval } from './systemEval'
import { reportLinks, reportRequests } from './reports'
import { documentLinks, paperDocuments } from './documents'
import { city } from './city'
import { errorStem } from './errorStem'
import { gradeList } from './gradeList'
import { helpVideo } from './helpVideo'
import { homeBook, homePaper } from './homeTab'
import { hw } from './hw'
import { image } from './image'
import { learning } from './learning'
import { paper } from './paper'
import { paperLists, provinces, stemReasons } from './papers'
import { family } from './shared'
import { stemEdit } from './stemEdit'
import { subjectSettings } from './subjectSettings'
import { switches } from './switches'
import { user } from './user'
import { userRecord } from './userRecord'
import { referral, wxpay } from './referral'
import { voice } from './voice'
import { video } from './video'

/**
 * Joins the route families into one router by mounting each under a path prefix, so the full path
 * is the prefix followed by the family's own path: '/image' and '/correctImg' give
 * '/image/correctImg'. A prefix is not owned by one family: '/basic', '/error/stem' and '/paper'
 * are each spread over several modules. Families are tried in the order they are mounted here, so
 * a path or pattern added to one must not cover a path of a later family under the same prefix.
 */
export const api = family()

api.route('/basic', basic)
api.route('/error/stem', errorStem)
api.route('/basic', switches)
api.route('/user/record', userRecord)
api.route('/user/record', referral)
api.route('/wxpay', wxpay)
api.route('/user', user)
api.route('/user', account)
api.route('/hw', hw)
api.route('/image', image)
api.route('/error/stem', homeBook)
api.route('/paper', homePaper)
api.route('/paper', paper)
api.route('/paper', paperLists)
api.route('/basic', provinces)
api.route('/error/stem', stemReasons)
api.route('/basic', appInfo)
api.route('/basic', gradeList)
api.route('/basic', city)
api.route('/error/stem', subjectSettings)
api.route('/basic', helpVideo)
api.route('/error/stem', learning)
api.route('/download', appPackages)
// Mounted at the root, so this family's routes get no prefix and have to spell out their paths in
// full.
api.route('/', stemEdit)
api.route('/paper', paperDocuments)
api.route('/d', documentLinks)
api.route('/basic', gradeSubjects)
api.route('/book', book)
api.route('/practise', practise)
api.route('/practise', practiseRecords)
api.route('/error/practise', errorPractise)
api.route('/errorStem/repeat', repeat)
api.route('/error/stem', reportRequests)
api.route('/d', reportLinks)
api.route('/video', video)
api.route('/voice', voice)
api.route('/eval', selfEval)
api.route('/eval', systemEval)
// This prefix lies below '/paper', so the '/paper' families mounted above come first for any path
// here that one of their patterns also matches.
api.route('/paper/formula', formula)
