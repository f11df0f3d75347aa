/** The shown size of a paper page: 0.9 of the window's width, the picture's own proportion. */
export function displaySize(windowWidth: number, natural: { width: number; height: number }): { width: number; height: number } {
  const width = windowWidth * 0.9
  return { width, height: (width * natural.height) / natural.width }
}
