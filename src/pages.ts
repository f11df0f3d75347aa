/**
 * The page table: every page that can be opened by route, its window
 * settings, the tab bar and the entry page. Fixed for the run.
 *
 * A page that is built gets its loader in `loaders` of `pageLoaders.ts`;
 * every other row opens the shared placeholder page.
 */
import type { Component } from 'vue'
import { loadOnce, type PageRow, type PageTable, type TabBarSpec, type TitleButton } from '@/platform'
import homeIcon from './static/home.png?no-inline'
import homeSelectedIcon from './static/homeHL.png?no-inline'
import learnIcon from './static/learn.png?no-inline'
import learnSelectedIcon from './static/learnHL.png?no-inline'
import middleIcon from './static/Scan1.png?no-inline'
import paperIcon from './static/wrongTopic.png?no-inline'
import paperSelectedIcon from './static/wrongTopicHL.png?no-inline'
import myIcon from './static/my.png?no-inline'
import mySelectedIcon from './static/myHL.png?no-inline'

/**
 * A dynamic import of a `.vue` file yields a module with the component as its `default` export,
 * which is the shape required here. The type is a function and not a promise, so putting a loader
 * in the table fetches nothing; the import starts when the loader is called.
 */
type PageLoader = () => Promise<{ default: Component }>

/**
 * The loaders of every other page, loaded once, at the first page that is not
 * the entry page. Every other page goes through this chunk: one that failed
 * to load (a bad network) is tried again at the next page.
 */
const loadOtherLoaders = loadOnce(() => import('./pageLoaders'))

/** The entry page opens without waiting for the table of the other pages' loaders. */
const entryLoader: PageLoader = () => import('./pages/tabBar/wrongTopic/wrongTopic.vue')

/**
 * Builds a loader in two stages: the shared chunk first, then the page's own loader out of it. The
 * lookup sits inside the returned function because the chunk has not been loaded when the table is
 * built. A route that has no entry in `loaders`, or is spelled differently there, raises no error;
 * its page opens as the placeholder.
 */
function loaderOf(route: string): PageLoader {
  // `placeholder` is a loader too, so the trailing call runs whichever of the two was picked. If
  // the chunk import rejects, the rejection goes straight to the caller and no page loader is
  // tried.
  return () => loadOtherLoaders().then(({ loaders, placeholder }) => (loaders[route] ?? placeholder)())
}

/** Loads the other pages' loaders ahead (after the first paint), so that the first other page does not wait for them. */
export function preloadPageLoaders(): Promise<unknown> {
  // Uses the same `loadOnce` wrapper as `loaderOf`, so a preload and a page opened later share one
  // load of the chunk. The promise is handed back, which leaves a failure for the caller to
  // handle.
  return loadOtherLoaders()
}

/**
 * `row` compares routes with this constant to choose `entryLoader` and to hide the scrollbar, and
 * `pageTable` names it as the entry. `entryLoader` spells out the same path in its import, so
 * moving the entry page means changing both places.
 */
const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
/**
 * The tab routes are constants because each is needed in `ROUTES`, in `TABS` and in the tab bar
 * items, and the strings must be identical in all three.
 */
const LEARN = 'pages/tabBar/diagnosis/diagnosis'
/**
 * The folder does not decide what is a tab: this route is one although it lies outside
 * `pages/tabBar`, while `pages/tabBar/discovery/discovery` is not.
 */
const PAPERS = 'pages/discovery/testpaper/testpaper'
const MY = 'pages/tabBar/mySetting/mySetting'

/** Every route, in table order. */
export const ROUTES: readonly string[] = [
  // Pages at the top of the table.
  HOME,
  'pages/tabBar/discovery/discovery',
  MY,
  'pages/tabBar/camera/camera',
  'pages/tabBar/camera/cameraAndroid',
  'pages/webview/webview',
  'pages/camera/imageCopper/imageCopper',
  'pages/noTitleView/noTitleView',
  'components/tips-dialog/tips-dialog',
  'pages/webviewPreview/webviewPreview',
  'pages/reportPreview/reportPreview',
  'pages/tabBar/subjectReportList/subjectReportList',
  'pages/camera/previewImages/previewImages',
  'pages/camera/paperImageCopper/paperImageCopper',
  'pages/camera/copperPoint/copperPoint',
  'pages/camera/imageCopperMultiple/imageCopperMultiple',
  PAPERS,
  'pages/discovery/realTestPaper/realTestPaper',
  'pages/discovery/paperPreview/paperPreview',
  'pages/aiEvaluation/learnByWrong/learnByWrong',
  'pages/aiEvaluation/learnByWrongList/learnByWrongList',
  'pages/tabBar/camera/camdemo',
  LEARN,
  'pages/camera/saveStemOver/saveStemOver',
  'pages/aiEvaluation/loadingAnimation/loadingAnimation',
  'pages/camera/crossPagePictures/crossPagePictures',
  'pages/camera/crossPagePicturesCamera/android/crossPagePicturesCamera',
  'pages/camera/crossPagePicturesCamera/ios/crossPagePicturesCamera',
  'pages/camera/crossPageSaveStem/crossPageSaveStem',
  'pages/discovery/pdfPreview/pdfPreview',
  'pages/discovery/previewVideo/previewVideo',
  'pages/camera/arithCorrect/arithCorrect',
  'pages/aiForeignTeacher/aiForeignTeacher',
  'pages/aiForeignTeacher/aiForeignTeacherIos',
  // Pages under pages/mySetting.
  'pages/mySetting/login/login',
  'pages/mySetting/code/code',
  'pages/mySetting/setting/setting',
  'pages/mySetting/modifySetting/modifySetting',
  'pages/mySetting/learnByWrongList/learnByWrongList',
  'pages/mySetting/wrongReasonList/wrongReasonList',
  'pages/mySetting/myTestPaper/myTestPaper',
  'pages/mySetting/propose/propose',
  'pages/mySetting/about/about',
  'pages/mySetting/perviewImagePaper/perviewImagePaper',
  'pages/mySetting/textbookGrade/textbookGrade',
  'pages/mySetting/province/province',
  'pages/mySetting/chooseRole/chooseRole',
  'pages/mySetting/logOff/logOff',
  'pages/mySetting/recommendWrongTopic/recommendWrongTopic',
  'pages/mySetting/realTestPaperActive/realTestPaperActive',
  'pages/mySetting/payPrint/payPrint',
  'pages/mySetting/fillInOrder/fillInOrder',
  'pages/mySetting/pay_success/pay_success',
  'pages/mySetting/changePhoneNum/changePhoneNum',
  'pages/mySetting/changePhoneNumGetCode/changePhoneNumGetCode',
  'pages/mySetting/complain/complain',
  'pages/mySetting/shareActive/shareActive',
  'pages/mySetting/incomeDetail/incomeDetail',
  'pages/mySetting/rewardRecord/rewardRecord',
  'pages/mySetting/activityRules/activityRules',
  'pages/mySetting/invitationPoster/invitationPoster',
  'pages/mySetting/shareRules/shareRules',
  'pages/mySetting/shareRecord/shareRecord',
  // Pages under pages/wrongTopic.
  'pages/wrongTopic/setSubject/setSubject',
  'pages/wrongTopic/setGrade/setGrade',
  'pages/wrongTopic/learnByWrong/learnByWrong',
  'pages/wrongTopic/learnByWrongDetail/learnByWrongDetail',
  'pages/wrongTopic/wrongReasonList/wrongReasonList',
  'pages/wrongTopic/learnCenter/learnCenter',
  'pages/wrongTopic/createSubjectEvaluation/createSubjectEvaluation',
  'pages/wrongTopic/subjectEvaChapter/subjectEvaChapter',
  'pages/wrongTopic/crearteWrongReason/crearteWrongReason',
  'pages/wrongTopic/wrongReasonDetail/wrongReasonDetail',
  'pages/wrongTopic/tutorial/tutorial',
  'pages/wrongTopic/video/video',
  'pages/wrongTopic/service/service',
  'pages/wrongTopic/IntelligentVolume/IntelligentVolume',
  'pages/wrongTopic/citySelect/citySelect',
  'pages/wrongTopic/unitTest/unitTest',
  'pages/wrongTopic/testList/testList',
  'pages/wrongTopic/saveTag/saveTag',
  'pages/wrongTopic/editImgStem/editImgStem',
  'pages/wrongTopic/editImgStemAnswer/editImgStemAnswer',
  'pages/wrongTopic/stemImgCropper/stemImgCropper',
  'pages/wrongTopic/replayList/replayList',
  'pages/wrongTopic/cropperAnswer/cropperAnswer',
  'pages/wrongTopic/erasePaper/erasePaper',
  'pages/wrongTopic/familyEducationLoading/familyEducationLoading',
  // Pages under pages/reportPreview.
  'pages/reportPreview/wrongReasonReport/wrongReasonReport',
]

/**
 * Sets the `tab` flag of a row and, through the spread into `CUSTOM_NAVIGATION`, gives each tab
 * page a custom header. It must hold the same routes as `tabBar.items`: a route added to only one
 * of them would have a tab item without the flag, or the flag without an item.
 */
const TABS = new Set([HOME, LEARN, PAPERS, MY])

/** Natively rendered camera pages: full screen, apart from the other pages. */
const NATIVE = new Set([
  'pages/tabBar/camera/camera',
  'pages/tabBar/camera/cameraAndroid',
  'pages/tabBar/camera/camdemo',
  'pages/camera/crossPagePicturesCamera/android/crossPagePicturesCamera',
  'pages/camera/crossPagePicturesCamera/ios/crossPagePicturesCamera',
])

/** Pages that draw their own header (no native title bar). */
const CUSTOM_NAVIGATION = new Set([
  ...TABS,
  ...NATIVE,
  'pages/tabBar/discovery/discovery',
  'pages/noTitleView/noTitleView',
  'pages/tabBar/subjectReportList/subjectReportList',
  'pages/camera/previewImages/previewImages',
  'pages/camera/paperImageCopper/paperImageCopper',
  'pages/camera/copperPoint/copperPoint',
  'pages/camera/imageCopperMultiple/imageCopperMultiple',
  'pages/aiEvaluation/learnByWrong/learnByWrong',
  'pages/aiEvaluation/learnByWrongList/learnByWrongList',
  'pages/camera/saveStemOver/saveStemOver',
  'pages/aiEvaluation/loadingAnimation/loadingAnimation',
  'pages/camera/crossPageSaveStem/crossPageSaveStem',
  'pages/aiForeignTeacher/aiForeignTeacher',
  'pages/aiForeignTeacher/aiForeignTeacherIos',
  'pages/mySetting/login/login',
  'pages/mySetting/code/code',
  'pages/mySetting/learnByWrongList/learnByWrongList',
  'pages/mySetting/wrongReasonList/wrongReasonList',
  'pages/mySetting/myTestPaper/myTestPaper',
  'pages/mySetting/textbookGrade/textbookGrade',
  'pages/mySetting/province/province',
  'pages/mySetting/pay_success/pay_success',
  'pages/mySetting/incomeDetail/incomeDetail',
  'pages/wrongTopic/setGrade/setGrade',
  'pages/wrongTopic/learnByWrong/learnByWrong',
  'pages/wrongTopic/createSubjectEvaluation/createSubjectEvaluation',
  'pages/wrongTopic/crearteWrongReason/crearteWrongReason',
  'pages/wrongTopic/unitTest/unitTest',
  'pages/wrongTopic/testList/testList',
  'pages/wrongTopic/saveTag/saveTag',
  'pages/wrongTopic/stemImgCropper/stemImgCropper',
  'pages/wrongTopic/cropperAnswer/cropperAnswer',
  'pages/wrongTopic/familyEducationLoading/familyEducationLoading',
])

/** Pages that a swipe from the edge does not close. */
const NO_SWIPE_BACK = new Set([
  'pages/tabBar/camera/camera',
  'pages/tabBar/camera/cameraAndroid',
  'pages/aiForeignTeacher/aiForeignTeacher',
  'pages/aiForeignTeacher/aiForeignTeacherIos',
  'pages/wrongTopic/familyEducationLoading/familyEducationLoading',
  'pages/wrongTopic/IntelligentVolume/IntelligentVolume',
])

/** Native title bar in black with a white title. */
const DARK_TITLE_BAR = new Set(['pages/camera/imageCopper/imageCopper', 'pages/camera/crossPagePictures/crossPagePictures'])

/**
 * Titles for the native title bar. None of these routes is in `CUSTOM_NAVIGATION`, so each of them
 * has a bar to show its title in. A route without an entry gets an empty title from `row`, as
 * `pages/webview/webview` does, even though it keeps the native bar. The keys are plain strings
 * that the compiler does not compare with `ROUTES`, so a mistyped key is simply never found.
 */
const TITLES: Readonly<Record<string, string>> = {
  'pages/discovery/paperPreview/paperPreview': '试卷预览',
  'pages/discovery/pdfPreview/pdfPreview': '试卷预览',
  'pages/camera/crossPagePictures/crossPagePictures': '跨页题',
  'pages/camera/arithCorrect/arithCorrect': '批改结果',
  'pages/mySetting/setting/setting': '设置',
  'pages/mySetting/propose/propose': '吐槽与建议',
  'pages/mySetting/about/about': '关于我们',
  'pages/mySetting/chooseRole/chooseRole': '角色',
  'pages/mySetting/logOff/logOff': '注销账号',
  'pages/mySetting/recommendWrongTopic/recommendWrongTopic': '推荐Vantiro',
  'pages/mySetting/realTestPaperActive/realTestPaperActive': '推荐有礼',
  'pages/mySetting/payPrint/payPrint': '购买打印机',
  'pages/mySetting/changePhoneNum/changePhoneNum': '更换手机号',
  'pages/mySetting/changePhoneNumGetCode/changePhoneNumGetCode': '账户验证',
  'pages/mySetting/complain/complain': '投诉与建议',
  'pages/mySetting/shareActive/shareActive': '分享打卡',
  'pages/mySetting/rewardRecord/rewardRecord': '提现记录',
  'pages/mySetting/activityRules/activityRules': '提现说明',
  'pages/mySetting/shareRecord/shareRecord': '我的打卡记录',
  'pages/wrongTopic/setSubject/setSubject': '学科管理',
  'pages/wrongTopic/learnCenter/learnCenter': '错题本-错因分析',
  'pages/wrongTopic/tutorial/tutorial': '新手教程',
  'pages/wrongTopic/video/video': '视频教程',
  'pages/wrongTopic/service/service': '添加客服',
  'pages/wrongTopic/IntelligentVolume/IntelligentVolume': '专题出卷',
  'pages/wrongTopic/citySelect/citySelect': '请选择您所在的地区',
  'pages/wrongTopic/editImgStem/editImgStem': '题目编辑',
  'pages/wrongTopic/editImgStemAnswer/editImgStemAnswer': '编辑解答及备注',
  'pages/wrongTopic/replayList/replayList': '错题重练记录',
  'pages/reportPreview/wrongReasonReport/wrongReasonReport': '报告预览',
}

/**
 * Buttons in the native title bar, by route. The one page listed here keeps the default navigation
 * style and the light bar, so its black label stands on white. A button given to a route in
 * `CUSTOM_NAVIGATION` would belong to a page without that bar.
 */
const BUTTONS: Readonly<Record<string, TitleButton[]>> = {
  'pages/wrongTopic/editImgStem/editImgStem': [{ text: '保存', fontSize: '16px', color: '#000000', width: '58px' }],
}

/**
 * Derives a whole table row from the route by looking it up in the sets and maps above; a route
 * found in none of them gets the defaults. For example,
 * `pages/wrongTopic/IntelligentVolume/IntelligentVolume` has a title and is in `NO_SWIPE_BACK`, so
 * it gets its title, a white default bar with black text, `swipeBack` false, no buttons, `tab` and
 * `native` false, and a loader that goes through the shared chunk.
 */
function row(route: string): PageRow {
  // Background and text colour both follow this one flag, so the title cannot end up white on
  // white or black on black.
  const dark = DARK_TITLE_BAR.has(route)
  return {
    route,
    title: TITLES[route] ?? '',
    navigationStyle: CUSTOM_NAVIGATION.has(route) ? 'custom' : 'default',
    titleBackgroundColor: dark ? '#000000' : '#ffffff',
    titleTextStyle: dark ? 'white' : 'black',
    swipeBack: !NO_SWIPE_BACK.has(route),
    buttons: BUTTONS[route] ?? [],
    tab: TABS.has(route),
    native: NATIVE.has(route),
    hideScrollbar: route === HOME,
    load: route === HOME ? entryLoader : loaderOf(route),
  }
}

/**
 * The items reuse the tab constants, so each one points to a row whose `tab` flag is true.
 * `middleAfter: 2` splits the four items evenly, two on each side of the middle button. That
 * button has no `route` and no selected icon, unlike the items: it is not tied to a row of the
 * table here and is not part of `TABS`.
 */
const tabBar: TabBarSpec = {
  height: 50,
  items: [
    { route: HOME, text: '主页', icon: homeIcon, selectedIcon: homeSelectedIcon },
    { route: LEARN, text: 'AI精准学', icon: learnIcon, selectedIcon: learnSelectedIcon },
    { route: PAPERS, text: '试卷', icon: paperIcon, selectedIcon: paperSelectedIcon },
    { route: MY, text: '我的', icon: myIcon, selectedIcon: mySelectedIcon },
  ],
  middleAfter: 2,
  middle: { text: 'AI外教 ', icon: middleIcon, size: 63, iconWidth: 45 },
}

/**
 * Has to stay below the sets and maps: `ROUTES.map(row)` runs while the module loads, and `row`
 * reads those constants, which throw if touched before their declarations have run. `map` also
 * passes the index and the array, which `row` ignores; an optional second parameter added to `row`
 * would silently receive the index. Rows keep the order of `ROUTES`.
 */
export const pageTable: PageTable = {
  entry: HOME,
  rows: ROUTES.map(row),
  tabBar,
}
