/**
 * The full-screen preview of the notes pictures: the list at the tapped one,
 * with the position indicator; a long press offers to keep the picture in
 * the album. Vant's ImagePreview, loaded with the first tap.
 */
import { album, ui } from '@/platform'
import { logger } from '@/services/logger'
import { Util } from '@/services/util'

export const SAVE_PROMPT = '保存图片到相册？'
export const SAVED_TOAST = '已保存到相册'
export const SAVE_FAILED_TOAST = '保存失败，请稍后再试'

async function keep(address: string): Promise<void> {
  try {
    await album.saveImageToPhotosAlbum(address)
    ui.showToast({ title: SAVED_TOAST, icon: 'none' })
  } catch (error) {
    logger.log('notes picture was not kept:', error instanceof Error ? error.name : typeof error)
    ui.showToast({ title: SAVE_FAILED_TOAST, icon: 'none' })
  }
}

/** The long press on a picture: asked first, then kept once the album may be written. */
export async function offerToKeep(address: string): Promise<void> {
  const { confirm } = await ui.showModal({ title: '提示', content: SAVE_PROMPT, confirmText: '保存' })
  if (confirm) await Util.photoLibrary(() => void keep(address))
}

export async function previewNotesPictures(images: readonly string[], startPosition: number): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')])
  showImagePreview({
    images: [...images],
    startPosition,
    showIndex: true,
    closeOnPopstate: true,
    onLongPress: ({ index }: { index: number }) => {
      const address = images[index]
      if (address !== undefined) void offerToKeep(address)
    },
  } as Parameters<typeof showImagePreview>[0])
}
