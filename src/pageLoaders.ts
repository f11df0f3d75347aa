/**
 * The loaders of the pages that are built, by route. This table is a chunk of
 * its own: its dependency lists name nearly every file of the build, and the
 * first screen needs none of them (the entry page's loader is in `pages.ts`).
 */
import type { Component } from 'vue'

/**
 * A function rather than a promise, so listing a page costs nothing: its `import()` starts when
 * the loader is called, and the bundler can keep the page in a chunk of its own. The result is the
 * module object with the component under `default`, which is what a dynamic import of a `.vue`
 * file gives, so entries need no unwrapping. Once a module has loaded, a further call resolves to
 * the same module from the module cache. A loader can reject when its chunk cannot be fetched, and
 * the caller has to handle that.
 */
export type PageLoader = () => Promise<{ default: Component }>

/**
 * Kept out of the table on purpose: `isBuilt` answers by presence in `loaders`, so an entry that
 * pointed a route here would count as built, and the page table test would then no longer check
 * the route and query shown on it. A page that is not ready is therefore simply left out of
 * `loaders`. This module's mock in the retry test supplies the same two exports, an empty
 * `loaders` and a `placeholder`, so a changed name or shape has to be changed there too.
 */
export const placeholder: PageLoader = () => import('./platform/runtime/PlaceholderPage.vue')

/** Pages that are built, by route. */
export const loaders: Partial<Record<string, PageLoader>> = {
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
  // Looks up the key without calling the loader, so it starts no download and says nothing about
  // whether the chunk will load. The match is exact: `pages/webview/webview` gives true, while
  // `/pages/webview/webview` or the same route with `?n=1` gives false, so callers pass the bare
  // route as the page table has it. The entry page has a key here as well, although its working
  // loader lives elsewhere; without that key this would return false for it, and the test that
  // opens each route would look for a placeholder on the home tab.
  return loaders[route] !== undefined
}
