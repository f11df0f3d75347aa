/**
 * The loaders of the shared components, a chunk of its own: their dependency
 * lists name many files of the build, and the entry page needs them only when
 * it first renders one of the components.
 */
import type { Component } from 'vue'
import type { SharedComponentName } from './index'

/**
 * A loader does nothing until it is called: the dynamic import runs then, and the promise resolves
 * to the module, whose default export is the component. This is the shape Vue's
 * `defineAsyncComponent` accepts.
 */
type Loader = () => Promise<{ default: Component }>

/**
 * The `Record` over `SharedComponentName` makes a missing or extra key a type error, so a name
 * added to that union needs its loader here too. Each path is a literal, which lets the bundler
 * see the target and give it a chunk of its own. Keys need not match file names: `selectFilter`
 * loads `select/select.vue`, beside `filtera.vue` in the same folder.
 */
export const sharedComponents: Record<SharedComponentName, Loader> = {
  filterSubject: () => import('./filter-subject/FilterSubject.vue'),
  filtera: () => import('./select/filtera.vue'),
  selectFilter: () => import('./select/select.vue'),
  MxDatePicker: () => import('./mx-datepicker/MxDatePicker.vue'),
  DatePick: () => import('./datePick.vue'),
  popup: () => import('./popup/Popup.vue'),
  confirmDialog: () => import('./confirm-dialog/ConfirmDialog.vue'),
  YspPopup: () => import('./ysp-popup/YspPopup.vue'),
  Tips: () => import('./tips/Tips.vue'),
  TipsDialog: () => import('./tips-dialog/TipsDialog.vue'),
  CreatedCri: () => import('./created-cri/CreatedCri.vue'),
  codeInput: () => import('./code-input/CodeInput.vue'),
  VideoListDialog: () => import('./video-list-dialog/VideoListDialog.vue'),
  MoveBlock: () => import('./move-block/MoveBlock.vue'),
  tabBar: () => import('./tab-bar/TabBar.vue'),
  wxcopMultiple: () => import('./wxcop-multiple/WxcopMultiple.vue'),
  wxcop: () => import('./wxcop/Wxcop.vue'),
  wnCanvas: () => import('./wn-canvas/WnCanvas.vue'),
  imageCropper: () => import('./image-cropper/ImageCropper.vue'),
  versionDialog: () => import('./version-dialog/VersionDialog.vue'),
  auiDialog: () => import('./aui-dialog/AuiDialog.vue'),
  chooseChapter: () => import('./choose-chapter/ChooseChapter.vue'),
  SubjectPager: () => import('./subject-pager/SubjectPager.vue'),
  NoTextbookBox: () => import('./no-textbook/NoTextbookBox.vue'),
  SelectPicker: () => import('./select-picker/SelectPicker.vue'),
  subjectReportList: () => import('./subject-report-list/SubjectReportList.vue'),
}
