/** The events between the answer editor and its crop page. */

/** Crop page to editor: the cropper's confirm record, unchanged. */
export const CROPPER_STEM_ANSWER = 'cropper-stem-answer'
/** Editor to crop page: the cut picture is stored and in the list. */
export const UPLOAD_SUCCESS = 'upload-success'
/**
 * Editor to crop page: the cut could not be stored, nothing was added; the
 * crop page takes its masked indicator down so the user can cut again.
 */
export const UPLOAD_FAILED = 'upload-failed'
/**
 * Crop page to editor: the crop page was left while its cut was being
 * stored; the editor drops that cut when its reply comes.
 */
export const CUT_ABANDONED = 'cropper-stem-answer-abandoned'

/** The cut came back without a stored picture. */
export const CUT_FAILED_TOAST = '上传失败，请重试'
/** A picture of the notes could not be stored during a save. */
export const SAVE_FAILED_TOAST = '保存失败，请重试'
