/**
 * The page table: every page that can be opened by route, its window
 * settings, the tab bar and the entry page. Fixed for the run.
 *
 * A page that is built gets its loader in `loaders`; every other row opens the
 * shared placeholder page.
 */
import type { Component } from 'vue'
import type { PageRow, PageTable, TabBarSpec, TitleButton } from '@/platform'
import homeIcon from './static/home.png?no-inline'
import homeSelectedIcon from './static/homeHL.png?no-inline'
import learnIcon from './static/learn.png?no-inline'
import learnSelectedIcon from './static/learnHL.png?no-inline'
import middleIcon from './static/Scan1.png?no-inline'
import paperIcon from './static/wrongTopic.png?no-inline'
import paperSelectedIcon from './static/wrongTopicHL.png?no-inline'
import myIcon from './static/my.png?no-inline'
import mySelectedIcon from './static/myHL.png?no-inline'

type PageLoader = () => Promise<{ default: Component }>

const placeholder: PageLoader = () => import('./platform/runtime/PlaceholderPage.vue')

/** Pages that are built, by route. */
const loaders: Partial<Record<string, PageLoader>> = {
  'pages/tabBar/wrongTopic/wrongTopic': () => import('./pages/tabBar/wrongTopic/wrongTopic.vue'),
  'components/tips-dialog/tips-dialog': () => import('./components/tips-dialog/tips-dialog.vue'),
  'pages/mySetting/login/login': () => import('./pages/mySetting/login/login.vue'),
  'pages/mySetting/code/code': () => import('./pages/mySetting/code/code.vue'),
  'pages/wrongTopic/familyEducationLoading/familyEducationLoading': () =>
    import('./pages/wrongTopic/familyEducationLoading/familyEducationLoading.vue'),
  'pages/webview/webview': () => import('./pages/webview/webview.vue'),
  'pages/aiForeignTeacher/aiForeignTeacher': () => import('./pages/aiForeignTeacher/aiForeignTeacher.vue'),
  'pages/aiForeignTeacher/aiForeignTeacherIos': () => import('./pages/aiForeignTeacher/aiForeignTeacherIos.vue'),
  'pages/discovery/paperPreview/paperPreview': () => import('./pages/discovery/paperPreview/paperPreview.vue'),
  'pages/discovery/pdfPreview/pdfPreview': () => import('./pages/discovery/pdfPreview/pdfPreview.vue'),
  'pages/discovery/testpaper/testpaper': () => import('./pages/discovery/testpaper/testpaper.vue'),
  'pages/discovery/realTestPaper/realTestPaper': () => import('./pages/discovery/realTestPaper/realTestPaper.vue'),
  'pages/mySetting/myTestPaper/myTestPaper': () => import('./pages/mySetting/myTestPaper/myTestPaper.vue'),
  'pages/mySetting/province/province': () => import('./pages/mySetting/province/province.vue'),
  'pages/mySetting/perviewImagePaper/perviewImagePaper': () => import('./pages/mySetting/perviewImagePaper/perviewImagePaper.vue'),
  'pages/webviewPreview/webviewPreview': () => import('./pages/webviewPreview/webviewPreview.vue'),
  'pages/mySetting/about/about': () => import('./pages/mySetting/about/about.vue'),
  'pages/mySetting/propose/propose': () => import('./pages/mySetting/propose/propose.vue'),
  'pages/mySetting/complain/complain': () => import('./pages/mySetting/complain/complain.vue'),
  'pages/mySetting/realTestPaperActive/realTestPaperActive': () => import('./pages/mySetting/realTestPaperActive/realTestPaperActive.vue'),
  'pages/noTitleView/noTitleView': () => import('./pages/noTitleView/noTitleView.vue'),
  'pages/camera/arithCorrect/arithCorrect': () => import('./pages/camera/arithCorrect/arithCorrect.vue'),
  'pages/camera/previewImages/previewImages': () => import('./pages/camera/previewImages/previewImages.vue'),
  'pages/camera/paperImageCopper/paperImageCopper': () => import('./pages/camera/paperImageCopper/paperImageCopper.vue'),
  'pages/camera/copperPoint/copperPoint': () => import('./pages/camera/copperPoint/copperPoint.vue'),
  'pages/tabBar/camera/camera': () => import('./pages/tabBar/camera/camera.vue'),
  'pages/tabBar/camera/cameraAndroid': () => import('./pages/tabBar/camera/cameraAndroid.vue'),
  'pages/tabBar/camera/camdemo': () => import('./pages/tabBar/camera/camdemo.vue'),
  'pages/camera/crossPagePicturesCamera/android/crossPagePicturesCamera': () =>
    import('./pages/camera/crossPagePicturesCamera/android/crossPagePicturesCamera.vue'),
  'pages/camera/crossPagePicturesCamera/ios/crossPagePicturesCamera': () =>
    import('./pages/camera/crossPagePicturesCamera/ios/crossPagePicturesCamera.vue'),
  'pages/camera/crossPageSaveStem/crossPageSaveStem': () => import('./pages/camera/crossPageSaveStem/crossPageSaveStem.vue'),
  'pages/camera/imageCopper/imageCopper': () => import('./pages/camera/imageCopper/imageCopper.vue'),
  'pages/camera/crossPagePictures/crossPagePictures': () => import('./pages/camera/crossPagePictures/crossPagePictures.vue'),
  'pages/camera/imageCopperMultiple/imageCopperMultiple': () => import('./pages/camera/imageCopperMultiple/imageCopperMultiple.vue'),
  'pages/camera/saveStemOver/saveStemOver': () => import('./pages/camera/saveStemOver/saveStemOver.vue'),
  'pages/wrongTopic/setGrade/setGrade': () => import('./pages/wrongTopic/setGrade/setGrade.vue'),
  'pages/wrongTopic/learnByWrong/learnByWrong': () => import('./pages/wrongTopic/learnByWrong/learnByWrong.vue'),
  'pages/aiEvaluation/learnByWrongList/learnByWrongList': () => import('./pages/aiEvaluation/learnByWrongList/learnByWrongList.vue'),
  'pages/wrongTopic/replayList/replayList': () => import('./pages/wrongTopic/replayList/replayList.vue'),
  'pages/wrongTopic/learnByWrongDetail/learnByWrongDetail': () => import('./pages/wrongTopic/learnByWrongDetail/learnByWrongDetail.vue'),
  'pages/mySetting/learnByWrongList/learnByWrongList': () => import('./pages/mySetting/learnByWrongList/learnByWrongList.vue'),
  'pages/mySetting/wrongReasonList/wrongReasonList': () => import('./pages/mySetting/wrongReasonList/wrongReasonList.vue'),
  'pages/wrongTopic/crearteWrongReason/crearteWrongReason': () => import('./pages/wrongTopic/crearteWrongReason/crearteWrongReason.vue'),
  'pages/wrongTopic/wrongReasonDetail/wrongReasonDetail': () => import('./pages/wrongTopic/wrongReasonDetail/wrongReasonDetail.vue'),
  'pages/wrongTopic/wrongReasonList/wrongReasonList': () => import('./pages/wrongTopic/wrongReasonList/wrongReasonList.vue'),
  'pages/reportPreview/wrongReasonReport/wrongReasonReport': () => import('./pages/reportPreview/wrongReasonReport/wrongReasonReport.vue'),
  'pages/reportPreview/reportPreview': () => import('./pages/reportPreview/reportPreview.vue'),
  'pages/mySetting/textbookGrade/textbookGrade': () => import('./pages/mySetting/textbookGrade/textbookGrade.vue'),
  'pages/wrongTopic/erasePaper/erasePaper': () => import('./pages/wrongTopic/erasePaper/erasePaper.vue'),
  'pages/wrongTopic/editImgStemAnswer/editImgStemAnswer': () => import('./pages/wrongTopic/editImgStemAnswer/editImgStemAnswer.vue'),
  'pages/wrongTopic/cropperAnswer/cropperAnswer': () => import('./pages/wrongTopic/cropperAnswer/cropperAnswer.vue'),
  'pages/wrongTopic/editImgStem/editImgStem': () => import('./pages/wrongTopic/editImgStem/editImgStem.vue'),
  'pages/wrongTopic/stemImgCropper/stemImgCropper': () => import('./pages/wrongTopic/stemImgCropper/stemImgCropper.vue'),
  'pages/wrongTopic/learnCenter/learnCenter': () => import('./pages/wrongTopic/learnCenter/learnCenter.vue'),
  'pages/wrongTopic/tutorial/tutorial': () => import('./pages/wrongTopic/tutorial/tutorial.vue'),
  'pages/wrongTopic/video/video': () => import('./pages/wrongTopic/video/video.vue'),
  'pages/wrongTopic/service/service': () => import('./pages/wrongTopic/service/service.vue'),
  'pages/wrongTopic/saveTag/saveTag': () => import('./pages/wrongTopic/saveTag/saveTag.vue'),
  'pages/wrongTopic/citySelect/citySelect': () => import('./pages/wrongTopic/citySelect/citySelect.vue'),
  'pages/wrongTopic/setSubject/setSubject': () => import('./pages/wrongTopic/setSubject/setSubject.vue'),
  'pages/tabBar/mySetting/mySetting': () => import('./pages/tabBar/mySetting/mySetting.vue'),
  'pages/mySetting/setting/setting': () => import('./pages/mySetting/setting/setting.vue'),
  'pages/mySetting/modifySetting/modifySetting': () => import('./pages/mySetting/modifySetting/modifySetting.vue'),
  'pages/mySetting/chooseRole/chooseRole': () => import('./pages/mySetting/chooseRole/chooseRole.vue'),
  'pages/mySetting/changePhoneNum/changePhoneNum': () => import('./pages/mySetting/changePhoneNum/changePhoneNum.vue'),
  'pages/mySetting/changePhoneNumGetCode/changePhoneNumGetCode': () => import('./pages/mySetting/changePhoneNumGetCode/changePhoneNumGetCode.vue'),
  'pages/mySetting/logOff/logOff': () => import('./pages/mySetting/logOff/logOff.vue'),
  'pages/mySetting/incomeDetail/incomeDetail': () => import('./pages/mySetting/incomeDetail/incomeDetail.vue'),
  'pages/mySetting/activityRules/activityRules': () => import('./pages/mySetting/activityRules/activityRules.vue'),
  'pages/mySetting/payPrint/payPrint': () => import('./pages/mySetting/payPrint/payPrint.vue'),
  'pages/mySetting/fillInOrder/fillInOrder': () => import('./pages/mySetting/fillInOrder/fillInOrder.vue'),
  'pages/mySetting/pay_success/pay_success': () => import('./pages/mySetting/pay_success/pay_success.vue'),
  'pages/mySetting/shareActive/shareActive': () => import('./pages/mySetting/shareActive/shareActive.vue'),
  'pages/mySetting/shareRecord/shareRecord': () => import('./pages/mySetting/shareRecord/shareRecord.vue'),
  'pages/mySetting/shareRules/shareRules': () => import('./pages/mySetting/shareRules/shareRules.vue'),
  'pages/mySetting/rewardRecord/rewardRecord': () => import('./pages/mySetting/rewardRecord/rewardRecord.vue'),
  'pages/mySetting/invitationPoster/invitationPoster': () => import('./pages/mySetting/invitationPoster/invitationPoster.vue'),
  'pages/mySetting/recommendWrongTopic/recommendWrongTopic': () => import('./pages/mySetting/recommendWrongTopic/recommendWrongTopic.vue'),
  'pages/tabBar/discovery/discovery': () => import('./pages/tabBar/discovery/discovery.vue'),
  'pages/aiEvaluation/learnByWrong/learnByWrong': () => import('./pages/aiEvaluation/learnByWrong/learnByWrong.vue'),
  'pages/aiEvaluation/loadingAnimation/loadingAnimation': () => import('./pages/aiEvaluation/loadingAnimation/loadingAnimation.vue'),
  'pages/discovery/previewVideo/previewVideo': () => import('./pages/discovery/previewVideo/previewVideo.vue'),
  'pages/wrongTopic/createSubjectEvaluation/createSubjectEvaluation': () => import('./pages/wrongTopic/createSubjectEvaluation/createSubjectEvaluation.vue'),
  'pages/wrongTopic/subjectEvaChapter/subjectEvaChapter': () => import('./pages/wrongTopic/subjectEvaChapter/subjectEvaChapter.vue'),
  'pages/tabBar/diagnosis/diagnosis': () => import('./pages/tabBar/diagnosis/diagnosis.vue'),
  'pages/wrongTopic/unitTest/unitTest': () => import('./pages/wrongTopic/unitTest/unitTest.vue'),
  'pages/wrongTopic/testList/testList': () => import('./pages/wrongTopic/testList/testList.vue'),
  'pages/tabBar/subjectReportList/subjectReportList': () => import('./pages/tabBar/subjectReportList/subjectReportList.vue'),
  'pages/wrongTopic/IntelligentVolume/IntelligentVolume': () => import('./pages/wrongTopic/IntelligentVolume/IntelligentVolume.vue'),
}

/** Whether a route opens its own page rather than the placeholder. */
export function isBuilt(route: string): boolean {
  return loaders[route] !== undefined
}

const HOME = 'pages/tabBar/wrongTopic/wrongTopic'
const LEARN = 'pages/tabBar/diagnosis/diagnosis'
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

const BUTTONS: Readonly<Record<string, TitleButton[]>> = {
  'pages/wrongTopic/editImgStem/editImgStem': [{ text: '保存', fontSize: '16px', color: '#000000', width: '58px' }],
}

function row(route: string): PageRow {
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
    load: loaders[route] ?? placeholder,
  }
}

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

export const pageTable: PageTable = {
  entry: HOME,
  rows: ROUTES.map(row),
  tabBar,
}
