/** The full-screen picture preview (Vant's), loaded with its first use. */
export async function previewImages(images: string[], startPosition: number): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')])
  showImagePreview({ images, startPosition, closeOnPopstate: true })
}
